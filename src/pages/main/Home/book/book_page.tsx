/*
 * Draws the Book page as layers over a looping video: a background, the content with its purchase
 * cards, question field and examples, and a header. The counts, prices and question live in
 * BookLogic; the observer components read them and pass taps and typing back to its methods.
 * BookPage itself is no observer, so a change in the counts redraws the content but not the video
 * or the header. It also creates the blink rule and the focus node, hands them down and disposes
 * them when it unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../nuv_sdk/widget/kiv_lottie_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { KeyboardInset } from '../../../../platform/keyboard_inset';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { FocusNode, unfocusActiveField } from '../../../../widget/focus_node';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { TouchCloseSoftKeyboard } from '../../../../widget/touch_close_keyboard';
import { BOOK_ENERGY_ICON, BookLogic } from './book_logic';
import { ChanceBlink } from './chance_blink';
import { BookHeader } from './widgets/book_header';
import { BookVideoView } from './widgets/book_video_view';
import './book.css';

const WHITE = 0xffffffff;
/**
 * These are translation keys. The bubble and the field both get the translated text, so the
 * question sent is in the language shown. useExample stores it without the length cut, so a
 * translation has to fit the limit of 100 units by itself.
 */
export const EXAMPLE_QUESTIONS = [
  'Will I get tickets to the concert?',
  'Will he notice me next time we meet?',
];

/** One card that gets chances with Starlights. */
function menuItemWidget(
  title: string,
  price: string,
  subtitle: string,
  lottie: string,
  onTap: () => void,
  testId: string,
): ReactNode {
  // A plain function and not a component, so whatever observables its arguments read are tracked
  // by the calling BookContent. The back frame sits h(6) lower than the front one and shows as a
  // rim beneath it. The animation's negative offsets push it past the top right corner, so the
  // frame must not clip its overflow.
  return (
    <KivClickAnimationWidget testId={testId} onTap={onTap}>
      <div className="book-card" style={{ width: w(168), gap: h(6) }}>
        {myTextWidget(title, 700, WHITE, sp(15), { testId: `${testId}-title` })}
        <div className="book-card-frame" style={{ height: h(84) }}>
          {kivImageWidget('assets/images/book/book_frame_back_bg.png', {
            fit: 'fill',
            style: { position: 'absolute', left: 0, top: h(6), width: '100%', height: '100%' },
          })}
          {kivImageWidget('assets/images/book/book_frame_bg.png', {
            fit: 'fill',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
          })}
          <div className="book-card-body" style={{ padding: `${h(10)}px ${w(12)}px` }}>
            <div className="book-row" style={{ gap: w(4), justifyContent: 'flex-start' }}>
              {kivImageWidget(BOOK_ENERGY_ICON, { width: w(22), height: w(22), fit: 'contain' })}
              {myTextWidget(price, 800, WHITE, sp(20), { testId: `${testId}-price` })}
            </div>
            <div className="book-row" style={{ gap: w(2), justifyContent: 'flex-end' }}>
              {myTextWidget(subtitle, 500, 0xe6ffffff, sp(11))}
              {kivImageWidget('assets/images/book/book_right_arrow.png', {
                width: w(12),
                height: w(12),
                fit: 'contain',
              })}
            </div>
          </div>
          <div
            className="book-card-lottie"
            style={{ width: w(44), height: w(44), top: -h(16), right: -w(8) }}
          >
            <KivLottieWidget path={lottie} />
          </div>
        </div>
      </div>
    </KivClickAnimationWidget>
  );
}

/** An example question in a white bubble; its tap puts it into the field. */
function leftBubble(text: string, onTap: () => void, testId: string): ReactNode {
  // The quotation marks are for display only; the tap handler puts the bare text into the field.
  // The flex-start alignment keeps the bubble as wide as its text, and the tail hangs w(6) below
  // its lower left corner.
  return (
    <KivClickAnimationWidget testId={testId} onTap={onTap} style={{ alignSelf: 'flex-start' }}>
      <div className="book-bubble" style={{ padding: `${h(8)}px ${w(12)}px`, borderRadius: w(12) }}>
        {myTextWidget(`"${text}"`, 500, 0xff333333, sp(13))}
        {kivImgWidget('assets/images/chat/chat_play_left_angle.png', {
          width: w(10),
          height: w(8),
          fit: 'fill',
          style: { position: 'absolute', left: 0, bottom: -w(6) },
        })}
      </div>
    </KivClickAnimationWidget>
  );
}

