/*
 * Drives the language start-up, text lookup, reverse lookup and server-backed language switch
 * against in-memory files, preferences and recorded dialogs. LocaleUtils keeps its facilities, its
 * finished reads and the language tables at module level, so a test installs its facilities before
 * calling it, and the shared clean-up empties that state afterwards. Most switch tests press a
 * dialog button by calling the recorded onTap. The last group opens the real dialog in a rendered
 * navigator and clicks it instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderNavigatorForTests } from '../../platform/testing';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { KivUtils } from '../../nuv_sdk/utils/kiv_utils';
import { Global } from '../../platform/global';
import { Loading } from '../../platform/overlays';
import { testTransport } from '../http/__fixtures__/test_transport';
import { PROFILE_EDIT_FAILURES, resetUserState, routeClient } from '../manager/__fixtures__/user_state';
import { AppTranslation, englishMap, koreanMap } from './app_translation';
import { defaultLocaleDeps } from './locale_deps';
import type { LocaleDeps, UpdateFailedDialogArgs } from './locale_deps';
import { LocaleType } from './locale_type';
import { LocaleUtils } from './locale_utils';
import { tr } from './tr';

/**
 * The contents are chosen per case. "Only in English" has an English value that differs from its
 * key, so a hit in the English table can be told from the fall-back to the wording itself. Count
 * is a number, to show that it ends up as text. "pt" is valid JSON but not an object and "de" does
 * not parse, so both take the failure path of _loadLanguage.
 */
const FILES: Record<string, string> = {
  en: JSON.stringify({
    Hello: 'Hello',
    'Only in English': 'Only in English (en)',
    Count: 5,
    'a.b: c': 'a.b: c',
    Yes: 'Yes',
    Okay: 'Okay',
  }),
  ko: JSON.stringify({ Hello: '안녕하세요', Count: 5, 'a.b: c': '가.나: 다', Yes: '네', Okay: '네' }),
  zh: JSON.stringify({ Hello: '你好' }),
  ja: JSON.stringify({ Hello: 'こんにちは' }),
  es: JSON.stringify({ Hello: 'Hola' }),
  pt: '[1, 2]',
  de: '{ not json',
};

/**
 * Tests change these fields in the middle of a run. The facilities built in setUp look at them at
 * call time, so setting online or unreadable affects the next check or read without installing
 * anything again.
 */
interface Harness {
  prefs: Map<string, string | boolean>;
  /**
   * Language codes in the order their files were asked for, failed reads included.
   */
  reads: string[];
  dialogs: UpdateFailedDialogArgs[];
  online: boolean;
  /** Languages whose file cannot be read now (offline, say). */
  unreadable: Set<string>;
  editUserLang: ReturnType<typeof vi.fn<(code: number) => Promise<boolean>>>;
  networkDetection: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  showLoading: ReturnType<typeof vi.fn<() => void>>;
  dismissLoading: ReturnType<typeof vi.fn<() => void>>;
  setPushLanguage: ReturnType<typeof vi.fn<(code: string) => void>>;
}

/**
 * Replaces each facility in LocaleDeps, so no default one runs. The device tag matters only while
 * no language name is stored. The tables and earlier reads are not cleared here; that is left to
 * afterEach.
 */
function setUp(device: string, stored: Record<string, string | boolean> = {}): Harness {
  const h: Harness = {
    prefs: new Map(Object.entries(stored)),
    reads: [],
    dialogs: [],
    online: true,
    unreadable: new Set(),
    editUserLang: vi.fn(async () => true),
    networkDetection: vi.fn(async () => h.online),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    setPushLanguage: vi.fn(),
  };
  const deps: Partial<LocaleDeps> = {
    async readAsset(path) {
      const code = /local\/(\w+)\.json$/.exec(path)?.[1] ?? '';
      // Recorded before the possible throw, so a retry after a failure shows up as a second entry
      // for the same code.
      h.reads.push(code);
      const text = FILES[code];
      if (text === undefined || h.unreadable.has(code)) throw new Error('missing asset');
      return text;
    },
    deviceLanguage: () => device,
    networkDetection: h.networkDetection,
    editUserLang: h.editUserLang,
    showLoading: h.showLoading,
    dismissLoading: h.dismissLoading,
    setPushLanguage: h.setPushLanguage,
    // Resolves without waiting for a button, as LocaleDeps requires: updateLocaleSet completes
    // once the dialog is open, and the answer arrives later through onTap.
    async openDialog(args) {
      h.dialogs.push(args);
    },
    nowLocale: () => {
      // The map holds strings and booleans together; anything but a string reads as "", which
      // LocaleUtils takes as no language chosen.
      const v = h.prefs.get('sp_now_locale');
      return typeof v === 'string' ? v : '';
    },
    isSetLocale: () => h.prefs.get('sp_is_set_locale') === true,
    setNowLocale: (name) => void h.prefs.set('sp_now_locale', name),
    setIsSetLocale: (value) => void h.prefs.set('sp_is_set_locale', value),
  };
  LocaleUtils._setDepsForTests(deps);
  return h;
}

