import { makeObservable, observable, runInAction } from 'mobx';
import { PageLogic } from '../../../../platform/controller_registry';
import type { BookVideoController } from './book_video_controller';

/** Share of the answer video played before the paper shows. */
export const REVEAL_AT = 0.4;
/** The paper's growth, ms. */
export const PAPER_GROW_MS = 400;
/** From the paper's full size to the buttons, ms. */
export const BUTTONS_AFTER_MS = 500;
/** A video that has not started playing by then no longer holds the answer back, ms. */
export const REVEAL_LIMIT_MS = 2000;

/** The answer page: the paper over the answer video, then its two buttons. */
export class AnswerLogic extends PageLogic {
  paperScale = 0;
  isShowButtons = false;
  isShowTranslation = true;
  private removeListener: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      paperScale: observable,
      isShowButtons: observable,
      isShowTranslation: observable,
    });
  }

  get isRevealed(): boolean {
    return this.paperScale === 1;
  }

  toggleTranslation(): void {
    runInAction(() => (this.isShowTranslation = !this.isShowTranslation));
  }

  /**
   * Plays the answer video from its start and reveals the paper at 40 % of it. A paid answer is
   * never lost: a video that fails, or has not started within 2 s, reveals the paper at once.
   */
  async start(video: BookVideoController): Promise<void> {
    let started = false;
    this.setTimeout(() => {
      if (!started) this.reveal();
    }, REVEAL_LIMIT_MS);
    const listener = () => {
      if (video.hasError || (video.duration > 0 && video.position >= video.duration * REVEAL_AT))
        this.reveal();
    };
    this.removeListener = this.addDisposer(video.addListener(listener));
    if (video.hasError) return this.reveal();
    const ready = await this.whileOpen(video.initialize());
    if (!ready) return this.reveal();
    await this.whileOpen(video.seekTo(0));
    await this.whileOpen(video.play());
    started = !video.hasError;
    listener();
  }

  private reveal(): void {
    if (this.isRevealed || this.isClosed) return;
    this.removeListener?.();
    this.removeListener = null;
    runInAction(() => (this.paperScale = 1));
    this.setTimeout(() => runInAction(() => (this.isShowButtons = true)), PAPER_GROW_MS + BUTTONS_AFTER_MS);
  }
}
