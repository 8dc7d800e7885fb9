/*
 * Renders the real MainPage in a NavigatorHost and works it through the DOM, checking which tab is
 * shown, what the bar's centre holds and what the navigator's stack contains. Time is faked, so
 * flush moves both timers and React forward, and mountShell has to run after a test has prepared
 * the shared managers and Defaults. Requests that would need a backend are stubbed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost, page } from '../../platform/navigator';
import { Toast } from '../../platform/overlays';
import { Defaults } from '../../utils/defaults';
import { HttpUtil } from '../../utils/http/http_util';
import { RelationEntity } from '../../entity/relation_entity';
import { RelationManager } from '../../utils/manager/relation_manager';
import { UserInfoManager } from '../../utils/manager/user_info_manager';
import { KivUtils } from '../../nuv_sdk/utils/kiv_utils';
import { ChatManager } from './chat/manager/chat_manager';
import MainPage from './main_page';

async function flush(ms = 20) {
  // Timers fire inside act, so the state updates they cause are rendered before the test looks at
  // the DOM.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function mountShell(): Promise<AppNavigator> {
  const nav = new AppNavigator(page('MainPage', MainPage, {}));
  // The page under test comes from the navigator passed in; the tests rely on that same object to
  // read the stack.
  render(<NavigatorHost initial={{ name: 'unused', render: () => null }} navigator={nav} />);
  await flush();
  return nav;
}

/**
 * Gives undefined when no tab is marked as shown, so a comparison with a tab name then fails.
 */
const shown = () =>
  document.querySelector('.main-tab-page[data-shown="true"] [data-page]')?.getAttribute('data-page');

describe('MainPage', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
    vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
    // The Chat tab loads its sessions when the shell opens; no backend answers here.
    vi.spyOn(HttpUtil, 'postListResult').mockResolvedValue([]);
    RelationManager.instance.relations.clear();
    ChatManager.instance.reset();
    // Marks the first launch as used; otherwise the shell would open on Find and not on Home.
    await Defaults.setIsFirstOpenFind();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps all four tabs mounted and shows the selected one', async () => {
    await mountShell();
    const tabs = [...document.querySelectorAll('.main-tab-page [data-page]')].map((e) =>
      e.getAttribute('data-page'),
    );
    expect(tabs).toEqual(['Home', 'Chat', 'Find', 'Me']);
    expect(shown()).toBe('Home');
    fireEvent.click(screen.getByTestId('main-tab-me'));
    expect(shown()).toBe('Me');
    // Switching only changes which page is shown; none of the four is unmounted.
    expect(document.querySelectorAll('.main-tab-page [data-page]')).toHaveLength(4);
  });

  it('shows the Find shortcut on Home only while there is no relation', async () => {
    await mountShell();
    expect(screen.queryByTestId('main-find-shortcut')).not.toBeNull();
    // The change comes from outside React's events, so act is needed for the observer's redraw to
    // finish before the check.
    act(() => {
      RelationManager.instance.relations.push(new RelationEntity());
    });
    expect(screen.queryByTestId('main-find-shortcut')).toBeNull();
    // With a relation the centre is empty on Home, yet any other tab puts the story button there.
    fireEvent.click(screen.getByTestId('main-tab-chat'));
    expect(screen.queryByTestId('main-story-button')).not.toBeNull();
  });

  it('the shortcut opens Find', async () => {
    await mountShell();
    fireEvent.click(screen.getByTestId('main-find-shortcut'));
    // The tap passes through KivClickAnimationWidget, so time is given for its callback before the
    // tab is checked.
    await flush(120);
    expect(shown()).toBe('Find');
  });

  it('opens the story list once for two taps 50 ms apart, with one vibration', async () => {
    const nav = await mountShell();
    fireEvent.click(screen.getByTestId('main-tab-chat'));
    await flush(600);
    fireEvent.click(screen.getByTestId('main-story-button'));
    await flush(50);
    // This second tap falls within the wrapper's tap guard, so it neither pushes another StoryPage
    // nor vibrates again.
    fireEvent.click(screen.getByTestId('main-story-button'));
    await flush(200);
    expect(nav.stackNames).toEqual(['MainPage', 'StoryPage']);
    expect(KivUtils.vibration).toHaveBeenCalledTimes(1);
  });

  it('draws the unread dot on Chat when a known session has unread messages', async () => {
    ChatManager.instance.sessionIds.push('s1');
    // Stored before mounting, because onReady computes the dot once; a later write would need an
    // UnreadStateRefresh to show.
    await Defaults.setNewMessageNum('s1', 2);
    await mountShell();
    expect(screen.queryByTestId('main-unread-dot')).not.toBeNull();
  });

  it('answers back with the exit warning instead of closing itself', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const nav = await mountShell();
    act(() => {
      nav.handleBack();
    });
    expect(toast).toHaveBeenCalledWith('Click again to exit the app');
    // A single back press only warns, so the shell must still be on the stack.
    expect(nav.stackNames).toEqual(['MainPage']);
  });
});
