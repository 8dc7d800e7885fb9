/*
 * Answers a signed-in user's requests to the Book of Answers: reading counts and prices, asking,
 * buying a chance and spinning for more. The handlers share one BookStore held by the backend
 * state, so a purchase or a win shows in the next read. Each one checks or charges first and
 * changes the counts afterwards, so a refused request leaves them alone.
 */
import { ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { signedIn, textField } from './routes';
import type { SignedInContext, VeloraRoute } from './routes';
import type { BackendState } from './state';
import { answerIn, BookStore, QUESTION_MAX } from './book_state';
import { spendStarlights } from './wallet';
import type { WalletReason } from './wallet';

/** A chance bought or a spin paid for, in the transaction history. */
export const BOOK_SPEND: WalletReason = { type: 2, category: 9 };

export const bookStore = (state: BackendState) => state.feature('book', () => new BookStore());

function bookOf(ctx: SignedInContext) {
  return bookStore(ctx.state).of(ctx.user.id);
}

function ask(ctx: SignedInContext): Envelope {
  const question = textField(ctx.body, 'question')?.trim() ?? '';
  if (!question) return refusals.badRequest('question must not be blank');
  if (question.length > QUESTION_MAX)
    return refusals.badRequest(`question must be at most ${QUESTION_MAX} characters`);
  const book = bookOf(ctx);
  if (book.remainingQuota <= 0) return refusals.badRequest('No chances left');
  book.remainingQuota -= 1;
  // The counter only grows; answerIn takes it modulo the list length, so with six answers index 6
  // gives the first one again.
  return ok(answerIn(book.nextAnswer++, ctx.user.lang));
}

function purchase(ctx: SignedInContext): Envelope {
  const book = bookOf(ctx);
  const refused = spendStarlights(ctx.user.wallet, book.standardBuyEnergyPrice, BOOK_SPEND);
  if (refused) return refused;
  book.remainingQuota += 1;
  return ok({ quotaObtained: 1 });
}

function spin(ctx: SignedInContext): Envelope {
  const store = bookStore(ctx.state);
  const book = store.of(ctx.user.id);
  if (book.freeSpinCount > 0) {
    book.freeSpinCount -= 1;
  } else {
    const refused = spendStarlights(ctx.user.wallet, book.spinEnergyPrice, BOOK_SPEND);
    if (refused) return refused;
  }
  // The win is taken only after the spin is paid for, so a spin refused for lack of balance keeps
  // the planned win for the next try.
  const won = store.takeSpin(book);
  // Null leaves `quotaObtained` out altogether, whereas a win of 0 is still reported as 0.
  if (won === null) return ok({ freeSpinCount: book.freeSpinCount });
  book.remainingQuota += won;
  return ok({ freeSpinCount: book.freeSpinCount, quotaObtained: won });
}

export const bookRoutes: VeloraRoute[] = [
  signedIn('GET', '/v2/answer-book/home', (ctx) => {
    const book = bookOf(ctx);
    return ok({
      freeSpinCount: book.freeSpinCount,
      remainingQuota: book.remainingQuota,
      spinEnergyPrice: book.spinEnergyPrice,
      standardBuyEnergyPrice: book.standardBuyEnergyPrice,
    });
  }),
  signedIn('POST', '/v2/answer-book/ask', ask),
  signedIn('POST', '/v2/answer-book/purchase-quota', purchase),
  signedIn('POST', '/v2/answer-book/spin', spin),
];
