import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { ControllerRegistry, PageLogic, usePageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { h, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { MyWidget } from '../../../../widget/my_widget';
import { ReuseWidget } from '../../../../widget/reuse_widget';
import { TextController } from '../../../../widget/text_controller';
import { ChatSettingLogic } from './chat_setting_logic';
import { SettingPageFrame } from './setting_page_frame';
import { showErrorNotice } from './setting_notice';

/** One text of the open settings page, edited on a page of its own. */
export interface SettingTextSpec {
  title: string;
  hint: string;
  maxLength: number;
  /** The text the field starts with. */
  read: (settings: ChatSettingLogic) => string;
  /** Saves the trimmed text; true when saved. */
  write: (settings: ChatSettingLogic, text: string) => Promise<boolean>;
}

/** The About Me description's length, in characters. */
export const DESCRIPTION_MAX = 500;
/** The storyline's length, in characters. */
export const STORYLINE_MAX = 1000;

/** The two editors: how the user wants to appear, saved with About Me; the shared story, saved with the style. */
export type SettingTextKind = 'description' | 'storyline';

export const SETTING_TEXT_EDITORS: Readonly<Record<SettingTextKind, SettingTextSpec>> = {
  description: {
    title: 'More Description',
    hint: 'Describe how you want to appear in the character’s eyes — your personality, vibe, interests, and anything you want them to know about you.',
    maxLength: DESCRIPTION_MAX,
    read: (settings) => settings.characterInfo.userDescription ?? '',
    write: (settings, description) => settings.updateAboutMeInfo({ description }),
  },
  storyline: {
    title: 'Storyline',
    hint: "Here you can describe your shared world, how you met, and important events. Your Storyline gives the character context and memory of your bond.\neg. We've been together since we were kids, always close as childhood friends.",
    maxLength: STORYLINE_MAX,
    read: (settings) => settings.characterInfo.storyLine ?? '',
    write: (settings, storyLine) => settings.updateNickNameAndStoryLine({ storyLine }),
  },
};

/** The editor's field and its save; it closes only after a save that succeeded. */
export class SettingTextEditorLogic extends PageLogic {
  readonly controller = new TextController();
  /** The settings page's controller, found while that page is open. */
  readonly settings = ControllerRegistry.find(ChatSettingLogic);

  constructor(private readonly spec: SettingTextSpec) {
    super();
    if (this.settings) this.controller.setText(spec.read(this.settings));
  }

  async save(): Promise<void> {
    if (!this.settings) {
      showErrorNotice();
      return;
    }
    const saved = await this.whileOpen(this.spec.write(this.settings, this.controller.text.trim()));
    if (saved) Global.navigator().pop();
  }
}

/** A page with one unlimited-height text box and "Save". */
export const SettingTextEditor = observer(function SettingTextEditor({ kind }: { kind: SettingTextKind }) {
  const spec = SETTING_TEXT_EDITORS[kind];
  const logic = usePageLogic(() => new SettingTextEditorLogic(spec));
  return (
    <SettingPageFrame title={tr(spec.title)} testId={`${kind}-page`}>
      <div style={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
        {ReuseWidget.multilineInput(logic.controller, tr(spec.hint), {
          maxLength: spec.maxLength,
          maxLines: null,
        })}
        <KivClickAnimationWidget testId="editor-save" style={{ marginTop: h(32) }} onTap={() => logic.save()}>
          {MyWidget.btnThemeGradientWidget(tr('Save'), { horizontal: 0 })}
        </KivClickAnimationWidget>
      </div>
    </SettingPageFrame>
  );
});