async function initAll(): Promise<void> {
  await LocaleUtils.localeInit();
  await vi.runAllTimersAsync();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the log quiet and also records the calls, which the test of broken language files
  // inspects.
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});

// Real timers come back first, so the awaited reset cannot hang on a stopped clock. The reset must
// also forget the finished reads: otherwise _ensureLoaded would consider a language loaded in the
// next test although its table had just been emptied.
afterEach(async () => {
  vi.useRealTimers();
  await LocaleUtils._resetForTests();
});

describe('the start-up language', () => {
  // Columns: device tag, stored preferences, files read, resulting code, stored name. "zh-Hant-HK"
  // is cut at the first separator to "zh", and "JA" is lower-cased. "Klingon" is a stored name, so
  // the Korean device is not consulted; the name matches no language and English replaces it.
  it.each([
    ['ko-KR', {}, ['en', 'ko'], 'ko', 'Korean'],
    ['fr-FR', {}, ['en'], 'en', 'English'],
    ['zh-TW', {}, ['en', 'zh'], 'zh', 'Chinese (Simplified)'],
    ['zh-Hant-HK', {}, ['en', 'zh'], 'zh', 'Chinese (Simplified)'],
    ['JA', {}, ['en', 'ja'], 'ja', 'Japanese'],
    ['ko-KR', { sp_now_locale: 'Spanish' }, ['en', 'es'], 'es', 'Spanish'],
    ['ko-KR', { sp_now_locale: 'Klingon' }, ['en'], 'en', 'English'],
  ])('device %s with %j loads %j first and settles on %s', async (device, stored, first, code, name) => {
    const h = setUp(device, stored);
    await LocaleUtils.localeInit();
    expect(h.reads).toEqual(first);

    // This call must come before the preference checks: localeInit() switches the interface but
    // stores nothing, while getLocale() writes the name and the flag.
    expect(LocaleUtils.getLocale()).toBe(code);
    expect(h.prefs.get('sp_now_locale')).toBe(name);
    expect(h.prefs.get('sp_is_set_locale')).toBe(true);
    expect(AppTranslation.i18n.language).toBe(code);

    // The other languages' files wait until the interface switches to one of them.
    await vi.runAllTimersAsync();
    expect(h.reads).toEqual(first);
  });

  it('reads a language’s file when the interface switches to it, once', async () => {
    const h = setUp('ko-KR');
    await LocaleUtils.localeInit();
    await LocaleUtils.updateLocale(LocaleType.fromEnglishName('Chinese (Simplified)')!);
    expect(h.reads).toEqual(['en', 'ko', 'zh']);
    expect(tr('Hello')).toBe('你好');
    // Korean was read at start and Chinese by the first switch, so both changes below find their
    // finished reads and the list stays at three entries.
    await LocaleUtils.updateLocale(LocaleType.korean);
    await LocaleUtils.updateLocale(LocaleType.fromEnglishName('Chinese (Simplified)')!);
    expect(h.reads).toEqual(['en', 'ko', 'zh']);
    expect(tr('Hello')).toBe('你好');
  });

  it.each([
    ['ko', 'Korean'],
    ['pt-BR', 'Portuguese'],
    ['fr', 'English'],
    ['', 'English'],
  ])('getDefLocale for device %j is %s', (device, name) => {
    setUp(device);
    expect(LocaleUtils.getDefLocale()).toBe(name);
  });

  it('fromCode falls back to English for codes outside 1 to 7', () => {
    expect(LocaleType.fromCode(3)).toBe(LocaleType.korean);
    expect(LocaleType.fromCode(0)).toBe(LocaleType.english);
    expect(LocaleType.fromCode(8)).toBe(LocaleType.english);
  });
});

