/*
 * Draws the creation form from a CreateAvatarLogic and sends taps and typing back to it; the
 * components keep no form state of their own. CreateAvatarPage obtains the logic and hands it
 * down, and each observer component redraws when an observable it read changes. Plain helpers such
 * as sectionTitle and selectorItem are called while their caller renders, so their values are
 * tracked by that caller. Confirm goes to confirmClick, and both ways back go to quitDialog, which
 * decides whether the page closes.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { usePageBackHandler } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { unfocusActiveField } from '../../../../widget/focus_node';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget } from '../../../../widget/my_widget';
import { ReuseWidget, takeEdit } from '../../../../widget/reuse_widget';
import { TouchCloseSoftKeyboard } from '../../../../widget/touch_close_keyboard';
import { CreateAvatarLogic, MAX_CHAT_EXAMPLES } from './create_avatar_logic';
import { GenderType } from './gender_type';
import { VisibilitySetting } from './visibility_setting';
import '../find_page.css';
import './create_avatar.css';

const BACKGROUND = 'assets/images/common/bg_common.png';
const IMAGE_ICON = 'assets/images/find/small_image_icon.png';
const SELECT_ICON = 'assets/images/find/icon_resource_select.png';
const REMOVE_ICON = 'assets/images/find/icon_chat_example_x.png';
const ADD_ICON = 'assets/images/find/icon_chat_example_add.png';
const PURPLE = '#9F63F2';
/**
 * The same 9f63f2 as PURPLE with 1a in front as its opacity: 26 of 255, about 10%.
 */
const LIGHT_PURPLE = 0x1a9f63f2;
/** The name field has no limit of its own. */
const UNLIMITED = Number.MAX_SAFE_INTEGER;

/** A section's label: its words, and a purple "*" when the translation marks a required field. */
function sectionTitle(text: string): ReactNode {
  // "Name*" gives "Name" and a purple star; "StoryLine" gives no star. The star is cut out and
  // drawn apart because it has its own colour. It only marks the label: what is really required is
  // decided by _isCompleted in the logic.
  const required = text.includes('*');
  return (
    <div className="create-label" style={{ marginBottom: h(8) }}>
      {myTextWidget(text.replaceAll('*', ''), 700, 0xff666666, sp(16), { line: 1 })}
      {required && <span style={{ color: PURPLE, fontSize: sp(16), fontWeight: 700 }}>*</span>}
    </div>
  );
}

/**
 * Puts the same gap above each block of the form; without a label, or with an empty one, only the
 * children are drawn.
 */
function Section({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: h(24) }}>
      {label && sectionTitle(label)}
      {children}
    </div>
  );
}

/**
 * One component serves both pictures, with isAvatar choosing the url, the shape, the test id and
 * the crop the picker uses. Being an observer of its own, it can redraw for a new picture without
 * the whole form doing so.
 */
const PictureArea = observer(function PictureArea({
  logic,
  isAvatar,
}: {
  logic: CreateAvatarLogic;
  isAvatar: boolean;
}) {
  // Only the url in use is read, so a new cover does not redraw the avatar area.
  const url = isAvatar ? logic.avatarUrl : logic.coverUrl;
  // The avatar is a circle, its radius of 75 being half of its side of 150; the cover is an
  // upright 150 by 200 with slightly rounded corners. Heights go through w as well, so both sides
  // are scaled by the same function.
  const [width, height, radius] = isAvatar ? [w(150), w(150), w(75)] : [w(150), w(200), w(12)];
  return (
    <KivClickAnimationWidget
      testId={isAvatar ? 'create-avatar-picture' : 'create-cover-picture'}
      onTap={() => logic.showImageSheet(isAvatar)}
    >
      <div className="create-picture" style={{ width, height, borderRadius: radius }}>
        {url ? (
          kivImgWidgetNetwork(url, { width, height, radius, fit: 'cover', testId: 'picture-set' })
        ) : (
          <>
            {kivImageWidget(IMAGE_ICON, { width: w(24), height: w(24), fit: 'contain' })}
            <div style={{ marginTop: h(6) }}>
              {myTextWidget(isAvatar ? tr('Avatar') : tr('Cover'), 400, 0xff999999, sp(16), {
                style: { display: 'inline' },
              })}
              <span style={{ color: PURPLE, fontSize: sp(16) }}>*</span>
            </div>
          </>
        )}
      </div>
    </KivClickAnimationWidget>
  );
});

/**
 * A row of boxes for a small set of options, used for gender and visibility. It holds no
 * selection: the caller passes the selected option and changes it in onTap.
 */
