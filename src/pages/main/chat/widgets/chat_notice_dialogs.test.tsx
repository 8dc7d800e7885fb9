/*
 * Opens the energy and notification dialogs in a rendered navigator under fake timers, taps their
 * buttons and checks what follows. Closing a dialog resolves the promise its show function
 * returned, which the open helpers turn into a "closed" event; stubbed pushes, shares and settings
 * calls add events of their own. Each event also holds whether a dialog was open at that moment,
 * so the list proves both the order and that the dialog was gone before the action ran. The
 * navigator, share backend and translation lookup are global, so they are set up or reset around
 * each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InviteEntity } from '../../../../entity/invite_entity';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { Global } from '../../../../platform/global';
import { PAGE_TRANSITION_MS } from '../../../../platform/navigator';
import { Toast } from '../../../../platform/overlays';
import { ShareSheet, type ShareOutcome } from '../../../../platform/share';
import { RecordingShareSheet } from '../../../../platform/share_testing';
import { renderNavigatorForTests } from '../../../../platform/testing';
import { advance, tap } from '../../../../platform/testing_taps';
import { setTranslationLookup } from '../../../../utils/localize/tr';
import { MyUtils } from '../../../../utils/my_utils';
import { storeListingUrl } from '../../../../utils/store_listing';
import {
  inviteButtonText,
  inviteShareText,
  showEnergyNotEnoughDialog,
  type EnergyNotEnoughDialogProps,
} from './energy_not_enough_dialog';
import { showNotificationPermissionDialog } from './notification_permission_dialog';

/** A test id's text as read, without the break hints the kit puts between characters. */
const textOf = (testId: string) => screen.getByTestId(testId).textContent?.replaceAll('\u200B', '');

/**
 * Fields not given keep the entity's own defaults, which is how the cases with a missing count or
 * code are made.
 */
function invite(fields: Partial<InviteEntity>): InviteEntity {
  return Object.assign(new InviteEntity(), fields);
}

/** What happened, and whether a dialog was still open when it did. */
let events: Array<[what: string, dialogOpen: boolean]>;
/**
 * hasDialog is read when the event happens, not when the test checks it; false next to an action
 * means the dialog had closed first.
 */
const record = (what: string) => events.push([what, Global.navigator().hasDialog]);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  events = [];
  renderNavigatorForTests();
});
afterEach(() => {
  ShareSheet.setBackend(null);
  // Back to the identity lookup, under which each text reads as its own key.
  setTranslationLookup((t) => t);
  vi.useRealTimers();
});

describe('the invite button', () => {
  // The limit is the fixed INVITE_LIMIT: with inviteCount 3 and inviteMaximum 10 the button still
  // reads 3/5.
  it.each([
    ['no invitation yet', null, 'Invite Friends (0/5)'],
    ['a missing count', invite({ code: 'AB12' }), 'Invite Friends (0/5)'],
    ['3 invited', invite({ inviteCount: 3, inviteMaximum: 10 }), 'Invite Friends (3/5)'],
    ['4 invited', invite({ inviteCount: 4 }), 'Invite Friends (4/5)'],
  ])('with %s reads %j', (_name, inviteInfo, text) => {
    expect(inviteButtonText(inviteInfo)).toBe(text);
    // void drops the promise so that act stays synchronous; the promise resolves only when the
    // dialog closes, so waiting for it here would hang.
    act(() => void showEnergyNotEnoughDialog({ inviteInfo, source: 'Book' }));
    expect(textOf('energy-invite')).toBe(text);
  });

  // The button is drawn while the count is below 5, so 5 is the first count that hides it and 6
  // covers a count past the limit.
  it.each([5, 6])('is gone once %i friends were invited', (inviteCount) => {
    act(() => void showEnergyNotEnoughDialog({ inviteInfo: invite({ inviteCount }), source: 'Book' }));
    expect(screen.queryByTestId('energy-invite')).toBeNull();
    expect(screen.getByTestId('energy-recharge')).toBeTruthy();
    expect(screen.getByTestId('energy-later')).toBeTruthy();
  });
});

