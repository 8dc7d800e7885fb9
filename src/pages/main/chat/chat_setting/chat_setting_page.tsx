/*
 * Draws the settings of one chat as a header, four titled groups of rows and a delete button, all
 * reading from and calling into a single ChatSettingLogic made for the page. State lives in that
 * logic: the observer components read it while rendering, so a change there redraws them, and user
 * input goes back as method calls. Taps on the plain rows take a longer path, through a table of
 * actions and one shared lock, while the header, text fields, switch and delete button call the
 * logic directly.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { CharacterEntity } from '../../../../entity/character_entity';
import type { SessionEntity } from '../../../../entity/session_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../platform/color';
import { usePageLogic } from '../../../../platform/controller_registry';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK, THEME_PURPLE } from '../../../../widget/my_widget';
import { ReuseWidget, takeEdit } from '../../../../widget/reuse_widget';
import { isComposing } from '../../../../widget/text_input';
import { GenderType } from '../../find/create_avatar/gender_type';
import { ABOUT_ME_LIMITS, ChatSettingLogic, type AboutMeField } from './chat_setting_logic';
import { RowTapLock } from './row_tap_lock';
import { SettingPageFrame } from './setting_page_frame';
import './chat_setting_page.css';

const ICONS = {
  report: 'assets/images/setting/setting_report.png',
  avatarEdit: 'assets/images/chat/img_chat_setting_avatar_edit.png',
  pencil: 'assets/images/me/ic_edit_gray.png',
  done: 'assets/images/me/edit_finished.png',
  arrow: 'assets/images/chat/chat_setting_arrow.png',
} as const;
/**
 * Colours are numbers with alpha in the top byte, so 0xff999999 is an opaque grey. Where one goes
 * straight into a CSS style, as in the switch, it has to pass through argb first.
 */
const GREY = 0xff999999;
const VALUE_GREY = 0xff666666;
const SWITCH_OFF = 0xffd9d9de;

export interface ChatSettingPageProps {
  character: CharacterEntity;
  session: SessionEntity;
}

/** The rows behind the row lock, by label, in the order they are matched; `waited`: locked until it ends. */
const ROW_ACTIONS: ReadonlyArray<{
  /**
   * The untranslated key. It must be spelled exactly as in the row() call in SettingContent,
   * because both sides are translated and then compared; a difference leaves the row visible but
   * its tap without effect.
   */
  label: string;
  /**
   * Gets the logic as an argument because the table is shared by the whole module and belongs to
   * no page. The avatarUpload call is told apart by its flag: false from the background row here,
   * true from the avatar in the header.
   */
  run: (l: ChatSettingLogic) => Promise<unknown>;
  waited: boolean;
}> = [
  { label: 'Gender', run: (l) => l.showGenderSheet(), waited: false },
  { label: 'More Description', run: (l) => l.gotoDescription(), waited: true },
  { label: 'Homepage Poster', run: (l) => l.setHomepagePoster(), waited: true },
  { label: 'Character Style', run: (l) => l.gotoCreate(), waited: true },
  { label: 'Storyline', run: (l) => l.gotoStoryline(), waited: true },
  { label: 'Chat Background Image', run: (l) => l.avatarUpload(false), waited: true },
  { label: 'Chat Bubble Style', run: (l) => l.gotoBubbleStylePage(), waited: true },
  { label: 'Response Language(Text)', run: (l) => l.showCharacterLanguageSheet(), waited: false },
  { label: 'Memory and Reset', run: (l) => l.memoryAndReset(), waited: true },
];

type RowTap = (label: string) => void;

/** A row tap by its translated label: ignored while the rows are locked. */
function useItemTap(logic: ChatSettingLogic): RowTap {
  // The state initialiser makes the lock once per mounted page, and the hook is called once in
  // ChatSettingPage, so all rows share it and it outlives redraws. A lock built on each render
  // would forget a tap still in progress.
  const [lock] = useState(() => new RowTapLock());
  return (label) => {
    // Translation happens at tap time, matching what the row was given as its label. If two labels
    // had the same translation, the earlier entry would win. A label with no entry returns before
    // the lock is touched.
    const row = ROW_ACTIONS.find((r) => tr(r.label) === label);
    if (!row) return;
    // Logs the untranslated key, so the message reads the same in whatever language the app runs.
    const failed = (e: unknown) => logger.e(`ChatSettingPage: "${row.label}" failed`, e);
    void lock
      .tap(() => {
        // The action is started inside the callback, not before it, so that a tap the lock turns
        // away never starts one.
        const running = row.run(logic);
        // The lock is told not to wait for these rows, so their promise gets its own handler here;
        // the catch at the end of the chain is for failures that come back through the lock.
        if (!row.waited) running.catch(failed);
        return running;
      }, row.waited)
      .catch(failed);
  };
}

