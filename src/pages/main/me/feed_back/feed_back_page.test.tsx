/*
 * Drives the feedback form from opening to closing, with fakes at its edges: the photo picker, the
 * picture decoder, the upload request and the webhook message. The page and its logic run as they
 * are, on a fake clock that moves only as a test advances it. The setup mounts the navigator and
 * the overlay host; a test then calls open(), fills the form through taps and edits, and reads the
 * outcome from the DOM, the spies and the live form instance. That order matters, because the
 * instance and its upload client exist only once the page is open.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../../config';
import { UserInfoEntity } from '../../../../entity/user_info_entity';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { Files } from '../../../../platform/files';
import { Global } from '../../../../platform/global';
import { OverlayHost } from '../../../../platform/overlays';
import { renderNavigatorForTests } from '../../../../platform/testing';
import { advance, tap } from '../../../../platform/testing_taps';
import { AppTranslation } from '../../../../utils/localize/app_translation';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import { translationsChanged } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { SlackFeedbackHelper } from '../../../../utils/slack_feedback_helper';
import { ImageUtil } from '../../../../utils/upload/image_util';
import { MyUtils } from '../../../../utils/my_utils';
import { FeedBackLogic, FEEDBACK_UPLOAD_ROUTE } from './feed_back_logic';
import { openFeedBackPage } from './feed_back_page';
import { FeedbackToast } from './feedback_toast';
// Loaded ahead, so the form's own loading of it needs no real time.
import '../../../../widget/dialog/feedback_issue_dialog';

const NOW = new Date('2026-03-06T09:05:07Z');
/**
 * The fake decoder in the setup looks at the first byte alone: 0x89 counts as a picture, so this
 * one is accepted and the array below is refused.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const NOT_A_PICTURE = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

let send: ReturnType<typeof vi.fn<typeof SlackFeedbackHelper.send>>;
/**
 * Pictures waiting to be picked: pick() appends at the end and the fake picker takes from the
 * front.
 */
let picks: Uint8Array[];
/**
 * Turns true when the promise of openFeedBackPage resolves, which is how a test sees that the page
 * has gone; open() resets it.
 */
let closed: boolean;

/**
 * Builds an upload answer. Without a url the body is an empty object, so uploadedUrl finds no
 * "data" and yields the empty text; a status other than 200 gives the same result even with an
 * address.
 */
function ok(url?: string, status = 200): AxiosResponse {
  return { status, data: url ? { data: { url } } : {}, headers: {}, statusText: '', config: {} as never };
}

/**
 * The "!" holds only while the form is open, so call this after open() and before the page closes.
 */
const logic = () => ControllerRegistry.find(FeedBackLogic)!;
/**
 * Each form creates its own axios client, so the spy has to be set after open(), and it covers
 * that one form only.
 */
const uploads = () => vi.spyOn(logic().uploadClient, 'post');
const sendEnabled = () => screen.getByTestId('feedback-send').getAttribute('role') === 'button';

/**
 * The address goes into the user record before the page opens, because the form copies it into its
 * e-mail field once, in onReady. A later change of the record would not reach the field.
 */
async function open(email = 'mira@lumora.app') {
  UserInfoManager.instance.updateUserInfo(Object.assign(new UserInfoEntity(), { email }));
  closed = false;
  act(() => {
    void openFeedBackPage().then(() => {
      closed = true;
    });
  });
  await advance(400);
}

