/*
 * Pushes the settings page with a character and a session that have no relation id, then checks
 * that it leaves the navigator by itself and makes no GET request through HttpUtil.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../entity/character_entity';
import { SessionEntity } from '../../../../entity/session_entity';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { renderNavigatorForTests } from '../../../../platform/testing';
import { HttpUtil } from '../../../../utils/http/http_util';
import ChatSettingPage from './chat_setting_page';

describe('the character settings page', () => {
  it('without a relation id, says so and closes once it is on screen, asking nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    const get = vi.spyOn(HttpUtil, 'get');
    renderNavigatorForTests();
    await act(async () => {
      void Global.navigator().push(
        page('ChatSettingPage', ChatSettingPage, {
          character: CharacterEntity.fromJson({ id: 'c1' }),
          session: SessionEntity.fromJson({ id: 's1' }),
        }),
      );
      // Real time has to pass inside act, so that the page can mount and close before the checks
      // run.
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(get).not.toHaveBeenCalled();
    expect(Global.navigator().stackNames).toEqual(['Home']);
    // Only errors containing "while rendering" count, which is React's wording for a state update
    // made during another component's render; other console errors don't fail the test.
    const whileRendering = errors.mock.calls.filter((call) => String(call[0]).includes('while rendering'));
    expect(whileRendering).toEqual([]);
  });
});
