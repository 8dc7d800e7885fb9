/*
 * Runs a spin from the start texts to the result. The check mark asks the logic for an outcome; a
 * win hides the buttons and drives the wheel controller, whose value feeds the Lottie progress
 * frame by frame, and the result is stored after the turn. That stored result switches the page to
 * its end texts and a single OK button. The backdrop gets no tap handler here, so a tap beside the
 * column does not close the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KivLottieWidget } from '../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { kivImageWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { BOOK_ENERGY_ICON, type BookLogic } from '../book_logic';
import { WheelController } from '../wheel_controller';
import { BookBackdrop, BookRoundButton } from './book_backdrop';
import '../book.css';

const WHITE = 0xffffffff;
/** One turn of the wheel, ms. */
export const WHEEL_SPIN_MS = 10_000;
/**
 * wheelIndex counts from 1 and this list from 0: wheelIndex 3 reads entry 2, which is span3.json.
 */
export const WHEEL_ANIMATIONS = [1, 2, 3, 4, 5, 6].map((n) => `assets/lottieJson/span${n}.json`);

/** The start texts, fixed when the page opens. */
export function spinStartTexts(
  freeSpins: number,
  price: number,
): { title: string; size: number; price: string } {
  // With no free spin and a price of 20, the title names 20 and the price reads "*20". With a free
  // spin, the price is a phrase that the page strikes through.
  const p = String(price);
  return freeSpins < 1
    ? {
        title: tr('Use <p> Starlights to spin \n and win up to 6 chances!').replaceAll('<p>', () => p),
        size: 18,
        price: `*${p}`,
      }
    : { title: tr('Win up to 6 Chances'), size: 24, price: tr('<p> Starlights').replaceAll('<p>', () => p) };
}

/** The end texts: the chances really won, or none. */
export function spinEndTexts(won: number): string[] {
  // The page uses these texts as React keys and draws the first one larger, so the lines must
  // differ and the headline must come first.
  return won > 0
    ? [tr('Congratulations!'), tr('You’ve earned <p> chance.').replaceAll('<p>', () => String(won))]
    : [tr('No chances won this time.')];
}

export interface BookLuckySpinPageProps {
  logic: BookLogic;
  /** Takes the page down. */
  dismiss: () => void;
  /** After the close or OK button, with whether a spin finished. */
  onClose: (finished: boolean) => void;
}

/**
 * An observer of its own, because wheel.value changes on each frame of the turn: reading it here
 * redraws the wheel without redrawing the whole page.
 */
const Wheel = observer(function Wheel({ logic, wheel }: { logic: BookLogic; wheel: WheelController }) {
  const size = w(236);
  return (
    <div style={{ width: size, height: size }} data-testid="book-wheel" data-wheel={logic.wheelIndex}>
      <KivLottieWidget
        path={WHEEL_ANIMATIONS[logic.wheelIndex - 1]}
        progress={wheel.value}
        testId="book-wheel-lottie"
      />
    </div>
  );
});

/** The lucky spin over the book: one spin, the wheel's 10 s turn, then what was won. */
export const BookLuckySpinPage = observer(function BookLuckySpinPage({
  logic,
  dismiss,
  onClose,
}: BookLuckySpinPageProps) {
  // The initializer runs once, so a spin that changes freeSpins or spinPrice in the logic leaves
  // these texts as they were.
  const [start] = useState(() => spinStartTexts(logic.freeSpins, logic.spinPrice));
  const [showButtons, setShowButtons] = useState(true);
  // Null means no spin has finished, while 0 is a finished spin that won nothing. Test it against
  // null, not for truthiness.
  const [won, setWon] = useState<number | null>(null);
  const wheel = useRef<WheelController>(null);
  wheel.current ??= new WheelController();
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; otherwise the flag would stay false and spin would stop after its first
    // await.
    alive.current = true;
    const controller = wheel.current;
    return () => {
      alive.current = false;
      // Cancels the pending frame. The promise from forward then never resolves, so a spin waiting
      // on the wheel goes no further.
      controller?.dispose();
    };
  }, []);

  const finished = won !== null;
  const close = () => {
    dismiss();
    onClose(finished);
  };
  // An outcome other than 'won' returns with the start texts and both buttons still in place, so
  // the user can spin again or close.
  const spin = async () => {
    const outcome = await logic.spin();
    if (outcome !== 'won' || !alive.current) return;
    // A missing quota counts as 0, which skips the turn and shows the no-win text at once.
    const got = logic.spinResult.quotaObtained ?? 0;
    if (got > 0) {
      // With the buttons gone, the page can be neither closed from here nor spun again during the
      // turn.
      setShowButtons(false);
      await wheel.current?.forward(WHEEL_SPIN_MS);
      if (!alive.current) return;
    }
    setShowButtons(true);
    setWon(got);
  };

  const free = logic.freeSpins >= 1;
  // The button row keeps this height while it is empty, so the layout does not jump when the
  // buttons go. It matches the size BookRoundButton gives itself.
  const buttonSize = w(56);
  return (
    <BookBackdrop testId="book-lucky-spin">
      <div className="book-spin-column">
        <div
          className="book-spin-title"
          style={{ minHeight: h(110), gap: h(8) }}
          data-testid="book-spin-title"
        >
          {finished ? (
            spinEndTexts(won).map((text, i) => (
              <div key={text}>
                {myTextWidget(text, 700, WHITE, sp(i === 0 ? 24 : 18), {
                  textAlign: 'center',
                  testId: i === 0 ? 'book-spin-end' : 'book-spin-earned',
                })}
              </div>
            ))
          ) : (
            <>
              {myTextWidget(start.title, 700, WHITE, sp(start.size), {
                textAlign: 'center',
                testId: 'book-spin-start',
                style: { whiteSpace: 'pre-line' },
              })}
              <div className="book-row" style={{ gap: w(6) }}>
                {kivImageWidget(BOOK_ENERGY_ICON, { width: w(22), height: w(22), fit: 'contain' })}
                {myTextWidget(start.price, 700, WHITE, sp(16), {
                  testId: 'book-spin-price',
                  textDecoration: free ? 'line-through' : 'none',
                })}
              </div>
              {free &&
                myTextWidget(
                  tr('Free spins left: <p>').replaceAll('<p>', () => String(logic.freeSpins)),
                  700,
                  WHITE,
                  sp(14),
                  { textAlign: 'center', testId: 'book-spin-free' },
                )}
            </>
          )}
        </div>
        <div style={{ marginTop: h(20) }}>
          <Wheel logic={logic} wheel={wheel.current} />
        </div>
        <div className="book-row" style={{ gap: w(40), height: buttonSize, marginTop: h(28) }}>
          {showButtons && finished && <BookRoundButton mark="check" testId="book-spin-ok" onTap={close} />}
          {showButtons && !finished && (
            <>
              <BookRoundButton mark="close" testId="book-spin-close" onTap={close} />
              <BookRoundButton mark="check" testId="book-spin-go" onTap={() => void spin()} />
            </>
          )}
        </div>
        <div style={{ height: h(120), flexShrink: 0 }} />
      </div>
    </BookBackdrop>
  );
});
