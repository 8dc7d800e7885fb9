/*
 * Drives the Book page's controller through its public methods, with no React tree: requests are
 * replaced by spies on Api, the videos by fakes and the two dialogs by stubs that resolve at once.
 * A test usually opens the book with a chosen book information answer, calls a method and then
 * reads the counts, the dialog titles, the analytics spies and the navigator's stack. The
 * navigator, the controller and the energy balance are shared between tests, so the hooks rebuild
 * them before each test and close the controller after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookAnswerEntity } from '../../../../entity/book_answer_entity';
import { BookInfoEntity } from '../../../../entity/book_info_entity';
import { PinEntity } from '../../../../entity/pin_entity';
import { QuotaEntity } from '../../../../entity/quota_entity';
import { Global } from '../../../../platform/global';
import { AppNavigator, page } from '../../../../platform/navigator';
import { Loading } from '../../../../platform/overlays';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { Api } from '../../../../utils/http/api';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { showEnergyNotEnoughDialog } from '../../chat/widgets/energy_not_enough_dialog';
import { fakeVideo } from './__fixtures__/fake_video';
import { BookLogic, cutQuestion } from './book_logic';

// Vitest hoists these mocks above the imports, so the controller gets the stub too. No dialog is
// rendered: the stub's promise is already resolved, code awaiting it goes straight on, and a test
// that needs a button press calls the recorded onTap itself.
vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));
vi.mock('../../chat/widgets/energy_not_enough_dialog', () => ({
  showEnergyNotEnoughDialog: vi.fn(async () => {}),
}));

/**
 * Reads the titles from the stub's recorded calls, oldest first. The list grows until mockClear in
 * afterEach, so an exact comparison also proves that no further dialog was opened.
 */
const dialogTitles = () => vi.mocked(showCommonDialog).mock.calls.map(([props]) => props.title);
/**
 * A zero timeout is a macrotask, so promise callbacks that are already queued, and those they
 * queue in turn, run before it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Goes through fromJson so that keys left out take the entity's own defaults: without prices a
 * chance costs 3 and a spin 6.
 */
function info(json: Record<string, number>): BookInfoEntity {
  return BookInfoEntity.fromJson(json);
}

let nav: AppNavigator;
let logic: BookLogic;

/** A Book page's controller over the shell, its book information already answered. */
async function openBook(book: BookInfoEntity | null = info({ remainingQuota: 1, freeSpinCount: 1 })) {
  // Must be in place before onInit, which starts loadData at once. The default book has one
  // chance, one free spin and the default prices; null stands for a request without an answer.
  vi.spyOn(Api, 'getBookInfo').mockResolvedValue(book);
  logic = new BookLogic({ intro: fakeVideo().controller, answer: fakeVideo().controller });
  logic.onInit();
  await flush();
  return logic;
}

beforeEach(() => {
  // BookPage lies on top of a root, so leaving it can be seen as a stack of Shell alone.
  nav = new AppNavigator(page('Shell', () => null, {}));
  Global.navigatorKey.current = nav;
  void nav.push(page('BookPage', () => null, {}));
  // More than any price used here, so balance checks pass unless a test lowers it.
  UserInfoManager.instance.updateEnergy(100);
  vi.spyOn(AnalyticsEvent, 'uaQuestionSubmitted');
  vi.spyOn(AnalyticsEvent, 'uaAnswerGot');
  vi.spyOn(AnalyticsEvent, 'uaOpportunitiesAdded');
  vi.spyOn(Api, 'showErrorDialog').mockResolvedValue();
  // A won spin starts this refresh without awaiting it; the stub keeps it from sending a real
  // request.
  vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
});

afterEach(() => {
  // The optional call covers a test that fails before any controller was built.
  logic?._close();
  vi.restoreAllMocks();
  vi.mocked(showCommonDialog).mockClear();
  vi.mocked(showEnergyNotEnoughDialog).mockClear();
  Global.navigatorKey.current = null;
});

