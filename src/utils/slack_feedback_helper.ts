import { config } from '../config';
import { KivNetworkTester } from '../nuv_sdk/utils/kiv_network_tester';
import { DeviceInfo } from '../platform/device';
import { postPlain } from '../platform/plain_post';
import { TIMED_OUT, Timers } from '../platform/timer';
import { Defaults } from './defaults';
import { AppTranslation } from './localize/app_translation';
import { LocaleUtils } from './localize/locale_utils';

export interface SlackSectionBlock {
  type: 'section';
  text: { type: 'mrkdwn'; text: string };
}

export interface SlackImageBlock {
  type: 'image';
  image_url: string;
  alt_text: string;
  title: { type: 'plain_text'; text: string };
}

export type SlackBlock = SlackSectionBlock | SlackImageBlock;

export interface SlackMessage {
  text: string;
  link_names: boolean;
  channel: string;
  blocks: SlackBlock[];
}

export interface SlackFeedbackOptions {
  /** The address to answer to. */
  email?: string | null;
  /** Public addresses of pictures to show in the message. */
  downloadList?: readonly string[] | null;
}

/** What the closing line of every message says about the device and the app. */
export interface SlackDeviceLine {
  languageCode: string;
  languageName: string;
  appVersion: string;
  brand: string;
  model: string;
  system: string;
  networkSummary: string;
  versionHistory: string;
}

const CHANNEL = 'velora - Lumora!';
const LINE_SEPARATOR = ' *·* ';
/** A webhook that has not answered by then counts as not delivered: the sender's spinner must end. */
export const WEBHOOK_TIMEOUT_MS = 30_000;
const HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The chat's markup treats &, < and > as control characters: user text must not form mentions or links. */
export function escapeSlackText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function section(text: string): SlackSectionBlock {
  return { type: 'section', text: { type: 'mrkdwn', text: escapeSlackText(text) } };
}

function image(url: string): SlackImageBlock {
  const name = url.slice(url.lastIndexOf('/') + 1);
  return { type: 'image', image_url: url, alt_text: name, title: { type: 'plain_text', text: name } };
}

/** Posts feedback and story ratings to the team chat's incoming webhook. */
export class SlackFeedbackHelper {
  private constructor() {}

  static deviceLine(line: SlackDeviceLine): string {
    return [
      line.languageCode,
      line.languageName,
      line.appVersion,
      `${line.brand}-${line.model}`,
      line.system,
      line.networkSummary,
      line.versionHistory,
    ].join(LINE_SEPARATOR);
  }

  static message(
    summary: string,
    details: string,
    title: string,
    deviceLine: string,
    { email, downloadList }: SlackFeedbackOptions = {},
  ): SlackMessage {
    const blocks: SlackBlock[] = [section(`*${title}*`)];
    if (summary !== '') blocks.push(section(summary));
    if (details !== '') blocks.push(section(details));
    if (email != null && email !== '') blocks.push(section(email));
    for (const url of downloadList ?? []) blocks.push(image(url));
    blocks.push(section(deviceLine));
    return { text: '', link_names: false, channel: CHANNEL, blocks };
  }

  static async readDeviceLine(): Promise<string> {
    const [app, device] = await Promise.all([DeviceInfo.appInfo(), DeviceInfo.info()]);
    return SlackFeedbackHelper.deviceLine({
      languageCode: AppTranslation.i18n.language || 'en',
      languageName: LocaleUtils.getLocaleType().englishName,
      appVersion: app.version,
      brand: device.manufacturer ?? '',
      model: device.model,
      system: device.system ?? '',
      networkSummary: KivNetworkTester.express(),
      versionHistory: Defaults.versionHistory,
    });
  }

  /**
   * Posts one message; resolves only when the webhook answered HTTP 200 with "ok". Every failure,
   * of the device queries or of the post, rejects so the caller decides what the user sees.
   */
  static async send(
    summary: string,
    details: string,
    title: string,
    options: SlackFeedbackOptions = {},
  ): Promise<void> {
    const url = config.feedbackWebhookUrl;
    if (url === '') throw new Error('No feedback webhook configured');
    const message = SlackFeedbackHelper.message(
      summary,
      details,
      title,
      await SlackFeedbackHelper.readDeviceLine(),
      options,
    );
    const answer = await Timers.withinLimit(
      postPlain(url, JSON.stringify(message), HEADERS),
      WEBHOOK_TIMEOUT_MS,
    );
    if (answer === TIMED_OUT) throw new Error('Feedback webhook did not answer in time');
    if (answer.status !== 200 || answer.body !== 'ok')
      throw new Error(`Feedback webhook answered ${answer.status}: ${answer.body.slice(0, 200)}`);
  }
}
