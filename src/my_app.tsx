import { observer } from 'mobx-react-lite';
import { NavigatorHost, page, setPageBoundary, setPageCodeFailure } from './platform/navigator';
import { OverlayHost } from './platform/overlays';
import { CrashBoundary } from './utils/firebase/crash_boundary';
import { showLoadFailure } from './utils/http/load_failure';
import { LocaleUtils } from './utils/localize/locale_utils';
import SplashPage from './pages/init/splash/splash_page';

// A page that fails to draw goes blank on its own; the navigator and the other pages stay. A page
// whose code cannot be loaded closes with the load-failure message.
setPageBoundary(CrashBoundary);
setPageCodeFailure(showLoadFailure);

const splash = page('SplashPage', SplashPage, {});

/** The root application: theme, locale, the navigator with the splash first, and the overlays. */
export const MyApp = observer(function MyApp() {
  const locale = LocaleUtils.getLocale();
  document.documentElement.lang = locale;
  document.title = 'Lumora!';
  return (
    <CrashBoundary>
      <div
        className="lumora-app"
        style={{ position: 'fixed', inset: 0, background: '#FBFBFB', overflow: 'hidden' }}
      >
        <NavigatorHost initial={splash} />
        <OverlayHost />
      </div>
    </CrashBoundary>
  );
});
