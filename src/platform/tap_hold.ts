/** Stops what was started; calling it again does nothing. */
type Release = () => void;

let holds = 0;

/**
 * Holds the app-wide tap guard closed while something a tap started is still on its way (a page
 * whose code is loading, say), so a second tap meanwhile starts nothing.
 */
export const TapHold = {
  hold(): Release {
    holds++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      holds--;
    };
  },

  get isHeld(): boolean {
    return holds > 0;
  },

  /** @internal Tests: no hold left from an earlier test. */
  _resetForTests(): void {
    holds = 0;
  },
};