function OptionBoxes<T>({
  options,
  selected,
  label,
  onTap,
  look,
  testId,
}: {
  options: readonly T[];
  selected: T;
  /**
   * Its result is also the React key and part of the test id, so two options of one row must not
   * share a label.
   */
  label: (option: T) => string;
  /**
   * Left out for a row that only displays its value; the boxes are then plain elements without
   * click animation.
   */
  onTap?: (option: T) => void;
  look: 'gender' | 'visibility';
  testId: string;
}) {
  return (
    <div className="create-options" style={{ gap: w(20) }}>
      {options.map((option) => {
        // Compared by identity, which works because GenderType and VisibilitySetting have one
        // fixed instance per value. A selection outside the options marks no box: while gender is
        // SECRET, neither Male nor Female is on.
        const on = option === selected;
        const box = (
          <div
            className="create-option"
            data-testid={`${testId}-${label(option)}`}
            data-selected={on ? 'true' : undefined}
            data-look={look}
            style={{ width: w(165), height: h(48), borderRadius: w(20), fontSize: sp(14) }}
          >
            {label(option)}
          </div>
        );
        return onTap ? (
          <KivClickAnimationWidget key={label(option)} onTap={() => onTap(option)}>
            {box}
          </KivClickAnimationWidget>
        ) : (
          <div key={label(option)}>{box}</div>
        );
      })}
    </div>
  );
}

/**
 * A tappable line that opens a sheet. hasValue only picks the text colour, dark for a chosen value
 * and pale for the "Click to select" prompt, so the caller must keep text and flag in step.
 */
function selectorItem(text: string, hasValue: boolean, onTap: () => void, testId: string): ReactNode {
  return (
    <KivClickAnimationWidget testId={testId} onTap={onTap}>
      <div className="create-selector" style={{ padding: `${h(16)}px ${w(20)}px`, borderRadius: w(20) }}>
        {myTextWidget(text, 400, hasValue ? 0xff333333 : 0xffd0d0d0, sp(14), { line: 1 })}
        {kivImageWidget(SELECT_ICON, { width: w(20), height: w(20), fit: 'contain' })}
      </div>
    </KivClickAnimationWidget>
  );
}

/**
 * The input shows nameController's text, which lets the logic fill it from a draft or clear it
 * after a refusal. Typing goes through takeEdit to the controller and then to onNameChanged, which
 * hides the red line below as soon as the field holds text.
 */
const NameInput = observer(function NameInput({ logic }: { logic: CreateAvatarLogic }) {
  return (
    <>
      <div className="create-field" style={{ borderRadius: w(20), padding: `0 ${w(16)}px`, height: h(52) }}>
        <input
          data-testid="create-name"
          value={logic.nameController.text}
          placeholder={tr('Click to Enter')}
          autoComplete="name"
          style={{ fontSize: sp(14) }}
          onChange={(e) => takeEdit(e, logic.nameController, UNLIMITED, (text) => logic.onNameChanged(text))}
        />
      </div>
      {logic.isNameTaken &&
        myTextWidget(tr('The name is already taken, please choose another one.'), 400, 0xfff26363, sp(10), {
          testId: 'create-name-taken',
          style: { marginTop: h(8) },
        })}
    </>
  );
});

/**
 * The two buttons keep the number of rows in bounds: with one row only adding is offered, with two
 * both, with three only removing. A restored draft without rows shows just the add button.
 */
const ChatExamples = observer(function ChatExamples({ logic }: { logic: CreateAvatarLogic }) {
  // Reading the array here is what makes this component redraw when the logic replaces it. Rows
  // are keyed by row.key, not by index, so removing the first of three leaves the other two with
  // their own inputs.
  const rows = logic.chatExamples;
  return (
    <>
      {rows.map((row, index) => (
        <div
          key={row.key}
          className="create-example"
          data-testid="chat-example"
          style={{ borderRadius: w(28), padding: w(16), marginTop: h(8) }}
        >
          {rows.length >= 2 && (
            <KivClickAnimationWidget
              testId="chat-example-remove"
              onTap={() => logic.removeChatExample(index)}
              style={{ position: 'absolute', top: w(12), right: w(12) }}
            >
              {kivImageWidget(REMOVE_ICON, { width: w(24), height: w(24), fit: 'contain' })}
            </KivClickAnimationWidget>
          )}
          {myTextWidget(tr('User:'), 400, 0xff666666, sp(14), { style: { marginBottom: h(6) } })}
          {ReuseWidget.multilineInput(row.user, tr('Long time no see...'), {
            maxLength: 100,
            bgColor: LIGHT_PURPLE,
          })}
          {myTextWidget(tr('Character:'), 400, 0xff666666, sp(14), {
            style: { margin: `${h(10)}px 0 ${h(6)}px` },
          })}
          {ReuseWidget.multilineInput(
            row.character,
            tr('The last time you came to a fan meeting was three years ago, right? '),
            { maxLength: 100, bgColor: LIGHT_PURPLE },
          )}
        </div>
      ))}
      {rows.length < MAX_CHAT_EXAMPLES && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
          <KivClickAnimationWidget testId="chat-example-add" onTap={() => logic.addChatExample()}>
            {kivImageWidget(ADD_ICON, { width: w(24), height: w(24), fit: 'contain' })}
          </KivClickAnimationWidget>
        </div>
      )}
    </>
  );
});

