/*
 * Runs one table of load histories against two implementations, so that a single load and a paged
 * list agree on when to offer another try. Each driver wraps its object in the same pair: `step`
 * plays one event and `failed` reads the offer. A step is awaited before the offer is read, so
 * `expected` holds one value per step.
 */
import { describe, expect, it } from 'vitest';
import { FirstLoad } from './first_load';
import { PagedListLoader, type LoaderOwner } from './paged_list_loader';

/** What happened to the screen's load: an answer, a failed request, an answer of null, a cached copy shown. */
type Step = 'answer' | 'fail' | 'null' | 'cached';

const openOwner: LoaderOwner = { whileOpen: (work) => Promise.resolve(work) };

/** Each step, then whether the screen offers to try again. */
const drivers: [string, () => { step: (s: Step) => Promise<void>; failed: () => boolean }][] = [
  [
    'a single load',
    () => {
      const first = new FirstLoad();
      return {
        // A cached copy takes the same path as an answer, since either one marks something as
        // shown; null counts as a failure.
        step: (s) => Promise.resolve(s === 'fail' || s === 'null' ? first.fail() : first.answer()),
        failed: () => first.failed,
      };
    },
  ],
  [
    'a paged list',
    () => {
      const loader = new PagedListLoader(openOwner);
      const answers = { answer: Promise.resolve(['row']), null: Promise.resolve(null) };
      return {
        step: (s) => {
          if (s === 'cached') return Promise.resolve(loader.noteShown());
          // The rejection is absorbed so that the loop can go on and read the flag after the
          // failure.
          if (s === 'fail') return loader.refresh(() => Promise.reject(new Error('offline'))).catch(() => {});
          return loader.refresh(() => answers[s]).then(() => {});
        },
        failed: () => loader.firstLoadFailed,
      };
    },
  ],
];

describe.each(drivers)('the first load of %s', (_, make) => {
  it.each<[string, Step[], boolean[]]>([
    ['a first failure offers to try again', ['fail'], [true]],
    ['an answer of null is a failure', ['null'], [true]],
    ['a retry that is answered hides the offer', ['fail', 'fail', 'answer'], [true, true, false]],
    ['a failure after an answer keeps what is shown', ['answer', 'fail', 'null'], [false, false, false]],
    ['a failure after a cached copy keeps it', ['cached', 'fail'], [false, false]],
  ])('%s', async (_name, steps, expected) => {
    // A new object for each case: once something was shown, a later failure no longer raises the
    // offer.
    const screen = make();
    const seen: boolean[] = [];
    for (const s of steps) {
      await screen.step(s);
      seen.push(screen.failed());
    }
    expect(seen).toEqual(expected);
  });
});
