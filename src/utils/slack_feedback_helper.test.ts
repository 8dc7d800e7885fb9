/*
 * Checks the text, the layout and the delivery of the messages that carry feedback to a chat
 * webhook. The layout tests build messages from plain arguments and need no stubs, while the
 * delivery tests replace fetch and the two device queries and then read back what was posted.
 * Sending reads the device first, posts second and judges the answer last, so the failure cases
 * cover each of these stages. A user-agent table checks the system name separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DeviceInfo, browserSystem } from '../platform/device';
import { SlackFeedbackHelper, WEBHOOK_TIMEOUT_MS } from './slack_feedback_helper';
import type { SlackMessage, SlackSectionBlock } from './slack_feedback_helper';

/**
 * Flattens each block to one string, so a single list shows both the order and the kind of the
 * blocks; the "image:" prefix keeps a picture's address from passing for a text section.
 */
const texts = (message: SlackMessage) =>
  message.blocks.map((b) => (b.type === 'section' ? b.text.text : `image:${b.image_url}`));

describe('SlackFeedbackHelper.message', () => {
  it('lays out title, summary, details, e-mail, pictures and the device line in that order', () => {
    const message = SlackFeedbackHelper.message('Function,Bugs', 'It froze', 'App Feedback', 'LINE', {
      email: 'a@b.co',
      downloadList: ['https://x.test/img/a.jpg', 'https://x.test/img/b.jpg'],
    });
    // Array equality is sensitive to order, so this pins the order in which the message's fields
    // are written as well as their names.
    expect(Object.keys(message)).toEqual(['text', 'link_names', 'channel', 'blocks']);
    expect(message).toMatchObject({ text: '', link_names: false, channel: 'velora - Lumora!' });
    expect(texts(message)).toEqual([
      '*App Feedback*',
      'Function,Bugs',
      'It froze',
      'a@b.co',
      'image:https://x.test/img/a.jpg',
      'image:https://x.test/img/b.jpg',
      'LINE',
    ]);
    // Index 4 is the first picture, after title, summary, details and e-mail at 0 to 3. Its name
    // is whatever follows the last slash of the address.
    expect(message.blocks[4]).toEqual({
      type: 'image',
      image_url: 'https://x.test/img/a.jpg',
      alt_text: 'a.jpg',
      title: { type: 'plain_text', text: 'a.jpg' },
    });
    expect((message.blocks[0] as SlackSectionBlock).text.type).toBe('mrkdwn');
  });

  // Empty parts add no block at all, and an e-mail that is undefined counts the same as an empty
  // one. Title and device line remain even when everything else is empty.
  it.each<[string, string, string | undefined, string[]]>([
    ['', '', undefined, ['*Story Evaluation*', 'LINE']],
    [':star::star::star:', '', '', ['*Story Evaluation*', ':star::star::star:', 'LINE']],
    // User text can neither mention the channel nor form a link.
    [
      '',
      'a<b&c> <!channel> <https://evil.test|click>',
      undefined,
      ['*Story Evaluation*', 'a&lt;b&amp;c&gt; &lt;!channel&gt; &lt;https://evil.test|click&gt;', 'LINE'],
    ],
  ])('summary %j, details %j, e-mail %j', (summary, details, email, expected) => {
    // The ampersand has to be escaped before the angle brackets: in the other order "<" would
    // become "&lt;" and then "&amp;lt;".
    expect(
      texts(SlackFeedbackHelper.message(summary, details, 'Story Evaluation', 'LINE', { email })),
    ).toEqual(expected);
  });

  // Eight fields give seven parts because brand and model share one, joined by a hyphen.
  it('joins the seven device parts with a bold middle dot', () => {
    expect(
      SlackFeedbackHelper.deviceLine({
        languageCode: 'en',
        languageName: 'English',
        appVersion: '1.4.0',
        brand: 'samsung',
        model: 'SM-S918B',
        system: 'Android 14',
        networkSummary: 'C1-D1-G0-A1-B0',
        versionHistory: '1.3.0,1.4.0',
      }),
    ).toBe('en *·* English *·* 1.4.0 *·* samsung-SM-S918B *·* Android 14 *·* C1-D1-G0-A1-B0 *·* 1.3.0,1.4.0');
  });
});

describe('browserSystem', () => {
  // Some agents hold more than one system's name: the Android one also says "Linux" and the iPhone
  // one "Mac OS X", so the more specific name has to win. Underscores in a version come out as
  // dots, as in 17_5 to 17.5.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36', 'Android 14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 'iOS 17.5'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows 10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', 'macOS 10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux'],
    ['curl/8.0', ''],
  ])('%s -> %j', (ua, expected) => {
    expect(browserSystem(ua)).toBe(expected);
  });
});

describe('SlackFeedbackHelper.send', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(DeviceInfo, 'appInfo').mockResolvedValue({ version: '1.4.0', build: '7' });
    vi.spyOn(DeviceInfo, 'info').mockResolvedValue({
      model: 'SM-S918B',
      osVersion: '14',
      platform: 'android',
      manufacturer: 'samsung',
      system: 'Android 14',
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Drops the recorded calls and the prepared answer, so that mock.calls[0] in a later test is
    // that test's own request.
    fetchMock.mockReset();
  });

  it('posts the JSON text as a form-typed body with no other header', async () => {
    fetchMock.mockResolvedValue(new Response('ok', { status: 200 }));
    await SlackFeedbackHelper.send(':star:', 'fine', 'Story Evaluation');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(config.feedbackWebhookUrl);
    expect(init?.method).toBe('POST');
    // A browser can send this content type to another origin without a preflight request, and a
    // further header could bring one about; hence the comparison with the whole header object.
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const message = JSON.parse(init?.body as string) as SlackMessage;
    expect(texts(message).slice(0, 3)).toEqual(['*Story Evaluation*', ':star:', 'fine']);
    // Without e-mail or pictures the device line is the fourth block. Language, network summary
    // and version history depend on the surroundings, so the pattern leaves them open and fixes
    // only the stubbed values.
    expect(texts(message)[3]).toMatch(
      /^\w+ \*·\* \w.* \*·\* 1\.4\.0 \*·\* samsung-SM-S918B \*·\* Android 14 \*·\* /,
    );
  });

  // Status and body must both be right: the first row has a good status with a wrong body, the
  // second the reverse.
  it.each<[string, () => Promise<Response>]>([
    ['200 with another body', () => Promise.resolve(new Response('invalid_payload', { status: 200 }))],
    ['500', () => Promise.resolve(new Response('ok', { status: 500 }))],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_, answer) => {
    // The answer is a function, so the rejected promise comes into being only when fetch is called
    // and does not count as unhandled before that.
    fetchMock.mockImplementation(answer);
    await expect(SlackFeedbackHelper.send('', '', 'App Feedback')).rejects.toThrow();
  });

  it('fails when the webhook does not answer in time', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockReturnValue(new Promise<Response>(() => {}));
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with nobody listening for it.
      const sent = expect(SlackFeedbackHelper.send('', '', 'App Feedback')).rejects.toThrow('in time');
      // The async form also runs pending promises, which is needed because send awaits the device
      // line before its time limit begins.
      await vi.advanceTimersByTimeAsync(WEBHOOK_TIMEOUT_MS);
      await sent;
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails when the device cannot be read, before posting', async () => {
    vi.spyOn(DeviceInfo, 'info').mockRejectedValue(new Error('no device'));
    await expect(SlackFeedbackHelper.send('', '', 'App Feedback')).rejects.toThrow('no device');
    // The device line is awaited while the message is being built, so a failure there ends send
    // before any request exists.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