describe('the book’s accounting', () => {
  // In the second row the missing counts become 0 through the controller's fallback, while the
  // prices 3 and 6 come from the entity.
  it.each([
    [
      'every field',
      { remainingQuota: 2, freeSpinCount: 1, standardBuyEnergyPrice: 5, spinEnergyPrice: 9 },
      [2, 1, 5, 9],
    ],
    ['no field', {}, [0, 0, 3, 6]],
  ])('book information with %s', async (_, json, [chances, freeSpins, buy, spin]) => {
    await openBook(info(json));
    expect([logic.chances, logic.freeSpins, logic.purchasePrice, logic.spinPrice]).toEqual([
      chances,
      freeSpins,
      buy,
      spin,
    ]);
  });

  it('without book information: the network notice, whose OK leaves the page', async () => {
    await openBook(null);
    expect(dialogTitles()).toEqual(['Network error, please try again later']);
    // loadData returns before it assigns anything, so the initial empty entity still supplies the
    // prices.
    expect([logic.chances, logic.freeSpins, logic.purchasePrice, logic.spinPrice]).toEqual([0, 0, 3, 6]);
    // Stands in for the tap on OK; the handler pops only while the controller is open.
    vi.mocked(showCommonDialog).mock.calls[0][0].onTap(true);
    expect(nav.stackNames).toEqual(['Shell']);
  });

  // Each row starts from 1 chance. A win of 9 gives 1 + 9 = 10 chances, but the wheel index is
  // min(6, 9) = 6. A win of 0 is still a valid answer: the index is raised to 1, and the missing
  // freeSpinCount counts as 0.
  it.each([
    ['3', { freeSpinCount: 0, quotaObtained: 3 }, { chances: 4, wheel: 3, freeSpins: 0 }],
    [
      '9: the wheel shows 6, the count grows by 9',
      { freeSpinCount: 2, quotaObtained: 9 },
      { chances: 10, wheel: 6, freeSpins: 2 },
    ],
    ['0: nothing won', { quotaObtained: 0 }, { chances: 1, wheel: 1, freeSpins: 0 }],
  ])('a spin of %s', async (_, json, expected) => {
    await openBook();
    vi.spyOn(Api, 'getPin').mockResolvedValue(PinEntity.fromJson(json));
    expect(await logic.spin()).toBe('won');
    expect({ chances: logic.chances, wheel: logic.wheelIndex, freeSpins: logic.freeSpins }).toEqual(expected);
    expect(UserInfoManager.instance.getUserInfo).toHaveBeenCalled();
    // The first spin was free: no event.
    expect(AnalyticsEvent.uaOpportunitiesAdded).not.toHaveBeenCalled();
  });

  it('a spin answer without a win is a failure: the error notice, the counts kept', async () => {
    await openBook();
    // The answer says 0 free spins but has no quotaObtained, so all of it is dropped and the free
    // spin count stays at 1.
    vi.spyOn(Api, 'getPin').mockResolvedValue(PinEntity.fromJson({ freeSpinCount: 0 }));
    expect(await logic.spin()).toBe('failed');
    expect([logic.chances, logic.freeSpins, logic.wheelIndex]).toEqual([1, 1, 1]);
    expect(Api.showErrorDialog).toHaveBeenCalled();
  });

  it('a paid spin checks the balance first and reports the Starlights spent', async () => {
    await openBook(info({ remainingQuota: 0, freeSpinCount: 0 }));
    const pin = vi
      .spyOn(Api, 'getPin')
      .mockResolvedValue(PinEntity.fromJson({ freeSpinCount: 0, quotaObtained: 2 }));
    // Tests the boundary of the strict comparison with the default price 6: a balance of 5 is
    // short and returns before the request, a balance of 6 is enough.
    UserInfoManager.instance.updateEnergy(5);
    expect(await logic.spin()).toBe('short');
    expect(showEnergyNotEnoughDialog).toHaveBeenCalledWith(expect.objectContaining({ source: 'Book' }));
    expect(pin).not.toHaveBeenCalled();
    UserInfoManager.instance.updateEnergy(6);
    expect(await logic.spin()).toBe('won');
    expect(AnalyticsEvent.uaOpportunitiesAdded).toHaveBeenCalledWith(6, 'lucky spin');
    expect(logic.chances).toBe(2);
  });

  it('a free spin makes no balance check even with no Starlights', async () => {
    await openBook();
    // The check needs freeSpins to be 0 as well as a low balance, so the one free spin skips it.
    UserInfoManager.instance.updateEnergy(0);
    vi.spyOn(Api, 'getPin').mockResolvedValue(PinEntity.fromJson({ freeSpinCount: 0, quotaObtained: 1 }));
    expect(await logic.spin()).toBe('won');
    expect(showEnergyNotEnoughDialog).not.toHaveBeenCalled();
  });
});

