/*
 * Opens the reply language sheet in a dialog host and checks the marked option, the title and the
 * effect of a tap. `openSheet` shows it and waits 400 ms; the tests then read the screen, or tap
 * and look at the chosen languages and the closed state it returned.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withDialogHost } from '../../../../../widget/dialog/__fixtures__/dialog_test_setup';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import { advance, tap } from '../../../../../platform/testing_taps';
import { LocaleType } from '../../../../../utils/localize/locale_type';
import { LanguageSheetLogic } from './language_sheet_logic';
import { showLanguageSheet } from './language_sheet_page';

withDialogHost();

/**
 * `isClosed` is a function because a plain boolean would be copied on return and stay false.
 */
async function openSheet(code: number, isCreateAvatar = false) {
  const chosen: LocaleType[] = [];
  let closed = false;
  act(() => {
    // Not awaited: the promise resolves only when the sheet closes, so waiting here would never
    // end.
    void showLanguageSheet({ code, isCreateAvatar, onSelect: (l) => chosen.push(l) }).then(
      () => (closed = true),
    );
  });
  await advance(400);
  return { chosen, isClosed: () => closed };
}

const marks = () =>
  [0, 1, 2, 3].map((i) =>
    screen.getByTestId(`sheet-option-${i}`).querySelector('[data-mark]')?.getAttribute('data-mark'),
  );

describe('the reply language sheet', () => {
  // Spanish is a known language outside the four on offer, so its index is -1 and no option is
  // marked.
  it.each([
    ['code 0: English', 0, ['selected', 'none', 'none', 'none']],
    ['code 4: Japanese', 4, ['none', 'none', 'none', 'selected']],
    ['code 5 (Spanish, not offered): none', 5, ['none', 'none', 'none', 'none']],
  ])('shows as chosen for %s', async (_name, code, expected) => {
    await openSheet(code);
    expect(marks()).toEqual(expected);
    expect(screen.getAllByTestId(/^sheet-option-/).map((e) => e.textContent)).toEqual([
      'English',
      '简体中文',
      '한국어',
      '日本語',
    ]);
  });

  it.each([
    [false, 'Character Language'],
    [true, 'Language'],
  ])('is titled for avatar creation %s: %s', async (isCreateAvatar, title) => {
    await openSheet(2, isCreateAvatar);
    // The auto-sized title may carry zero-width breaks.
    expect(screen.getByTestId('title-text').textContent?.replace(/\u200b/g, '')).toBe(title);
  });

  it('a tap on the chosen language still calls back, then the sheet closes and its controller goes', async () => {
    const sheet = await openSheet(2);
    expect(ControllerRegistry.isRegistered(LanguageSheetLogic)).toBe(true);
    await tap('sheet-option-0');
    // Gives the sheet time to close; its controller is expected to leave the registry with it.
    await advance(400);
    expect(sheet.chosen).toEqual([LocaleType.english]);
    expect(sheet.isClosed()).toBe(true);
    expect(ControllerRegistry.isRegistered(LanguageSheetLogic)).toBe(false);
  });
});