describe('the lookup', () => {
  beforeEach(async () => {
    setUp('ko-KR');
    await initAll();
  });

  // The rows walk the fall-back order: Korean table, English table, then the wording itself. "a.b:
  // c" would be split into a path if i18next's separators were on, and the last row would lose its
  // braces if texts were interpolated.
  it.each([
    ['Hello', '안녕하세요'],
    ['Only in English', 'Only in English (en)'],
    ['Not in any file', 'Not in any file'],
    ['Count', '5'],
    ['a.b: c', '가.나: 다'],
    ['{{name}} and <p>', '{{name}} and <p>'],
  ])('%j in Korean reads %j', (text, shown) => {
    expect(tr(text)).toBe(shown);
  });

  it('fills the process-wide tables in place', () => {
    // Identity matters, not just equal contents: i18next holds this very object as its resource,
    // so a replaced table would no longer reach the lookup.
    expect(LocaleUtils.koreanMap).toBe(koreanMap);
    expect(koreanMap['Count']).toBe('5');
    expect(englishMap['Hello']).toBe('Hello');
  });

  // updateLocale() does not stop when a file fails to load. _apply ignores the result and switches
  // anyway, so the interface is in German with an empty table and the lookup falls through to
  // English.
  it('a broken or non-object file leaves its table empty, so its texts fall back to English', async () => {
    await LocaleUtils.updateLocale(LocaleType.portuguese);
    await LocaleUtils.updateLocale(LocaleType.german);
    expect(Object.keys(LocaleUtils.portugueseMap)).toEqual([]);
    expect(Object.keys(LocaleUtils.germanMap)).toEqual([]);
    expect(vi.mocked(logger.d).mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([
        'LocaleUtils: language file "pt" not loaded',
        'LocaleUtils: language file "de" not loaded',
      ]),
    );
    expect(tr('Only in English')).toBe('Only in English (en)');
    expect(tr('Hello')).toBe('Hello');
  });

  it('re-renders observers and gives the page its new language when the language changes', async () => {
    const Label = observer(() => <span>{tr('Hello')}</span>);
    render(<Label />);
    expect(screen.getByText('안녕하세요')).toBeTruthy();
    // Nothing re-renders Label from outside, so the new text can appear only because the switch
    // itself notifies observers.
    await act(() => LocaleUtils.updateLocale(LocaleType.spanish));
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(document.documentElement.lang).toBe('es');
  });
});

describe('getOriginalValue', () => {
  it('returns its argument while the interface is English', async () => {
    setUp('en-US');
    await initAll();
    expect(new LocaleUtils().getOriginalValue('안녕하세요')).toBe('안녕하세요');
  });

  it.each([
    ['안녕하세요', 'Hello'],
    ['가.나: 다', 'a.b: c'],
    ['no such translation', 'no such translation'],
    // "Yes" and "Okay" share "네": the first in file order wins.
    ['네', 'Yes'],
  ])('in Korean %j gives %j', async (shown, english) => {
    setUp('ko-KR');
    await initAll();
    // Needed before the reverse lookup: localeInit() has stored no name, and isEnglishNow() reads
    // an empty name as English, so getOriginalValue() would hand back its argument. getLocale()
    // stores "Korean".
    LocaleUtils.getLocale();
    expect(new LocaleUtils().getOriginalValue(shown)).toBe(english);
  });
});