describe('buying a chance', () => {
  it('short of Starlights at the confirm: the not-enough dialog from the Book, no request', async () => {
    await openBook(info({ standardBuyEnergyPrice: 5 }));
    const buy = vi.spyOn(Api, 'getPurchaseQuestionCount');
    // One below the price of 5 is short; a balance equal to the price would go on to the request.
    UserInfoManager.instance.updateEnergy(4);
    await logic.confirmPurchase();
    expect(showEnergyNotEnoughDialog).toHaveBeenCalledWith(expect.objectContaining({ source: 'Book' }));
    expect(buy).not.toHaveBeenCalled();
  });

  it('bought: the chance counted, the toast and the event', async () => {
    await openBook();
    vi.spyOn(Api, 'getPurchaseQuestionCount').mockResolvedValue(QuotaEntity.fromJson({ quotaObtained: 1 }));
    const toast = vi.spyOn(Loading, 'showSuccess');
    await logic.confirmPurchase();
    expect(logic.chances).toBe(2);
    expect(toast).toHaveBeenCalledWith('Success get 1 chance');
    // The event carries the price paid, here the default 3, and not the number of chances got.
    expect(AnalyticsEvent.uaOpportunitiesAdded).toHaveBeenCalledWith(3, 'standard purchase');
  });

  // The two failures differ in who speaks: on null the controller returns silently, while an
  // answer without quotaObtained makes it show the error dialog itself.
  it.each([
    ['refused', null, false],
    ['answered without the chances', QuotaEntity.fromJson({}), true],
  ])('%s: nothing counted, no toast, no event', async (_, answer, notice) => {
    await openBook();
    vi.spyOn(Api, 'getPurchaseQuestionCount').mockResolvedValue(answer);
    const toast = vi.spyOn(Loading, 'showSuccess');
    await logic.confirmPurchase();
    expect(logic.chances).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(AnalyticsEvent.uaOpportunitiesAdded).not.toHaveBeenCalled();
    expect(vi.mocked(Api.showErrorDialog).mock.calls.length > 0).toBe(notice);
  });

  it('the confirmation shows the price of now, and its cancel buys nothing', async () => {
    await openBook(info({ standardBuyEnergyPrice: 4 }));
    const buy = vi.spyOn(Api, 'getPurchaseQuestionCount');
    // Not awaited, because the promise settles only when the dialog closes, and the test closes it
    // below.
    void logic.showBookConfirmDialog();
    expect(nav.dialogNames).toEqual(['BookConfirmDialog']);
    // The back action closes the dialog without running onConfirm, the dialog's only way to the
    // purchase.
    nav.handleBack();
    await flush();
    expect(buy).not.toHaveBeenCalled();
  });
});

describe('asking', () => {
  const answer = BookAnswerEntity.fromJson({ defaultLangContent: 'Yes', userLangContent: 'Oui' });

  // Repeats the order of the real field's change handler. The controller text has to be set first,
  // since onQuestionChanged writes it only when it cuts the text.
  function type(text: string) {
    logic.questionController.setText(text);
    logic.onQuestionChanged(text);
  }

  it('with no chances: the notice only, no request and no event', async () => {
    await openBook(info({ remainingQuota: 0 }));
    const ask = vi.spyOn(Api, 'fetchBookByAnswer');
    await logic.requestData('Will I?');
    expect(dialogTitles()).toEqual(['You have run out of chances']);
    expect(ask).not.toHaveBeenCalled();
    expect(AnalyticsEvent.uaQuestionSubmitted).not.toHaveBeenCalled();
  });

  // The chance is taken and the field cleared only after an answer has arrived, so a null answer
  // leaves both alone; the finally block still turns isAsking off.
  it('a failed question keeps the chance, the field and the question', async () => {
    await openBook();
    vi.spyOn(Api, 'fetchBookByAnswer').mockResolvedValue(null);
    type('Will I?');
    await logic.requestData('Will I?');
    expect(Api.showErrorDialog).toHaveBeenCalled();
    expect([logic.chances, logic.questionController.text, logic.questionText, logic.isAsking]).toEqual([
      1,
      'Will I?',
      'Will I?',
      false,
    ]);
  });

  it('an answer: one chance less, the field emptied, the answer page awaited; ask again brings the question back', async () => {
    await openBook();
    // Keeps the request's resolve function, so the request stays open until the test answers it.
    let answered: (a: BookAnswerEntity) => void = () => {};
    const ask = vi
      .spyOn(Api, 'fetchBookByAnswer')
      .mockReturnValue(new Promise<BookAnswerEntity | null>((resolve) => (answered = resolve)));
    type('Will I get tickets?');
    const asking = logic.requestData('Will I get tickets?');
    // A second send while the first is under way is ignored.
    await logic.requestData('Will I get tickets?');
    expect(ask).toHaveBeenCalledTimes(1);
    answered(answer);
    // Lets the controller go on from the answer to the push of the answer page.
    await flush();
    expect(nav.topName).toBe('AnswerPage');
    // Clearing the field leaves questionText alone, and ask again depends on that copy.
    expect([logic.chances, logic.questionController.text, logic.questionText]).toEqual([
      0,
      '',
      'Will I get tickets?',
    ]);
    // isAsking stays on because requestData is still waiting for the answer page to be popped.
    expect([logic.isShowAnswer, logic.isSendEnabled, logic.isAsking]).toEqual([true, false, true]);
    // With none left the notice shows even while the answer page is open.
    await logic.requestData('Again');
    // The chances are checked before isAsking, so a call at 0 chances gives the notice instead of
    // being ignored.
    expect(dialogTitles()).toEqual(['You have run out of chances']);
    expect(AnalyticsEvent.uaAnswerGot).not.toHaveBeenCalled();

    // Called in place of the answer page's button. The pop then settles the push, which lets
    // requestData report the answer and finish.
    logic.askAgain();
    nav.pop();
    await asking;
    expect(AnalyticsEvent.uaAnswerGot).toHaveBeenCalledTimes(1);
    expect([logic.questionController.text, logic.isSendEnabled, logic.isShowAnswer, logic.isAsking]).toEqual([
      'Will I get tickets?',
      true,
      false,
      false,
    ]);
  });
});

