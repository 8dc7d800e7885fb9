import { action, makeObservable, observable } from 'mobx';

/**
 * Whether a screen's first load failed, so that it offers to try again in place of its content.
 * Once something has been shown (an answer, or a copy kept from an earlier one) a failure keeps it
 * and only the message says so; an answer hides the offer.
 */
export class FirstLoad {
  /** A load failed before anything was shown: the screen offers to try again. */
  failed = false;
  private shown = false;

  constructor() {
    makeObservable(this, { failed: observable, answer: action, fail: action });
  }

  /** Something to show has come. */
  answer(): void {
    this.shown = true;
    this.failed = false;
  }

  /** A load failed; the caller tells the user. */
  fail(): void {
    this.failed = !this.shown;
  }
}