function type(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

/** Fills a form that "Send" takes: Bugs, one letter of details, the prefilled address. */
async function fillForm() {
  await tap('feedback-issue-2');
  type('feedback-details', 'x');
}

async function pick(bytes = PNG) {
  // The bytes must be queued before the tap, since the tap sets off selectImage, which asks the
  // picker for them.
  picks.push(bytes);
  await tap('feedback-add-picture');
}

beforeEach(() => {
  // Comes before anything is rendered, so that the timers of the page and the overlays land on the
  // fake clock.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Picture tiles call both functions. Plain assignment works whether or not the test DOM has
  // them, while a spy would need an existing method.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  send = vi.spyOn(SlackFeedbackHelper, 'send').mockResolvedValue();
  picks = [];
  ImageUtil._setPlatformForTests({
    picker: async () => {
      const bytes = picks.shift();
      // An empty queue throws, as when the user closes the picker without choosing.
      if (!bytes) throw new Error('User cancelled photos app');
      return { bytes, format: 'png' };
    },
  });
  FeedBackLogic._setCodecForTests({
    decode: async (bytes) => (bytes[0] === 0x89 ? { width: 4, height: 4 } : null),
    encode: async () => new Uint8Array(),
  });
  renderNavigatorForTests();
  render(<OverlayHost />);
});

afterEach(() => {
  // The toast outlives the page that showed it, so it is taken down here and cannot show up in the
  // next test.
  FeedbackToast.hide();
  ImageUtil._setPlatformForTests({ picker: null });
  FeedBackLogic._setCodecForTests(null);
  vi.useRealTimers();
});

describe('"Send"', () => {
  it('starts disabled with the prefilled address, and follows the address, the categories and the details', async () => {
    await open();
    expect((screen.getByTestId('feedback-email') as HTMLInputElement).value).toBe('mira@lumora.app');
    expect(sendEnabled()).toBe(false);
    await fillForm();
    expect(sendEnabled()).toBe(true);

    // The rows build on each other on one form, so their order counts: each "false" row breaks one
    // condition and, up to the last, a later row restores it. The last one taps the chip that
    // fillForm chose, which un-chooses it.
    const cases: [string, () => void | Promise<void>, boolean][] = [
      ['cleared address', () => type('feedback-email', ''), false],
      ['no dot after "@"', () => type('feedback-email', 'mira@lumora'), false],
      ['a good address again', () => type('feedback-email', 'mira@lumora.app'), true],
      ['blank details count', () => type('feedback-details', '   '), true],
      ['no details', () => type('feedback-details', ''), false],
      ['details again', () => type('feedback-details', 'x'), true],
      ['no category', () => tap('feedback-issue-2'), false],
    ];
    for (const [what, change, enabled] of cases) {
      await change();
      expect([what, sendEnabled()]).toEqual([what, enabled]);
    }
  });

  it('refuses an address the pattern takes but the mail check does not, uploading nothing', async () => {
    // The quoted part before the last "@" matches the `".+"` branch of SEND_EMAIL_PATTERN, so
    // "Send" lights up. MyUtils.isValidEmailFormat then turns the address down in submitOnce,
    // ahead of the uploads, although a picture is waiting.
    await open('"a@b"@lumora.app');
    await pick();
    await fillForm();
    expect(sendEnabled()).toBe(true);
    const post = uploads();
    await tap('feedback-send');
    expect(screen.getByTestId('toast').textContent).toBe('Please type a correct email address.');
    expect(post).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('categories', () => {
  it('are sent in English in the order chosen; un-choosing one drops it', async () => {
    await open();
    await tap('feedback-issue-1'); // Content
    await tap('feedback-issue-0'); // Function
    // The second tap on Content removes it: the choice goes from Content, Function to Function
    // alone, and Bugs is then added behind it.
    await tap('feedback-issue-1');
    await tap('feedback-issue-2'); // Bugs
    type('feedback-details', 'It froze');
    await tap('feedback-send');
    expect(send).toHaveBeenCalledWith('Function,Bugs', 'It froze', 'App Feedback', {
      email: 'mira@lumora.app',
      downloadList: [],
    });
  });

  it('keep their English labels when the chips are Korean, even where a translation is shared', async () => {
    const table = (code: string) =>
      JSON.parse(readFileSync(`public/assets/other/local/${code}.json`, 'utf8')) as Record<string, string>;
    LocaleUtils._fillMap(LocaleUtils.englishMap, Object.entries(table('en')));
    LocaleUtils._fillMap(LocaleUtils.koreanMap, Object.entries(table('ko')));
    // The language has to change before open(), because the form translates its chip labels once,
    // when its logic is created.
    await act(async () => {
      await AppTranslation.i18n.changeLanguage('ko');
      translationsChanged();
    });
    try {
      await open();
      expect(screen.getByTestId('feedback-issue-4').textContent).toBe(table('ko').Other);
      await tap('feedback-issue-2');
      await tap('feedback-issue-4');
      type('feedback-details', 'x');
      await tap('feedback-send');
      // The labels are traced back by the chip's place: chips 2 and 4 give entries 2 and 4 of
      // FEEDBACK_ISSUES, whatever their Korean text is.
      expect(send.mock.calls[0][0]).toBe('Bugs,Other');
    } finally {
      // Runs even when an expectation fails, so the Korean setting does not leak into later tests.
      await LocaleUtils._resetForTests();
    }
  });
});

describe('pictures', () => {
  it('are uploaded one by one under time-stamped names with a fresh token each, and go in the order picked', async () => {
    await open();
    await pick();
    await pick();
    await fillForm();
    const addresses = ['https://cdn.test/feedback/first.png', 'https://cdn.test/feedback/second.png'];
    const sent: { url: string; name: string; token: unknown; now: number; token_then: string }[] = [];
    uploads().mockImplementation(async (url, form) => {
      const file = (form as FormData).get('file') as File;
      // The clock stands still while this runs, so token_then is made at the same instant as the
      // form's own token. Their equality below shows that the token was made for this very upload,
      // not earlier.
      sent.push({
        url,
        name: file.name,
        token: (form as FormData).get('encrypt'),
        now: Date.now(),
        token_then: MyUtils.encryptAES(),
      });
      // Moves the clock between the two uploads, so that names and tokens must differ.
      await vi.advanceTimersByTimeAsync(1000);
      // The count of requests so far selects the answer, which also proves that uploads run in
      // turn: were both started together, the count would be 2 for each and the second address
      // would come back twice.
      return ok(addresses[sent.length - 1]);
    });
    // Read before sending, because a successful submission closes the page and its logic with it.
    const picked = logic().picturePaths.map((p) => p.slice(p.lastIndexOf('/') + 1));
    await tap('feedback-send');
    await advance(2000);

    expect(sent.map((s) => s.url)).toEqual(
      Array(2).fill(`${config.feedbackUploadUrl}${FEEDBACK_UPLOAD_ROUTE}`),
    );
    expect(sent.map((s) => s.name)).toEqual(sent.map((s, i) => `${s.now}_${picked[i]}`));
    expect(sent.map((s) => s.token)).toEqual(sent.map((s) => s.token_then));
    expect(sent[0].token).not.toBe(sent[1].token);
    expect(send.mock.calls[0][3]).toEqual({
      email: 'mira@lumora.app',
      downloadList: ['https://cdn.test/feedback/first.png', 'https://cdn.test/feedback/second.png'],
    });
  });

  // Two ways to fail meet in one place: the first two answers make uploadedUrl return the empty
  // text, which commitPicture turns into PictureNotStored, while the last two reject the request
  // itself. submitOnce catches both kinds around the uploads, so no message goes out.
  it.each([
    ['a 2xx answer without an address', () => Promise.resolve(ok(undefined, 201))],
    ['200 without "data"', () => Promise.resolve(ok())],
    ['HTTP 500', () => Promise.reject(new AxiosError('Request failed with status code 500'))],
    ['a transport error', () => Promise.reject(new AxiosError('Network Error'))],
  ])('stop the submission at %s with the failure dialog, the form kept', async (_, answer) => {
    await open();
    await pick();
    await fillForm();
    uploads().mockImplementation(answer);
    await tap('feedback-send');
    expect(screen.getByTestId('dialog-title').textContent).toBe('Something went wrong...');
    expect(send).not.toHaveBeenCalled();
    expect(logic().picturePaths).toHaveLength(1);
    expect((screen.getByTestId('feedback-details') as HTMLTextAreaElement).value).toBe('x');
  });

  it('that gets no answer stops the submission after 30 s with the failure dialog, the request given up', async () => {
    await open();
    await pick();
    await fillForm();
    let signal: AbortSignal | undefined;
    uploads().mockImplementation((_url, _form, options) => {
      signal = options?.signal as AbortSignal | undefined;
      // A promise that never settles leaves the time limit as the only way out.
      return new Promise(() => {});
    });
    // The upload starts within the tap's 600 ms.
    await tap('feedback-send');
    // The tap has used up to 600 ms of the limit, so the upload is now between 29 and 29.6 s old
    // and still waiting. One more second takes it to at least 30 s in either case.
    await advance(29_000);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(signal?.aborted).toBe(false);
    await advance(1_000);
    expect(screen.getByTestId('dialog-title').textContent).toBe('Something went wrong...');
    expect(signal?.aborted).toBe(true);
    expect(send).not.toHaveBeenCalled();
    expect(logic().picturePaths).toHaveLength(1);
  });

  it('are three at most: the add tile goes at three and comes back after a delete, which drops the copy; a file that is no picture is refused', async () => {
    await open();
    await pick(NOT_A_PICTURE);
    expect(screen.getByTestId('loading-overlay').textContent).toBe(
      'This file could not be read as a picture.',
    );
    expect(logic().picturePaths).toEqual([]);
    await advance(2000);
    await pick();
    await pick();
    await pick();
    expect(screen.queryByTestId('feedback-add-picture')).toBeNull();
    await tap('feedback-picture-delete-1');
    expect(logic().picturePaths).toHaveLength(2);
    expect(screen.getByTestId('feedback-add-picture')).toBeTruthy();
    // Of four picked files one was refused and one deleted, and both copies are gone from storage,
    // which leaves two.
    expect(await Files.list('/cache/picked')).toHaveLength(2);
  });

  it('none: no upload request', async () => {
    await open();
    await fillForm();
    const post = uploads();
    await tap('feedback-send');
    expect(post).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the submission', () => {
  it.each([
    ['mira@lumora.app', "We'll get back to you soon."],
    ['', 'Thanks for your feedback!'],
  ])('with the address %j thanks with %j and closes the page 500 ms later', async (email, thanks) => {
    await open(email);
    await tap('feedback-issue-0');
    type('feedback-details', '  It froze \n');
    // Without an address "Send" stays off; the form still goes when it is sent.
    if (email === '') act(() => void logic().submitData());
    else fireEvent.click(screen.getByTestId('feedback-send'));
    await advance(150);
    expect(send).toHaveBeenCalledWith('Function', 'It froze', 'App Feedback', { email, downloadList: [] });
    expect(screen.getByTestId('feedback-toast').textContent).toBe(thanks);
    expect(closed).toBe(false);
    await advance(500);
    expect(closed).toBe(true);
    // Closing the page leaves the toast on screen, so the thanks can still be read.
    expect(screen.getByTestId('feedback-toast')).toBeTruthy();
  });

  it('"Send" does nothing while a submission runs: one upload, one message', async () => {
    await open();
    await pick();
    await fillForm();
    // Replaced by the request's resolve function when the upload starts, which lets the test
    // decide when the answer arrives.
    let answer = (_: AxiosResponse) => {};
    const post = uploads().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tap('feedback-send');
    expect(post).toHaveBeenCalledTimes(1);
    expect(sendEnabled()).toBe(false);
    // Past the tap guard, during the upload.
    await tap('feedback-send');
    act(() => void logic().submitData());
    await advance(1_000);
    answer(ok('https://cdn.test/feedback/only.png'));
    await advance(1_000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(closed).toBe(true);
  });

  it('shows the failure dialog when the message is not delivered, and sends again from the same form', async () => {
    await open();
    await fillForm();
    // Fails the first call only; the second falls back to the resolved value from the setup.
    send.mockRejectedValueOnce(new Error('Feedback webhook answered 404'));
    await tap('feedback-send');
    expect(screen.getByTestId('dialog-content').textContent).toBe('Please try again later.');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The submission waits for this dialog to close before isSubmitting is cleared, so "Send"
    // comes back only after the tap.
    await tap('dialog-gradient');
    expect(sendEnabled()).toBe(true);
    await tap('feedback-send');
    expect(send).toHaveBeenCalledTimes(2);
    await advance(500);
    expect(closed).toBe(true);
  });
});

describe('the form', () => {
  it('hides the categories while the details have focus, and lets the details grow from 4 to 8 lines', async () => {
    await open();
    const details = () => screen.getByTestId('feedback-details') as HTMLTextAreaElement;
    expect(details().rows).toBe(4);
    fireEvent.focus(details());
    expect(screen.queryByTestId('feedback-issues')).toBeNull();
    expect(details().rows).toBe(8);
    fireEvent.blur(details());
    expect(screen.getByTestId('feedback-issues')).toBeTruthy();
  });

  it('keeps 500 characters of the details and 100 of the address, counting characters as seen', async () => {
    await open('');
    // Each of these emoji takes two UTF-16 units, so a limit on plain string length would keep 250
    // of them instead of 500.
    type('feedback-details', '🙂'.repeat(600));
    type('feedback-email', 'é'.repeat(120));
    expect(logic().detailsController.text).toBe('🙂'.repeat(500));
    expect(logic().emailController.text).toBe('é'.repeat(100));
  });

  it('opens the help sheet with the five categories explained', async () => {
    await open();
    await tap('feedback-help');
    await advance(300);
    const sheet = screen.getByTestId('feedback-issue-dialog');
    expect(sheet.textContent).toContain('Subscription:');
    expect(sheet.textContent).toContain('General ideas for app improvement.');
    act(() => Global.navigator().handleBack());
    await advance(300);
    expect(screen.queryByTestId('feedback-issue-dialog')).toBeNull();
  });
});
