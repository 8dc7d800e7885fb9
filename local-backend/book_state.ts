// The Book of Answers per user: chances, free spins, prices, and the answers the book gives.

/** One user's book. */
export interface BookRecord {
  remainingQuota: number;
  freeSpinCount: number;
  standardBuyEnergyPrice: number;
  spinEnergyPrice: number;
  /** Which answer comes next; the answers go round. */
  nextAnswer: number;
  /**
   * The next spin's win, set by a test: a number, or null for an answer without a win at all;
   * undefined draws one from 1 to 6.
   */
  nextSpin?: number | null;
}

export const BOOK_SEED = {
  remainingQuota: 1,
  freeSpinCount: 1,
  standardBuyEnergyPrice: 3,
  spinEnergyPrice: 6,
} as const;

/** The longest question taken, in UTF-16 units as the app's field counts them. */
export const QUESTION_MAX = 100;

/** Each answer in English and in the other interface languages, by the app's language code. */
export const ANSWERS: ReadonlyArray<{ en: string; by: Readonly<Record<number, string>> }> = [
  {
    en: 'Yes, in time',
    by: {
      1: '会的，时机未到',
      3: '네, 때가 되면요',
      4: 'はい、時が来れば',
      5: 'Sí, a su tiempo',
      6: 'Sim, no tempo certo',
      7: 'Ja, mit der Zeit',
    },
  },
  {
    en: 'Trust your heart',
    by: {
      1: '相信你的心',
      3: '마음을 믿어요',
      4: '心を信じて',
      5: 'Confía en tu corazón',
      6: 'Confie no seu coração',
      7: 'Vertrau deinem Herzen',
    },
  },
  {
    en: 'Not now, but soon',
    by: {
      1: '不是现在，但很快',
      3: '지금은 아니지만 곧',
      4: '今ではないけれど、もうすぐ',
      5: 'Ahora no, pero pronto',
      6: 'Agora não, mas em breve',
      7: 'Nicht jetzt, aber bald',
    },
  },
  {
    en: 'Take the first step',
    by: {
      1: '迈出第一步',
      3: '첫걸음을 내디뎌요',
      4: '最初の一歩を踏み出して',
      5: 'Da el primer paso',
      6: 'Dê o primeiro passo',
      7: 'Mach den ersten Schritt',
    },
  },
  {
    en: 'The stars are with you',
    by: {
      1: '星星与你同在',
      3: '별들이 당신 편이에요',
      4: '星はあなたの味方',
      5: 'Las estrellas están contigo',
      6: 'As estrelas estão com você',
      7: 'Die Sterne sind mit dir',
    },
  },
  {
    en: 'Wait and see',
    by: {
      1: '静观其变',
      3: '기다려 봐요',
      4: '様子を見て',
      5: 'Espera y verás',
      6: 'Espere para ver',
      7: 'Abwarten und sehen',
    },
  },
];

/** English for the English interface; otherwise the user's own language. */
export function answerIn(
  index: number,
  lang: number,
): { defaultLangContent: string; userLangContent: string } {
  const answer = ANSWERS[index % ANSWERS.length];
  return { defaultLangContent: answer.en, userLangContent: answer.by[lang] ?? answer.en };
}

/** The books of every user, made from the seed on first use. */
export class BookStore {
  private readonly books = new Map<string, BookRecord>();

  of(userId: string): BookRecord {
    let book = this.books.get(userId);
    if (!book) {
      book = { ...BOOK_SEED, nextAnswer: 0 };
      this.books.set(userId, book);
    }
    return book;
  }

  /** The next spin's win: the planned one (once), else 1 to 6. */
  takeSpin(book: BookRecord, random: () => number = Math.random): number | null {
    if (book.nextSpin !== undefined) {
      const planned = book.nextSpin;
      book.nextSpin = undefined;
      return planned;
    }
    return 1 + Math.floor(random() * 6);
  }
}