/** The character settings of one chat. */
export default function ChatSettingPage({ character, session }: ChatSettingPageProps) {
  // This component reads the logic only inside callbacks, not while rendering, so it needs no
  // observer; changes are picked up by SettingContent and the components below it.
  const logic = usePageLogic(() => new ChatSettingLogic({ character, session }));
  const onItemTap = useItemTap(logic);
  return (
    <SettingPageFrame
      title={tr('Settings')}
      testId="chat-setting-page"
      onBack={() => logic.backPage()}
      onTapOutside={() => logic.tapOutside()}
      rightWidget={
        <KivClickAnimationWidget testId="setting-report" onTap={() => logic.report()}>
          {kivImageWidget(ICONS.report, { width: w(24), height: w(24), fit: 'contain' })}
        </KivClickAnimationWidget>
      }
    >
      <SettingContent logic={logic} onItemTap={onItemTap} />
    </SettingPageFrame>
  );
}

export { ChatSettingPage };

const SettingContent = observer(function SettingContent({
  logic,
  onItemTap,
}: {
  logic: ChatSettingLogic;
  onItemTap: RowTap;
}) {
  // Translates the key once, so ItemWidget, the tap handler and the row's test ids all carry the
  // translated label. Values in extra, such as the gender name, are read during SettingContent's
  // own render, which is why that component must be the observer while ItemWidget can stay a plain
  // function.
  const row = (label: string, extra: Omit<ItemProps, 'label' | 'onItemTap'> = {}) => (
    <ItemWidget label={tr(label)} onItemTap={onItemTap} {...extra} />
  );
  return (
    <div style={{ padding: `0 ${w(16)}px ${h(32)}px` }}>
      <HeaderWidget logic={logic} />
      <Section title={tr('About Me')} subtitle={tr('How you want to appear in his/her eyes')}>
        <EditWidget logic={logic} field="Nickname" />
        <EditWidget logic={logic} field="Age" isNumber />
        <EditWidget logic={logic} field="Profession" />
        {row('Gender', { value: GenderType.fromCode(logic.aboutGender).genderName })}
        {row('More Description')}
      </Section>
      <Section title={tr('About Character')}>
        {row('Homepage Poster')}
        {row('Character Style')}
      </Section>
      <Section title={tr('Our Story')}>
        {row('Relationship', { value: logic.relationTitle, isClick: false, isShowArrow: false })}
        {row('Storyline')}
      </Section>
      <Section title={tr('Chat Settings')}>
        {row('Chat Background Image')}
        {row('Chat Bubble Style')}
        {row('Response Language(Text)', { value: logic.isInfoLoaded ? logic.replyLanguage.nativeName : '' })}
        {row('Automatic Translation', {
          isClick: false,
          isShowArrow: false,
          rightWidget: <TranslateSwitch logic={logic} />,
        })}
        {row('Memory and Reset')}
      </Section>
      <KivClickAnimationWidget
        testId="setting-delete"
        style={{ marginTop: h(32) }}
        onTap={() => logic.showDeleteDialog()}
      >
        {MyWidget.btnGeneralBorderWidget(tr('Delete'), {
          horizontal: 0,
          borderColor: 0xffff5a5f,
          textColor: 0xffff5a5f,
        })}
      </KivClickAnimationWidget>
    </div>
  );
});

// ---- header ----