const CreateAvatarContent = observer(function CreateAvatarContent({ logic }: { logic: CreateAvatarLogic }) {
  // Wraps a tap so that the active field loses focus before the action runs and a sheet or dialog
  // does not open over the keyboard. The action's promise is not awaited.
  const blurThen = (run: () => unknown) => () => {
    unfocusActiveField();
    void run();
  };
  // The ref callback is a new function on each redraw, so React calls it with null and then with
  // the element again; attach has to cope with both. It gives the logic the element it scrolls to
  // the top when a name is taken.
  return (
    <div
      className="create-scroll"
      ref={(el) => logic.scrollController.attach(el)}
      data-testid="create-scroll"
      style={{ padding: `0 ${w(20)}px` }}
    >
      <div className="create-pictures" style={{ gap: w(50), marginTop: h(12) }}>
        <PictureArea logic={logic} isAvatar />
        <PictureArea logic={logic} isAvatar={false} />
      </div>
      <Section label={tr('Name*')}>
        <NameInput logic={logic} />
      </Section>
      <Section label={tr('Gender*')}>
        <OptionBoxes
          testId="create-gender"
          look="gender"
          options={[GenderType.MALE, GenderType.FEMALE]}
          selected={logic.gender}
          label={(g) => g.genderName}
          onTap={(g) => {
            // Tapping a box does not open a sheet, but a text field may still be active from
            // earlier typing, so its focus is dropped here as well.
            unfocusActiveField();
            logic.selectGender(g);
          }}
        />
      </Section>
      <Section label={tr('Birthday*')}>
        {selectorItem(
          logic.getBirthdayLabel(),
          logic.birthday !== 0,
          blurThen(() => logic.showBirthdaySheet()),
          'create-birthday',
        )}
      </Section>
      <Section label={tr('Language*')}>
        {selectorItem(
          // Language names are shown in their own language.
          logic.isLanguageChosen ? logic.language.nativeName : tr('Click to select'),
          logic.isLanguageChosen,
          () => void logic.showCharacterLanguageSheet(),
          'create-language',
        )}
      </Section>
      <Section label={tr('Description*')}>
        {ReuseWidget.multilineInput(
          logic.descriptionController,
          tr("Please enter the character's physical traits, profession, life experiences, etc..."),
        )}
      </Section>
      <Section label={tr('Personality*')}>
        {ReuseWidget.multilineInput(
          logic.personalityController,
          tr('MBTI, sunny, confident, straightforward, etc....'),
        )}
      </Section>
      <Section label={tr('StoryLine')}>
        {ReuseWidget.multilineInput(
          logic.storyLineController,
          tr(
            'We met through work. You often brightens the mood around yourself with your radiant, puppy-like smile and energetic presence...',
          ),
        )}
      </Section>
      <Section label={tr('Chat Example')}>
        <ChatExamples logic={logic} />
      </Section>
      <Section label={tr('Greeting Message')}>
        {ReuseWidget.multilineInput(logic.greetingController, tr("Hello, I'm..."), { maxLength: 200 })}
      </Section>
      <Section label={tr('Visibility Settings*')}>
        {/* The boxes show the visibility held; they take no tap. */}
        <OptionBoxes
          testId="create-visibility"
          look="visibility"
          options={VisibilitySetting.values}
          selected={logic.visibility}
          label={(v) => v.label}
        />
      </Section>
      <div style={{ marginTop: h(24), paddingBottom: h(20) }}>
        <KivClickAnimationWidget testId="create-confirm" onTap={blurThen(() => logic.confirmClick())}>
          {MyWidget.btnThemeGradientWidget(tr('Confirm'), { horizontal: 0, height: 64, circular: 20 })}
        </KivClickAnimationWidget>
      </div>
    </div>
  );
});

/** The "Create" form: a character of the user's own, kept as a draft on leaving when asked. */
const CreateAvatarPage = observer(function CreateAvatarPage() {
  // Gets the logic through the page registry, which takes a function that makes one instead of a
  // finished instance; everything below receives this same object.
  const logic = usePageLogic(() => new CreateAvatarLogic());
  // Back never closes the form by itself: it always asks through the leave flow.
  usePageBackHandler(() => {
    // quitDialog pops the page itself, either at once or from its dialog, so the handler starts it
    // without waiting and reports the back press as handled. Returning false here would leave the
    // press to the default handling as well.
    void logic.quitDialog();
    return true;
  });
  // The background is absolutely positioned, so the wrapper after it needs position relative to be
  // painted above it; without that the image would cover the form. The title's back control calls
  // the same quitDialog as the back handler, so both follow one set of rules about drafts.
  return (
    <div className="create-page" data-testid="create-avatar-page">
      {kivImageWidget(BACKGROUND, {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <TouchCloseSoftKeyboard style={{ position: 'relative' }}>
        <div className="create-body">
          {MyWidget.titleWidget(tr('Create'), { getBackClick: () => void logic.quitDialog() })}
          <CreateAvatarContent logic={logic} />
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});

export default CreateAvatarPage;