describe('the language switch', () => {
  async function startIn(name: string): Promise<Harness> {
    const h = setUp('en-US', { sp_now_locale: name, sp_is_set_locale: true });
    await initAll();
    LocaleUtils.getLocale();
    return h;
  }

  it('choosing the current language answers false with no request and no overlay', async () => {
    const h = await startIn('Korean');
    const onDone = vi.fn();
    await LocaleUtils.updateLocaleSet(LocaleType.korean, onDone);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
    expect(h.networkDetection).not.toHaveBeenCalled();
    expect(h.editUserLang).not.toHaveBeenCalled();
    expect(h.showLoading).not.toHaveBeenCalled();
  });

  it('offline: the failure dialog; Try Again while still offline shows it again; Cancel answers false', async () => {
    const h = await startIn('English');
    h.online = false;
    const onDone = vi.fn();
    await LocaleUtils.updateLocaleSet(LocaleType.korean, onDone);

    expect(h.dialogs).toHaveLength(1);
    expect(h.dialogs[0]).toMatchObject({
      title: 'Update Failed',
      titleSize: 18,
      content:
        "We couldn't update to the new language pack. Please check your internet connection and try again.",
      gradientText: 'Cancel',
      outlineText: 'Try Again',
      isDark: false,
    });
    expect(onDone).not.toHaveBeenCalled();
    expect(h.showLoading).not.toHaveBeenCalled();

    // onTap starts the switch again without returning its promise, so the test has to wait for the
    // second dialog. Cancel further down calls onDone directly and can be checked at once.
    h.dialogs[0].onTap(false); // Try Again
    await vi.waitFor(() => expect(h.dialogs).toHaveLength(2));
    expect(onDone).not.toHaveBeenCalled();

    h.dialogs[1].onTap(true); // Cancel
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
    expect(h.editUserLang).not.toHaveBeenCalled();
    expect(LocaleUtils.getLocaleType()).toBe(LocaleType.english);
  });

  it('Try Again once back online goes on with the switch', async () => {
    const h = await startIn('English');
    h.online = false;
    const onDone = vi.fn();
    await LocaleUtils.updateLocaleSet(LocaleType.japanese, onDone);
    h.online = true;
    h.dialogs[0].onTap(false);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledExactlyOnceWith(true));
    expect(h.editUserLang).toHaveBeenCalledExactlyOnceWith(4);
  });

  it('a failing network check counts as offline', async () => {
    const h = await startIn('English');
    h.networkDetection.mockRejectedValueOnce(new Error('no plugin'));
    const onDone = vi.fn();
    await LocaleUtils.updateLocaleSet(LocaleType.korean, onDone);
    expect(h.dialogs).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  // A refusal and a rejected request must end alike: the rejection is caught, accepted stays
  // false, and the finally block closes the spinner once. The Korean file has been read by then,
  // but nothing is stored or applied.
  it.each([
    ['refuses', async () => false],
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('HTTP 500'))],
  ])('the server %s: false, overlay closed, language unchanged', async (_label, answer) => {
    const h = await startIn('English');
    h.editUserLang.mockImplementation(answer);
    const onDone = vi.fn();
    await LocaleUtils.updateLocaleSet(LocaleType.korean, onDone);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
    expect(h.showLoading).toHaveBeenCalledTimes(1);
    expect(h.dismissLoading).toHaveBeenCalledTimes(1);
    expect(h.prefs.get('sp_now_locale')).toBe('English');
    expect(AppTranslation.i18n.language).toBe('en');
    expect(tr('Hello')).toBe('Hello');
    expect(h.setPushLanguage).not.toHaveBeenCalled();
  });

  it.each(PROFILE_EDIT_FAILURES)(
    'on %s from the server the failure message stays its 2 s after the switch ends',
    async (_case, answer, message) => {
      await startIn('English');
      await resetUserState();
      routeClient(testTransport(() => answer));
      // These are merged over the defaults, not over the harness from startIn, so the spinner, its
      // closing and the server edit are the real ones. The default dismissLoading closes only a
      // progress spinner, which is why the failure message survives the end of the switch.
      LocaleUtils._setDepsForTests({
        nowLocale: () => 'English',
        isSetLocale: () => true,
        networkDetection: async () => true,
        readAsset: async () => FILES.ko,
      });
      const showError = vi.spyOn(Loading, 'showError');
      const onDone = vi.fn();
      await LocaleUtils.updateLocaleSet(LocaleType.korean, onDone);
      expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
      expect(showError).toHaveBeenCalledExactlyOnceWith(message);
      expect(Loading.isShowing).toBe(true);
      expect(Loading.isProgress).toBe(false);
      await vi.advanceTimersByTimeAsync(1999);
      expect(Loading.isShowing).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(Loading.isShowing).toBe(false);
    },
  );

  // The file is read before the server is asked, so a failure leaves the stored language untouched
  // on both sides. _ensureLoaded forgets a failed read, hence two reads of "ko" by the end: one
  // failed, one after Try Again.
  it('a language file that cannot be read: the failure dialog, nothing stored; Try Again reads it again', async () => {
    const h = await startIn('English');
    h.unreadable.add('ko');
    const onDone = vi.fn();
    await LocaleUtils.updateLocaleSet(LocaleType.korean, onDone);
    expect([h.dialogs.length, onDone.mock.calls, h.editUserLang.mock.calls]).toEqual([1, [], []]);
    expect([h.prefs.get('sp_now_locale'), AppTranslation.i18n.language]).toEqual(['English', 'en']);
    expect(h.dismissLoading).toHaveBeenCalledTimes(1);

    h.unreadable.clear();
    h.dialogs[0].onTap(false); // Try Again
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledExactlyOnceWith(true));
    expect([h.reads.filter((code) => code === 'ko').length, tr('Hello')]).toEqual([2, '안녕하세요']);
  });

  it('the server accepts: stored, applied and handed to push before onDone(true)', async () => {
    const h = await startIn('English');
    const seen: string[] = [];
    // Looks the text up inside the callback, which proves the language was already applied when
    // onDone ran; a lookup after the switch could not show that order.
    const onDone = vi.fn(() => seen.push(tr('Hello')));
    await LocaleUtils.updateLocaleSet(LocaleType.korean, onDone);
    expect(h.editUserLang).toHaveBeenCalledExactlyOnceWith(3);
    expect(h.dismissLoading).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(true);
    expect(seen).toEqual(['안녕하세요']);
    expect(h.prefs.get('sp_now_locale')).toBe('Korean');
    expect(LocaleUtils.getLocaleType()).toBe(LocaleType.korean);
    expect(AppTranslation.i18n.language).toBe('ko');
    expect(h.setPushLanguage).toHaveBeenCalledExactlyOnceWith('ko');
  });
});