const HeaderWidget = observer(function HeaderWidget({ logic }: { logic: ChatSettingLogic }) {
  // Half of this side is used as the corner radius, which makes the picture a circle: a side of 72
  // gives a radius of 36.
  const avatar = w(72);
  // Without an image for the relation type, the header is drawn with no backdrop.
  const settingImage = logic.relationType.settingImage;
  return (
    <div
      className="setting-header"
      data-testid="setting-header"
      style={{ minHeight: h(136), gap: w(14), padding: `${h(16)}px ${w(8)}px`, marginTop: h(8) }}
    >
      {settingImage &&
        kivImageWidget(settingImage, {
          fit: 'contain',
          style: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
        })}
      <KivClickAnimationWidget
        testId="setting-avatar"
        className="setting-header-avatar"
        onTap={() => logic.avatarUpload(true)}
      >
        {kivImgWidgetNetwork(logic.shownAvatar, {
          width: avatar,
          height: avatar,
          radius: avatar / 2,
          testId: 'setting-avatar-image',
        })}
        <span className="setting-header-badge">
          {kivImageWidget(ICONS.avatarEdit, { width: w(22), height: w(22), fit: 'contain' })}
        </span>
      </KivClickAnimationWidget>
      <div className="setting-header-text" style={{ gap: h(6) }}>
        {logic.isNicknameEditing ? (
          ReuseWidget.nickNameEditWidget(
            logic.nameController,
            () => logic.submitHeaderNickname(),
            (text) => logic.setShownNickname(text),
          )
        ) : (
          <div className="setting-header-name" style={{ gap: w(6) }}>
            {myTextWidget(logic.shownNickname, 700, TEXT_DARK, sp(20), {
              line: 1,
              testId: 'setting-nickname',
            })}
            <KivClickAnimationWidget
              testId="setting-nickname-edit"
              hitSlop
              onTap={() => logic.startNicknameEdit()}
            >
              {kivImageWidget(ICONS.pencil, { width: w(18), height: w(18), fit: 'contain' })}
            </KivClickAnimationWidget>
          </div>
        )}
        {myTextWidget(`${tr('Name')}: ${logic.characterInfo.name ?? ''}`, 400, VALUE_GREY, sp(13), {
          line: 1,
          testId: 'setting-name',
        })}
        {myTextWidget(`${tr('Anniversary')}: ${logic.getAnniversary()}`, 400, VALUE_GREY, sp(13), {
          line: 1,
          testId: 'setting-anniversary',
        })}
      </div>
    </div>
  );
});

// ---- rows ----

function Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  // The children arrive as elements already created by the caller, so no logic state is read here
  // and no observer is needed.
  return (
    <div style={{ marginTop: h(20) }}>
      {myTextWidget(title, 700, TEXT_DARK, sp(16), { style: { margin: `0 ${w(4)}px ${h(4)}px` } })}
      {subtitle && myTextWidget(subtitle, 400, GREY, sp(12), { style: { margin: `0 ${w(4)}px ${h(8)}px` } })}
      {MyWidget.gorpWidget(children)}
    </div>
  );
}

interface ItemProps {
  label: string;
  onItemTap: RowTap;
  isShowArrow?: boolean;
  isBold?: boolean;
  /**
   * False leaves out the tap handler. The Relationship and Automatic Translation rows use it, and
   * neither has an entry in ROW_ACTIONS.
   */
  isClick?: boolean;
  rightWidget?: ReactNode;
  /**
   * An empty string counts as no value. The response language row passes one until the info is
   * loaded, so no language is shown before it is known.
   */
  value?: string;
  valueColor?: number;
}

/** A row: its label, its value at the end (two lines at most), then the arrow. */
function ItemWidget({
  label,
  onItemTap,
  isShowArrow = true,
  isBold = false,
  isClick = true,
  rightWidget,
  value,
  valueColor = VALUE_GREY,
}: ItemProps) {
  const body = (
    <div
      className="setting-row"
      data-testid={`setting-row-${label}`}
      style={{ minHeight: h(52), padding: `${h(8)}px ${w(16)}px`, gap: w(10) }}
    >
      {myTextWidget(label, isBold ? 700 : 500, TEXT_DARK, sp(15), { line: 1 })}
      <div className="setting-row-value">
        {value
          ? myTextWidget(value, 400, valueColor, sp(14), {
              line: 2,
              textAlign: 'end',
              testId: 'setting-row-value',
            })
          : null}
      </div>
      {rightWidget}
      {isShowArrow && kivImageWidget(ICONS.arrow, { width: w(16), height: w(16), fit: 'contain' })}
    </div>
  );
  // A row that can't be tapped still swallows the click, which keeps it from click handlers
  // further up the tree.
  if (!isClick) return <div onClick={(e) => e.stopPropagation()}>{body}</div>;
  return (
    <KivClickAnimationWidget testId={`setting-item-${label}`} onTap={() => onItemTap(label)}>
      {body}
    </KivClickAnimationWidget>
  );
}