describe('the invitation text', () => {
  it('puts the code at both places and the store address at its place', () => {
    const text = inviteShareText('LUMI42', 'https://store.example/app');
    // Two occurrences of the code split the text into three pieces.
    expect(text.split('LUMI42')).toHaveLength(3);
    expect(text).toContain('【LUMI42】to get 50 FREE Starlights');
    expect(text).toContain('Enter my code:【LUMI42】');
    expect(text).toContain('Download APP: https://store.example/app \n');
    expect(text).not.toMatch(/<p1?>/);
  });

  it('keeps a code with "$" signs as it is', () => {
    // In a plain replacement string "$&" stands for the match and would put "<p>" back into the
    // text; the replacer functions insert the code literally.
    expect(inviteShareText('$&$1', 'u')).toContain('【$&$1】to get');
  });

  it('is looked up before the values go in, so a translation keeps them', () => {
    // The translation has its own placeholders. Had the values gone into the English text first,
    // the lookup would return this string with "<p>" and "<p1>" still in it.
    setTranslationLookup((t) => (t.startsWith('Chatting with my bias') ? 'Code <p> / <p1> / <p>' : t));
    expect(inviteShareText('X', 'U')).toBe('Code X / U / X');
  });
});

describe('EnergyNotEnoughDialog', () => {
  // The default count of 2 keeps the invite button on screen; a test overrides only the props it
  // is about.
  function open(props: Partial<EnergyNotEnoughDialogProps> = {}) {
    act(
      () =>
        void showEnergyNotEnoughDialog({
          inviteInfo: invite({ code: 'LUMI42', inviteCount: 2 }),
          source: 'Heart Test',
          ...props,
        }).then(() => record('closed')),
    );
  }

  it('draws its texts', () => {
    open();
    expect(textOf('dialog-title')).toBe('Oops, not enough\nStarlights...');
    expect(textOf('dialog-content')).toBe(
      '“Recharge now or invite a friend\nto get 50 Starlights for free!”',
    );
    // The bold part is joined from "50 " and a separately translated word, so it is checked apart
    // from the whole sentence.
    expect(screen.getByTestId('dialog-content').querySelector('b')?.textContent).toBe('50 Starlights');
    expect(textOf('energy-recharge')).toBe('Recharge Starlights');
    expect(textOf('energy-later')).toBe('Maybe Later');
  });

  it('Recharge closes the dialog, then opens the Starlights page with the source', async () => {
    const nav = Global.navigator();
    // Bound before the spy is installed, so the mock can pass the call on to the real push instead
    // of calling itself.
    const push = nav.push.bind(nav);
    vi.spyOn(nav, 'push').mockImplementation((spec, opts) => {
      record(`push ${spec.name}`);
      return push(spec, opts);
    });
    open();
    await tap('energy-recharge');
    // The push already sees no open dialog. "closed" comes second because it is recorded in a
    // promise continuation, which runs after the push.
    expect(events).toEqual([
      ['push CoinPage', false],
      ['closed', false],
    ]);
    // The page loads lazily.
    await act(() => vi.dynamicImportSettled());
    // Lets the page transition finish under the fake clock before the page is looked up.
    await advance(PAGE_TRANSITION_MS);
    expect(document.querySelector('.app-nav-page [data-source]')?.getAttribute('data-source')).toBe(
      'Heart Test',
    );
  });

  it('Invite closes the dialog, then shares the invitation pointing at the card', async () => {
    const sheet = RecordingShareSheet.install();
    const share = sheet.shareText.bind(sheet);
    vi.spyOn(sheet, 'shareText').mockImplementation((text, anchor) => {
      record('share');
      return share(text, anchor);
    });
    open();
    const card = screen.getByTestId('energy-not-enough-dialog');
    // Known numbers to find again in the anchor. The dialog measures the nearest .kit-dialog-card
    // around its body, so this works only while that element is the one with this test id.
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(new DOMRect(36, 200, 318, 480));
    await tap('energy-invite');
    // Measuring has to come before closing and sharing after it; false shows that the share sheet
    // opened without the dialog.
    expect(events[0]).toEqual(['share', false]);
    expect(sheet.shared).toEqual([
      {
        text: inviteShareText('LUMI42', storeListingUrl()),
        anchor: { x: 36, y: 200, width: 318, height: 480 },
      },
    ]);
  });

  // The count is 0 or 1 in these cases, so the button is there, but null, a missing code and ''
  // all stop the share early.
  it.each([
    ['no invitation', null],
    ['an invitation without a code', invite({ inviteCount: 1 })],
    ['an empty code', invite({ code: '', inviteCount: 1 })],
  ])('Invite with %s only closes the dialog', async (_name, inviteInfo) => {
    const sheet = RecordingShareSheet.install();
    open({ inviteInfo });
    await tap('energy-invite');
    expect(events).toEqual([['closed', false]]);
    expect(sheet.shared).toEqual([]);
  });

  // Only "copied" needs a message, since the user sees nothing else happen; "failed" is just
  // logged.
  it.each<[ShareOutcome, number]>([
    ['copied', 1],
    ['shared', 0],
    ['dismissed', 0],
    ['failed', 0],
  ])('tells the user when the invitation went to the clipboard (%s)', async (outcome, toasts) => {
    RecordingShareSheet.install(outcome);
    const toast = vi.spyOn(Toast, 'show');
    open();
    await tap('energy-invite');
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts)
      expect(toast).toHaveBeenCalledWith('Copied! Paste it to invite your friends.', { kind: 'success' });
  });

  // Neither way out may share or push. Time is advanced after closing so that a delayed action
  // would still be noticed.
  it.each([
    ['Maybe Later', () => tap('energy-later')],
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it and does nothing else', async (_name, close) => {
    const sheet = RecordingShareSheet.install();
    open();
    await close();
    await advance(300);
    expect(events).toEqual([['closed', false]]);
    expect(sheet.shared).toEqual([]);
    expect(Global.navigator().stackNames).toEqual(['Home']);
  });
});

