import { FirstLoad } from './first_load';

/** What the loader needs of its page: work that stops reaching the page once it has gone. */
export interface LoaderOwner {
  whileOpen<T>(work: PromiseLike<T> | T): Promise<T>;
}

type Kind = 'refresh' | 'more';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/**
 * The requests of one paged list. Only the answer to the latest request is taken: a refresh
 * supersedes whatever is in flight, and a load-more asked for while any request is in flight is
 * not sent. The promise of a superseded or unsent request never settles (as `whileOpen`'s does
 * once the page has gone), so a caller applies an answer straight after its await and decides
 * "replace or append" by which method it called, never by the list's state when the answer comes.
 *
 * The latest request also tells whether the list's first load failed: a request that fails, or
 * is answered null (as the API's loads answer a failure), before any answer came.
 */
export class PagedListLoader {
  private latest = 0;
  private pending: Kind | null = null;
  private readonly first = new FirstLoad();

  constructor(private readonly owner: LoaderOwner) {}

  /** The first load failed and nothing has been shown since: the list offers to try again. */
  get firstLoadFailed(): boolean {
    return this.first.failed;
  }

  /** Something is shown without an answer (a cached copy): a failure from now on keeps it. */
  noteShown(): void {
    this.first.answer();
  }

  /** A request is in flight. */
  get isBusy(): boolean {
    return this.pending !== null;
  }

  /** Sends the first page's request; whatever was in flight changes nothing any more. */
  refresh<T>(request: () => PromiseLike<T>): Promise<T> {
    return this.run('refresh', request);
  }

  /** Sends the next page's request, unless a request is in flight. */
  loadMore<T>(request: () => PromiseLike<T>): Promise<T> {
    if (this.pending !== null) return never();
    return this.run('more', request);
  }

  /** Forgets the request in flight: its answer changes nothing. */
  cancel(): void {
    this.latest++;
    this.pending = null;
  }

  private run<T>(kind: Kind, request: () => PromiseLike<T>): Promise<T> {
    const ticket = ++this.latest;
    this.pending = kind;
    const settle = () => {
      const current = ticket === this.latest;
      if (current) this.pending = null;
      return current;
    };
    let work: PromiseLike<T>;
    try {
      work = request();
    } catch (error) {
      work = Promise.reject(error);
    }
    return new Promise<T>((resolve, reject) => {
      this.owner.whileOpen(work).then(
        (answer) => {
          if (!settle()) return;
          if (answer == null) this.first.fail();
          else this.first.answer();
          resolve(answer);
        },
        (error: unknown) => {
          if (!settle()) return;
          this.first.fail();
          reject(error);
        },
      );
    });
  }
}
