/*
 * Drives the loader with requests whose promises the tests settle by hand, so that answers can
 * arrive in any chosen order. Each test starts requests through `track`, which logs what reaches
 * the caller, settles them, waits with `flush`, then compares the log. A dropped request's promise
 * never settles, so awaiting it would hang the test; its absence from the log is the proof.
 */
import { describe, expect, it } from 'vitest';
import { PagedListLoader, type LoaderOwner } from './paged_list_loader';

/** A request whose answer the test gives when it likes. */
function held<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are set
  // before `held` returns.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

const openOwner: LoaderOwner = { whileOpen: (work) => Promise.resolve(work) };
/**
 * An answer passes through several promise callbacks before it is logged; a timer fires only after
 * that whole microtask queue has drained.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a caller did with each answer that reached it. */
function track(loader: PagedListLoader) {
  const taken: string[] = [];
  const refresh = (request: Promise<string>) =>
    void loader
      .refresh(() => request)
      .then(
        (a) => taken.push(`refresh ${a}`),
        (e) => taken.push(`failed ${e}`),
      );
  // Returns whether the request was sent. The loader calls the callback before `loadMore` returns,
  // so `sent` is already final. Rejections are not handled here, so pass only requests that
  // succeed.
  const more = (request: Promise<string>) => {
    let sent = false;
    void loader
      .loadMore(() => {
        sent = true;
        return request;
      })
      .then((a) => taken.push(`more ${a}`));
    return sent;
  };
  return { taken, refresh, more };
}

describe('a paged list takes only the answer to its latest request', () => {
  it.each([
    ['the refresh answers first', ['page1', 'page2']],
    ['the load-more answers first', ['page2', 'page1']],
  ])('a refresh supersedes a load-more in flight when %s', async (_, order) => {
    const loader = new PagedListLoader(openOwner);
    const { taken, refresh, more } = track(loader);
    const next = held<string>();
    const first = held<string>();
    expect(more(next.promise)).toBe(true);
    refresh(first.promise);
    // With page2 first, ticket 1 is answered while the latest is 2: it is dropped and the refresh
    // stays pending until page1 comes.
    for (const page of order) (page === 'page1' ? first : next).answer(page);
    await flush();
    expect(taken).toEqual(['refresh page1']);
    expect(loader.isBusy).toBe(false);
  });

  it('a load-more while a refresh is in flight is not sent; after its answer one is', async () => {
    const loader = new PagedListLoader(openOwner);
    const { taken, refresh, more } = track(loader);
    const first = held<string>();
    refresh(first.promise);
    expect(loader.isBusy).toBe(true);
    expect(more(Promise.resolve('early'))).toBe(false);
    first.answer('page1');
    await flush();
    expect(more(Promise.resolve('page2'))).toBe(true);
    await flush();
    expect(taken).toEqual(['refresh page1', 'more page2']);
  });

  it('a second load-more while one is in flight is not sent', async () => {
    const loader = new PagedListLoader(openOwner);
    const { taken, more } = track(loader);
    const next = held<string>();
    expect(more(next.promise)).toBe(true);
    expect(more(Promise.resolve('again'))).toBe(false);
    next.answer('page2');
    await flush();
    expect(taken).toEqual(['more page2']);
  });

  it('of two refreshes only the later counts, its failure included; the earlier failure is dropped', async () => {
    const loader = new PagedListLoader(openOwner);
    const { taken, refresh } = track(loader);
    const a = held<string>();
    const b = held<string>();
    refresh(a.promise);
    refresh(b.promise);
    b.fail('offline');
    // The loader still handles this stale rejection, so it does not surface as an unhandled one.
    a.fail('late');
    await flush();
    expect(taken).toEqual(['failed offline']);
  });

  it('a request cancelled while in flight reaches nobody, and frees the next load-more', async () => {
    const loader = new PagedListLoader(openOwner);
    const { taken, refresh, more } = track(loader);
    const first = held<string>();
    refresh(first.promise);
    loader.cancel();
    // Its callbacks run only at the flush, when the load-more already holds ticket 3 and this
    // answer still carries ticket 1.
    first.answer('page1');
    expect(more(Promise.resolve('page2'))).toBe(true);
    await flush();
    expect(taken).toEqual(['more page2']);
  });

  it('an answer that comes after the page has gone reaches nobody', async () => {
    const closed: LoaderOwner = { whileOpen: () => new Promise(() => {}) };
    const loader = new PagedListLoader(closed);
    const { taken, refresh } = track(loader);
    refresh(Promise.resolve('page1'));
    await flush();
    expect(taken).toEqual([]);
  });

  it('a request that throws at once fails its caller', async () => {
    const loader = new PagedListLoader(openOwner);
    await expect(
      loader.refresh(() => {
        // The loader turns the throw into a rejected promise, so the usual failure path clears the
        // pending state checked below.
        throw new Error('no cursor');
      }),
    ).rejects.toThrow('no cursor');
    expect(loader.isBusy).toBe(false);
  });
});
