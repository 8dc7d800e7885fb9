import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../../../../platform/controller_registry';
import { kivShowModalBottomSheet } from '../../../../../nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import type { LocaleType } from '../../../../../utils/localize/locale_type';
import { tr } from '../../../../../utils/localize/tr';
import { BottomSheetView } from '../../../../../widget/dialog/bottom_sheet_view';
import { LanguageSheetLogic } from './language_sheet_logic';

export interface LanguageSheetPageProps {
  /** The `LocaleType` code shown as chosen. */
  code: number;
  /** Any tap, the chosen language's included, calls back with it; then the sheet closes. */
  onSelect: (locale: LocaleType) => void;
  /** True: titled "Language" (avatar creation); false: "Character Language". */
  isCreateAvatar: boolean;
}

/** The reply-language sheet's content: the four languages by their own names. */
export const LanguageSheetPage = observer(function LanguageSheetPage({
  code,
  onSelect,
  isCreateAvatar,
  close,
}: LanguageSheetPageProps & { close: () => void }) {
  const logic = usePageLogic(() => {
    const created = new LanguageSheetLogic();
    created.setCode(code);
    return created;
  });
  return (
    <BottomSheetView
      title={isCreateAvatar ? tr('Language') : tr('Character Language')}
      // Native names are shown as they are, in every language.
      options={logic.languages.map((l) => l.nativeName)}
      selectedIndex={logic.selectedIndex}
      onSelect={(index) => onSelect(logic.languages[index])}
      close={close}
    />
  );
});

/** Opens the sheet; resolves when it closes. */
export function showLanguageSheet(props: LanguageSheetPageProps): Promise<void> {
  return kivShowModalBottomSheet<never>((close) => <LanguageSheetPage {...props} close={() => close()} />, {
    isScrollControlled: true,
  }).then(() => undefined);
}