/** "Chances Left:" and the number; with none left it pulses red by the blink rule. */
const ChanceLeave = observer(function ChanceLeave({
  blink,
  chances,
}: {
  blink: ChanceBlink;
  chances: number;
}) {
  // Keying the element by the pulse makes React replace it whenever the pulse changes, which
  // restarts the CSS animation; keeping the class on the same element would not. The test for 0
  // chances stops the blink in the very render that shows new chances, before the effect in
  // BookContent has told the blink rule about them.
  return (
    <div
      key={blink.pulse}
      className={blink.running && chances === 0 ? 'book-chances book-chances-blink' : 'book-chances'}
      data-testid="book-chances"
      data-blink={blink.running && chances === 0 ? 'on' : 'off'}
      style={{ padding: `${h(5)}px ${w(14)}px`, borderRadius: w(16) }}
    >
      {myTextWidget(`${tr('Chances Left:')}${chances}`, 700, WHITE, sp(14))}
    </div>
  );
});

const QuestionField = observer(function QuestionField({
  logic,
  focus,
}: {
  logic: BookLogic;
  focus: FocusNode;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The focus node outlives this field, which unmounts while the answer is shown. Detaching on
  // cleanup keeps the node from holding an input that is no longer on the page.
  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);
  // Drops the focus first, then sends the trimmed text; a blank question ends here. The logic
  // keeps the untrimmed text, so " Will I? " is sent as "Will I?" but comes back with its spaces
  // on ask again.
  const send = async () => {
    focus.unfocus();
    const question = logic.questionText.trim();
    if (question) await logic.requestData(question);
  };
  return (
    <div
      className="book-field"
      style={{ height: h(48), borderRadius: h(24), paddingLeft: w(16), paddingRight: w(6) }}
    >
      <input
        ref={input}
        className="book-input"
        data-testid="book-input"
        type="text"
        placeholder={tr('Click Enter')}
        value={logic.questionController.text}
        style={{ fontSize: sp(14) }}
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        onChange={(e) => {
          const el = e.currentTarget;
          const typed = el.value;
          // The controller takes the raw text first, because onQuestionChanged writes to it only
          // when the text is too long.
          logic.questionController.setText(typed);
          const kept = logic.onQuestionChanged(typed);
          // Writes the cut text into the element at once, so the caret can be put at its end:
          // after 150 pasted characters the value has 100 and the caret stands at 100. React's
          // next render then finds the same value and has no reason to move the caret.
          if (kept !== typed) {
            el.value = kept;
            el.setSelectionRange(kept.length, kept.length);
          }
        }}
        onKeyDown={(e) => {
          // The keyboard's action key does not send.
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      <KivClickAnimationWidget testId="book-send" isClick={logic.isSendEnabled} onTap={() => void send()}>
        {kivImageWidget(
          logic.isSendEnabled
            ? 'assets/images/book/book_send_enable.png'
            : 'assets/images/book/book_send_disenable.png',
          {
            width: w(38),
            height: w(38),
            fit: 'contain',
            testId: logic.isSendEnabled ? 'book-send-on' : 'book-send-off',
          },
        )}
      </KivClickAnimationWidget>
    </div>
  );
});

const BookContent = observer(function BookContent({
  logic,
  blink,
  focus,
}: {
  logic: BookLogic;
  blink: ChanceBlink;
  focus: FocusNode;
}) {
  // Read before the early return, so this component follows the count even while the answer is
  // shown.
  const { chances } = logic;
  // The pulse rule runs at every build of the pill.
  useEffect(() => blink.apply(logic.chances));
  // Has to stay below the hook, since React needs the same hooks in each render. Returning null
  // unmounts the field, but its text lives in the logic's questionController, so a question
  // restored by ask again is there when the content mounts anew.
  if (logic.isShowAnswer) return null;
  // Bare reads that subscribe this observer. They matter for the blink rule too: its effect has no
  // dependency list and runs after each render. With 0 chances, typing a first letter turns
  // isSendEnabled on, which renders this component and applies the rule again.
  void logic.bookInfo;
  void logic.isSendEnabled;
  return (
    <>
      <div
        className="book-content"
        style={{ paddingTop: h(64), gap: h(22), padding: `${h(64)}px ${w(16)}px 0` }}
      >
        {myTextWidget(
          tr('Calm your mind and focus on your question…\n The Book will answer you in its own way.'),
          700,
          WHITE,
          sp(15),
          {
            textAlign: 'center',
            testId: 'book-intro',
            style: { whiteSpace: 'pre-line', lineHeight: 1.5 },
          },
        )}
        <div className="book-row" style={{ gap: w(14), marginTop: h(18) }}>
          {menuItemWidget(
            tr('Standard Purchase'),
            `*${logic.purchasePrice}`,
            tr('Get x1 Chance'),
            'assets/lottieJson/magic_book.json',
            () => void logic.showBookConfirmDialog(),
            'book-card-purchase',
          )}
          {menuItemWidget(
            tr('Lucky Spin'),
            `*${logic.spinPrice}`,
            tr('Win up to 6 Chances'),
            'assets/lottieJson/rotate_pan.json',
            () => void logic.showLuckySpinDialog(),
            'book-card-spin',
          )}
        </div>
        <div className="book-ask" style={{ gap: h(12), marginTop: h(18) }}>
          <ChanceLeave blink={blink} chances={chances} />
          <QuestionField logic={logic} focus={focus} />
        </div>
      </div>
      <div className="book-examples" style={{ left: w(16), right: w(16), bottom: h(40), gap: h(14) }}>
        {myTextWidget(tr('Example questions:'), 700, WHITE, sp(14))}
        {EXAMPLE_QUESTIONS.map((q, i) =>
          leftBubble(tr(q), () => logic.useExample(tr(q)), `book-example-${i}`),
        )}
      </div>
    </>
  );
});

/** The Book of Answers: its looping video, the ways to get chances, the question and examples. */
export function BookPage() {
  const logic = usePageLogic(() => new BookLogic());
  // The initializer functions run on mount and not at each render, so the children keep getting
  // the same blink rule and focus node.
  const [blink] = useState(() => new ChanceBlink());
  const [focus] = useState(() => new FocusNode());
  // Only the intro video is started here; the logic's onInit initializes the answer video. There
  // is no cleanup because the logic disposes both videos when it closes.
  useEffect(() => {
    const intro = logic.introVideoController;
    void intro.initialize().then((ready) => {
      // Looping and playback are set only once the controller reports ready; otherwise the video
      // stays unstarted and the page works on above it.
      if (!ready) return;
      intro.setLooping(true);
      void intro.play();
    });
  }, [logic]);
  useEffect(() => {
    // The keyboard closing takes the focus from the field.
    let inset = KeyboardInset.current();
    const off = KeyboardInset.onChange(() => {
      const next = KeyboardInset.current();
      // Acts only on the step from open to closed: 300 to 0 drops the focus, while 300 to 250 or 0
      // to 0 does not. The previous inset has to be compared before it is overwritten.
      if (next === 0 && inset > 0) focus.unfocus();
      inset = next;
    });
    return () => {
      // Unsubscribes first, so no keyboard change can reach the focus node after its disposal.
      off();
      focus.dispose();
      blink.dispose();
    };
  }, [focus, blink]);
  // Later siblings lie over earlier ones, so the video comes first and the header last. The header
  // stands outside BookContent, which keeps the back button on the page when the content renders
  // nothing.
  return (
    <div className="book-page" data-testid="book-page">
      <TouchCloseSoftKeyboard onTap={() => unfocusActiveField()}>
        <BookVideoView controller={logic.introVideoController} testId="book-intro-video" />
        <div
          className="book-layer"
          style={{
            backgroundImage: 'url("assets/images/book/book_top_background.png")',
            backgroundSize: '100% 100%',
          }}
        />
        <div className="book-layer book-safe-top" style={{ overflow: 'hidden' }}>
          <BookContent logic={logic} blink={blink} focus={focus} />
        </div>
        <div className="book-safe-top">
          <BookHeader onBack={() => Global.navigator().pop()} />
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
}

export default BookPage;
