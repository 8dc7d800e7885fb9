import { MyWidget } from '../../../widget/my_widget';
import { tr } from '../../../utils/localize/tr';

export interface CoinPageProps {
  /** The entry point that opened the page ("Chat" from the chat list header). */
  source: string;
}

/** Stand-in for the Starlights page until the wallet is built: its title bar and nothing more. */
export default function CoinPage({ source }: CoinPageProps) {
  return (
    <div data-page="CoinPage" data-source={source} style={{ height: '100%', background: '#FBFBFB' }}>
      {MyWidget.titleWidget(tr('Starlights'))}
    </div>
  );
}
