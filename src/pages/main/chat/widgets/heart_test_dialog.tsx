/*
 * Draws the offer of a heart test for one character and reports the user's choice. The caller
 * picks the type; it selects the two texts and decides whether the start button works.
 * showHeartTestDialog hands the kit's close function to the component, and both buttons end in it:
 * starting closes first and then calls onStart, keeping on chatting only closes. The returned
 * promise carries no answer, so onStart is the only sign that the test was chosen.
 */
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { sp } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { DialogCard, openKitDialog } from '../../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../widget/my_widget';

/** Why the heart test is offered: early at the 20th message, locked below level 6, unlocked. */
export class HeartTestDialogType {
  /**
   * The three instances are compared by identity and serve as keys of TEXTS, so a copy with the
   * same name and index would not match.
   */
  static readonly earlyUnlock = new HeartTestDialogType('earlyUnlock', 0);
  static readonly locked = new HeartTestDialogType('locked', 1);
  static readonly unlocked = new HeartTestDialogType('unlocked', 2);

  /**
   * Private, so no instance can appear elsewhere without an entry in TEXTS.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

export interface HeartTestDialogProps {
  type: HeartTestDialogType;
  /** The character's avatar address. */
  avatarUrl: string;
  /** "Start Testing", after the dialog has closed (never for `locked`). */
  onStart: () => void;
}

/**
 * The lock is drawn on the start button for the locked type only; the test picture is shown for
 * every type.
 */
const LOCK_ICON = 'assets/images/heart/heart_lock.png';
const TEST_ICON = 'assets/images/heart/rate_test_dialog_icon.png';
/**
 * Shared by both buttons so that they stay equally high.
 */
const BUTTON_HEIGHT = 48;

/** The character's line (its quotes are part of the key) and the hint under the picture. */
const TEXTS = new Map<HeartTestDialogType, { line: string; hint: string }>([
  [
    HeartTestDialogType.earlyUnlock,
    {
      line: '"I can feel us getting closer...\nwanna see how your heart reacts?"',
      hint: '【DokiDoki Test】\nYou get an early unlock this time!\nNext time, you’ll need to reach Level 6.',
    },
  ],
  [
    HeartTestDialogType.locked,
    {
      line: '"Aww… let’s get a little closer first.\nHow about we chat some more?"',
      hint: '*DokiDoki Test is not available yet.\nReach Level 6 with this character to unlock.',
    },
  ],
  [
    HeartTestDialogType.unlocked,
    {
      line: '"Let\'s see how your heart  \nfeels about me right now."',
      hint: '*Test your current heartbeat.\nThe results will be saved in your DokiDoki record.',
    },
  ],
]);

/**
 * Apart from the texts and the locked state of the start button, the layout is the same for each
 * type.
 */
export function HeartTestDialog({
  type,
  avatarUrl,
  onStart,
  close,
}: HeartTestDialogProps & { close: () => void }) {
  // The assertion holds because TEXTS has an entry for each of the three types. A new type needs
  // one too, or this destructuring throws when the dialog renders.
  const { line, hint } = TEXTS.get(type)!;
  // One flag feeds isClick, isEnable and the icon, so the button cannot look locked yet take taps,
  // or the reverse.
  const locked = type === HeartTestDialogType.locked;
  return (
    <DialogCard testId="heart-test-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {kivImgWidgetNetwork(avatarUrl, { width: 80, height: 80, radius: 40, testId: 'heart-test-avatar' })}
        {myTextWidget(tr(line), 500, TEXT_DARK, sp(16), {
          textAlign: 'center',
          strutStyleHeight: 1.4,
          testId: 'dialog-content',
          style: { width: '100%', marginTop: 14 },
        })}
        {kivImageWidget(TEST_ICON, { width: 120, height: 120, fit: 'contain', style: { marginTop: 6 } })}
        {myTextWidget(tr(hint), 400, 0xff999999, sp(12), {
          textAlign: 'center',
          strutStyleHeight: 1.4,
          testId: 'heart-test-hint',
          style: { width: '100%', marginTop: 6 },
        })}
      </div>
      <div className="kit-dialog-buttons" style={{ marginTop: 20 }}>
        <KivClickAnimationWidget
          testId="heart-test-start"
          isClick={!locked}
          onTap={() => {
            // Close comes before onStart, so whatever the caller opens there does not end up under
            // this dialog or get closed in its place.
            close();
            onStart();
          }}
        >
          {MyWidget.btnThemeGradientWidget(tr('Start Testing'), {
            horizontal: 0,
            height: BUTTON_HEIGHT,
            fontSize: 16,
            isEnable: !locked,
            icon: locked
              ? kivImageWidget(LOCK_ICON, { width: 18, height: 18, testId: 'heart-test-lock' })
              : undefined,
          })}
        </KivClickAnimationWidget>
        <KivClickAnimationWidget testId="heart-test-keep-chatting" onTap={close}>
          {MyWidget.btnGeneralBorderWidget(tr('Keep Chatting'), {
            horizontal: 0,
            height: BUTTON_HEIGHT,
            fontSize: 16,
          })}
        </KivClickAnimationWidget>
      </div>
    </DialogCard>
  );
}

/** Shows the invitation to the heart test; resolves when it closes. */
export function showHeartTestDialog(props: HeartTestDialogProps): Promise<void> {
  // close is supplied by the kit, which is why it is not among the props a caller passes.
  return openKitDialog('HeartTestDialog', (close) => <HeartTestDialog {...props} close={close} />);
}