describe('NotificationPermissionDialog', () => {
  function open() {
    act(() => void showNotificationPermissionDialog().then(() => record('closed')));
  }

  it('reads right in English, where its title key has a doubled letter', () => {
    // Reads the shipped English file, so the test fails if the dialog's key and the file's key
    // drift apart.
    const en = JSON.parse(
      readFileSync(join(__dirname, '../../../../../public/assets/other/local/en.json'), 'utf8'),
    ) as Record<string, string>;
    setTranslationLookup((t) => en[t] ?? t);
    open();
    expect(textOf('dialog-title')).toBe('Notification Permission Required');
    expect(textOf('dialog-content')).toBe(
      'You have permanently denied notification permission. \n Please open system settings to enable it.',
    );
    expect(textOf('notification-settings')).toBe('Go to Settings');
    expect(textOf('notification-cancel')).toBe('Cancel');
  });

  it('Go to Settings closes it, then opens the app settings', async () => {
    // Records instead of opening the settings, and notes whether the dialog was still open.
    vi.spyOn(MyUtils, 'openAppSettings').mockImplementation(async () => void record('settings'));
    open();
    await tap('notification-settings');
    expect(events).toEqual([
      ['settings', false],
      ['closed', false],
    ]);
  });

  it('Cancel only closes it', async () => {
    const settings = vi.spyOn(MyUtils, 'openAppSettings');
    open();
    await tap('notification-cancel');
    expect(events).toEqual([['closed', false]]);
    expect(settings).not.toHaveBeenCalled();
  });
});