/** An About Me field: its label, the text at the end and, while it has the focus, the done icon. */
const EditWidget = observer(function EditWidget({
  logic,
  field,
  isNumber = false,
}: {
  logic: ChatSettingLogic;
  field: AboutMeField;
  isNumber?: boolean;
}) {
  // The inline ref below is a new function on each render, so focus.attach can be called again
  // after a redraw, also with null, and has to cope with both.
  const { controller, focus, focused } = logic.aboutField(field);
  // Shared by the Enter key and the done icon, so both ways of finishing save the field alike.
  const submit = () => void logic.aboutMeInfoSubmit(field);
  return (
    <div
      className="setting-row"
      data-testid={`setting-field-${field}`}
      style={{ minHeight: h(52), padding: `${h(8)}px ${w(16)}px`, gap: w(10) }}
    >
      {myTextWidget(tr(field), 500, TEXT_DARK, sp(15), { line: 1 })}
      <input
        ref={(el) => focus.attach(el)}
        data-testid={`about-${field}`}
        value={controller.text}
        placeholder={tr('Click to Enter')}
        enterKeyHint="done"
        inputMode={isNumber ? 'numeric' : undefined}
        style={{ fontSize: sp(14) }}
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        onChange={(e) => {
          // The age takes digits only, also from a paste.
          if (isNumber) e.target.value = e.target.value.replace(/\D/g, '');
          // Runs after the digit filter, so for the age it gets cleaned text: a pasted "2a5" is
          // already "25" when the field's limit is applied. The input shows controller.text, so an
          // edit that doesn't reach the controller doesn't stay on screen.
          takeEdit(e, controller, ABOUT_ME_LIMITS[field]);
        }}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the suggested text; submitting then
          // would send an unfinished word.
          if (e.key === 'Enter' && !isComposing(e.nativeEvent)) {
            // Keeps the browser from also acting on Enter in its own way.
            e.preventDefault();
            submit();
          }
        }}
      />
      {focused && (
        // Pressing the icon must not take the focus first, or the icon would go before the tap.
        <div onMouseDown={(e) => e.preventDefault()} onPointerDown={(e) => e.preventDefault()}>
          <KivClickAnimationWidget testId={`about-${field}-done`} onTap={submit}>
            {kivImageWidget(ICONS.done, { width: w(22), height: w(22), fit: 'contain' })}
          </KivClickAnimationWidget>
        </div>
      )}
    </div>
  );
});

const TranslateSwitch = observer(function TranslateSwitch({ logic }: { logic: ChatSettingLogic }) {
  // The switch keeps no state of its own. A tap asks for the opposite of the value last drawn, and
  // the knob moves only once logic.isTranslate changes.
  const on = logic.isTranslate;
  const width = w(46);
  // Scaled with w like the width, not with h, so the switch keeps its proportions on any screen
  // shape.
  const height = w(26);
  // Leaves a gap of 2 above and below the knob, and the same at the end where it rests. With a
  // width of 46 and a height of 26, the knob is 22 wide and sits at 2 when off and at 46 - 22 - 2
  // = 22 when on.
  const knob = height - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid="setting-translate-switch"
      className="setting-switch"
      style={{ width, height, borderRadius: height / 2, background: argb(on ? THEME_PURPLE : SWITCH_OFF) }}
      onClick={(e) => {
        // Ends the click at the button, so the switch works the same inside a row that reacts to
        // taps.
        e.stopPropagation();
        void logic.changeAutoTrans(!on);
      }}
    >
      <span
        className="setting-switch-knob"
        style={{ width: knob, height: knob, left: on ? width - knob - 2 : 2 }}
      />
    </button>
  );
});
