/*
 * Opens both dialogs through their show functions inside a shared dialog host and works them by
 * test id. The options suite records what `onSelect` receives and whether a dialog was still open
 * at that moment, which pins down the order of closing and reporting. The notice has no callback,
 * so its suite watches the returned promise instead. Time is advanced by hand wherever closing or
 * the tap guard needs it to pass.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { KivClickStabilizationUtils } from '../../../../nuv_sdk/utils/kiv_click_stabilization_utils';
import { Global } from '../../../../platform/global';
import { advance, tap } from '../../../../platform/testing_taps';
import { withDialogHost } from '../../../../widget/dialog/__fixtures__/dialog_test_setup';
import { ChatRelationType } from '../chat_setting/chat_relation_type';
import { showRelationshipOptionsDialog } from './relationship_options_dialog';
import { showRelationUpgradeDialog } from './relation_upgrade_dialog';

// Called at the top level, so it serves both suites.
withDialogHost();

describe('the relationship options dialog', () => {
  function open(name = 'Kenji') {
    // Each entry pairs the type's name with whether a dialog was open during the call; false shows
    // that the dialog had closed first.
    const chosen: Array<[string, boolean]> = [];
    act(() => {
      void showRelationshipOptionsDialog({
        avatarUrl: '',
        name,
        onSelect: (type) => chosen.push([type.name, Global.navigator().hasDialog]),
      });
    });
    return chosen;
  }
  // Uses the query form, which gives null for a missing element where the get form would throw.
  const isOpen = () => screen.queryByTestId('relationship-options-dialog') !== null;
  // An unselected option has no `data-selected` attribute at all, so its presence is the whole
  // check.
  const selected = () =>
    ['lover', 'friend', 'family'].filter(
      (t) => screen.getByTestId(`relation-option-${t}`).querySelector('[data-selected]') !== null,
    );

  it('offers lover, friend and family, and names the character', () => {
    open();
    expect(screen.getAllByTestId(/^relation-option-/).map((o) => o.dataset.testid)).toEqual([
      'relation-option-lover',
      'relation-option-friend',
      'relation-option-family',
    ]);
    expect(screen.getByTestId('dialog-title').textContent).toBe(
      'What kind of relationship do you want to start with Kenji',
    );
  });

  // The first tap on "Confirm" comes before any choice: nothing is reported and the dialog stays.
  // "friend" then replaces "lover", and a second tap on it does not deselect it. One image is
  // expected because only the selected option draws its own.
  it('keeps "Confirm" inert until a choice, then passes the last one after closing', async () => {
    const chosen = open();
    expect(
      screen
        .getByTestId('relation-options-confirm')
        .querySelector('[data-enabled]')
        ?.getAttribute('data-enabled'),
    ).toBe('false');
    await tap('relation-options-confirm');
    expect([chosen, isOpen()]).toEqual([[], true]);
    await tap('relation-option-lover');
    await tap('relation-option-friend');
    await tap('relation-option-friend');
    expect(selected()).toEqual(['friend']);
    expect(screen.getAllByTestId('relation-option-image')).toHaveLength(1);
    await tap('relation-options-confirm');
    expect([chosen, isOpen()]).toEqual([[['friend', false]], false]);
  });

  // A selection made earlier must not leak into "Next Time", so "family" is tapped first.
  it('gives unknown for "Next Time", whatever is selected', async () => {
    const chosen = open();
    await tap('relation-option-family');
    await tap('relation-options-later');
    expect(chosen).toEqual([[ChatRelationType.unknown.name, false]]);
  });

  // The barrier bypasses both buttons, so even a selected type goes unreported. The wait lets the
  // closing finish.
  it('calls nothing when closed by the barrier', async () => {
    const chosen = open();
    await tap('relation-option-lover');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance(300);
    expect([chosen, isOpen()]).toEqual([[], false]);
  });

  // An empty name replaces the placeholder with nothing, which leaves the space before it at the
  // end of the title.
  it('ends the title after "start with " for an empty name', () => {
    open('');
    expect(screen.getByTestId('dialog-title').textContent).toBe(
      'What kind of relationship do you want to start with ',
    );
  });
});

describe('the stage-reached dialog', () => {
  // `closed` turns true only when the promise resolves, so it stands for the dialog really having
  // closed.
  function open() {
    const state = { closed: false };
    act(() => {
      void showRelationUpgradeDialog({ name: 'Kenji', avatarUrl: '', level: 6 }).then(
        () => (state.closed = true),
      );
    });
    return state;
  }

  // Both controls must end the same way, so one body runs for each.
  it.each(['relation-upgrade-ok', 'relation-upgrade-close'])(
    'shows the level and the name; %s closes it',
    async (control) => {
      const state = open();
      expect(screen.getByTestId('relation-upgrade-level').textContent).toBe('Level 6');
      expect(screen.getByTestId('dialog-content').textContent).toBe(
        'You and Kenji are now closer than ever—new surprises await!',
      );
      await tap(control);
      await advance(300);
      expect(state.closed).toBe(true);
    },
  );

  // The guard is shared by the whole app, so a tap elsewhere blocks these controls too. The click
  // right after it is ignored, and the 300 ms that follow give a wrong close time to show. Another
  // 300 ms make 600 since that tap, past the limit of 500, and the next tap closes.
  it.each(['relation-upgrade-ok', 'relation-upgrade-close'])(
    '%s ignores a tap within 500 ms of the previous tap anywhere in the app',
    async (control) => {
      const state = open();
      // Leaves any earlier tap outside the 500 ms window, so only the one made next can block the
      // control.
      await advance(600);
      // A tap somewhere else just now.
      KivClickStabilizationUtils.isDoubleClick();
      fireEvent.click(screen.getByTestId(control));
      await advance(300);
      expect(state.closed).toBe(false);
      await advance(300);
      await tap(control);
      expect(state.closed).toBe(true);
    },
  );
});