describe('the failure dialog on screen', () => {
  async function tap(testId: string): Promise<void> {
    fireEvent.click(screen.getByTestId(testId));
    await act(() => vi.advanceTimersByTimeAsync(600));
  }

  const editUserLang = vi.fn(async () => true);

  // No language file is loaded here, so the dialog shows the English wordings themselves.
  // editUserLang is shared by the tests of this group and is cleared first, so its call count
  // belongs to one switch.
  async function offlineSwitch(onDone: (changed: boolean) => void): Promise<void> {
    editUserLang.mockClear();
    LocaleUtils._setDepsForTests({
      nowLocale: () => 'English',
      isSetLocale: () => true,
      networkDetection: async () => false,
      editUserLang,
      openDialog: defaultLocaleDeps.openDialog,
    });
    vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
    renderNavigatorForTests();
    await act(() => LocaleUtils.updateLocaleSet(LocaleType.korean, onDone));
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  it('shows the texts and buttons of the failed switch', async () => {
    await offlineSwitch(vi.fn());
    expect(screen.getByTestId('dialog-title').textContent).toBe('Update Failed');
    expect(screen.getByTestId('dialog-gradient').textContent).toBe('Cancel');
    expect(screen.getByTestId('dialog-outline').textContent).toBe('Try Again');
  });

  // A barrier close does not reach onTap, so a caller of updateLocaleSet must not count on onDone
  // being called for each switch.
  it('closing it by the barrier ends the switch without a callback', async () => {
    const onDone = vi.fn();
    await offlineSwitch(onDone);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(Global.navigator().hasDialog).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(editUserLang).not.toHaveBeenCalled();
  });

  it('Try Again while offline opens it again; Cancel then answers false', async () => {
    const onDone = vi.fn();
    await offlineSwitch(onDone);
    await tap('dialog-outline');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Exactly one dialog: the first has closed and the retry has opened its own, not stacked a
    // second on top.
    expect(screen.getAllByTestId('common-dialog')).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
    await tap('dialog-gradient');
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
    expect(Global.navigator().hasDialog).toBe(false);
  });
});
