/*
 * Puts the overlay into a starting state, reports a load failure in the same `act`, and compares
 * the rendered text: a message already showing stays, while a bare spinner gives way.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, OverlayHost } from '../../platform/overlays';
import { showLoadFailure } from './load_failure';

/**
 * The offline wording; no case sets the network state, so this relies on the monitor's initial
 * one.
 */
const FAILED = 'Network unavailable, please try again';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showLoadFailure', () => {
  it.each([
    ['nothing is shown', FAILED, () => {}],
    ['a spinner is shown', FAILED, () => Loading.show()],
    ['a refusal says why', 'Busy', () => Loading.showError('Busy')],
    [
      'a refusal says why and a spinner waits behind it',
      'Busy',
      () => {
        // The error comes first, so the spinner is requested while a message is showing.
        Loading.showError('Busy');
        Loading.show();
      },
    ],
  ])('when %s, the screen then says %j', (_name, shown, before) => {
    render(<OverlayHost />);
    act(() => {
      before();
      showLoadFailure();
    });
    expect(screen.getByTestId('loading-overlay').textContent).toBe(shown);
  });
});