describe('the question field', () => {
  beforeEach(async () => {
    await openBook();
  });

  // In the emoji row the 100th unit is the first half of the pair, so the cut moves back to 99
  // units. Exactly 100 units pass uncut and without a notice.
  it.each([
    ['150 pasted', 'a'.repeat(150), 'a'.repeat(100), true],
    ['a 101st typed', 'b'.repeat(101), 'b'.repeat(100), true],
    ['an emoji across the cut', `${'c'.repeat(99)}😀`, 'c'.repeat(99), true],
    ['exactly 100', 'd'.repeat(100), 'd'.repeat(100), false],
  ])('%s', (_, typed, kept, notice) => {
    logic.questionController.setText(typed);
    expect(logic.onQuestionChanged(typed)).toBe(kept);
    expect([logic.questionController.text, logic.questionText, logic.isSendEnabled]).toEqual([
      kept,
      kept,
      true,
    ]);
    expect(dialogTitles()).toEqual(notice ? ['Please enter text of less than 100 characters.'] : []);
  });

  it('only spaces leave the send off; an example replaces what was typed', () => {
    // Sending is judged on the trimmed text, although the spaces themselves are stored.
    logic.onQuestionChanged('   ');
    expect(logic.isSendEnabled).toBe(false);
    logic.onQuestionChanged('typed');
    logic.useExample('Will I get tickets to the concert?');
    expect([logic.questionController.text, logic.questionText, logic.isSendEnabled]).toEqual([
      'Will I get tickets to the concert?',
      'Will I get tickets to the concert?',
      true,
    ]);
  });

  it('never splits a surrogate pair', () => {
    // 60 emoji are 120 units, and a cut at 100 falls between two pairs, keeping 50 emoji. A
    // leading x shifts every pair by one, so the cut would split the 50th emoji and 99 units
    // remain: x and 49 emoji.
    expect(cutQuestion('😀'.repeat(60))).toHaveLength(100);
    expect(cutQuestion(`x${'😀'.repeat(60)}`)).toHaveLength(99);
  });
});

describe('closing the page', () => {
  it('releases both videos', async () => {
    const intro = fakeVideo();
    const answer = fakeVideo();
    vi.spyOn(Api, 'getBookInfo').mockResolvedValue(info({}));
    logic = new BookLogic({ intro: intro.controller, answer: answer.controller });
    const disposeIntro = vi.spyOn(intro.controller, 'dispose');
    const disposeAnswer = vi.spyOn(answer.controller, 'dispose');
    // onInit was not called, so the release depends on closing alone and not on the videos having
    // been initialized.
    logic._close();
    expect([disposeIntro.mock.calls.length, disposeAnswer.mock.calls.length]).toEqual([1, 1]);
  });
});
