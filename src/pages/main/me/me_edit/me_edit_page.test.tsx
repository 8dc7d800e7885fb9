/*
 * Renders the profile page for a seeded user, with fake timers and the vibration stubbed, and
 * checks that the nickname row keeps its label when a tap swaps the plain value for the input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { UserInfoEntity } from '../../../../entity/user_info_entity';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { tap } from '../../../../platform/testing_taps';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import MeEditPage from './me_edit_page';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  UserInfoManager._resetForTests();
  UserInfoManager.instance.updateUserInfo(UserInfoEntity.fromJson({ id: '1', nickname: 'Noa', gender: 2 }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the nickname row', () => {
  it('keeps its "Nickname" label while the name is edited', async () => {
    render(<MeEditPage />);
    // A function, not a stored element: the tap replaces the row with another one under the same
    // test id, so it is looked up afresh.
    const row = () => screen.getByTestId('me-edit-nickname');
    expect(within(row()).getByText('Nickname')).toBeTruthy();
    await tap('me-edit-nickname-tap');
    expect(within(row()).getByTestId('nickname-input')).toBeTruthy();
    expect(within(row()).getByText('Nickname')).toBeTruthy();
  });
});
