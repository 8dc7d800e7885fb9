import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../../../entity/user_info_entity';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { bytesToBase64 } from '../../../../platform/encoding';
import { FanLuckBridges } from '../../../../platform/fan_luck_bridge';
import { RecordingFanLuckBridge } from '../../../../platform/fan_luck_bridge_testing';
import { Gallery } from '../../../../platform/gallery';
import { RecordingGallery } from '../../../../platform/gallery_testing';
import { Loading } from '../../../../platform/overlays';
import { UserDataManager } from '../../../../utils/data/user_data_manager';
import { UserinfoCacheData } from '../../../../utils/data/userinfo_cache_data';
import { Defaults } from '../../../../utils/defaults';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import { MyUtils } from '../../../../utils/my_utils';
import * as hint from '../../../../widget/dialog/hint_dialog';
import { FAN_LUCK_ALBUM, FanLuckLogic } from './fan_luck_logic';

const settings = vi.hoisted(() => ({ callback: 'lumoraTokenCallback' }));
vi.mock('../../../../config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../config')>();
  return {
    ...original,
    config: {
      ...original.config,
      get fanLuckCallback() {
        return settings.callback;
      },
    },
  };
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0]);
const NOW = 1_767_225_600_000;

let bridges: ReturnType<typeof RecordingFanLuckBridge.install>;
let gallery: RecordingGallery;
let events: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;

function openPage(): { logic: FanLuckLogic; page: RecordingFanLuckBridge } {
  const logic = new FanLuckLogic();
  ControllerRegistry.put(logic);
  logic.onInit();
  return { logic, page: bridges.latest() };
}

/** Lets a save that was started without waiting finish. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  settings.callback = 'lumoraTokenCallback';
  bridges = RecordingFanLuckBridge.install();
  gallery = RecordingGallery.install();
  events = vi.spyOn(KivMixPanelManager.instance, 'sendEvent');
  success = vi.spyOn(Loading, 'showSuccess');
  failure = vi.spyOn(Loading, 'showError');
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(LocaleUtils, 'getLocale').mockReturnValue('ko');
  UserDataManager._resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  FanLuckBridges.setFactory(null);
  Gallery.setBackend(null);
});

describe('the fan-luck web view', () => {
  it('loads the site’s page in the interface language, and a new one each visit with its cache cleared on leaving', () => {
    const first = openPage();
    expect(first.page.loaded).toEqual(['http://127.0.0.1:8787/site/lucky?lang=ko']);
    expect(first.page.options.siteOrigin).toBe('http://127.0.0.1:8787');
    first.logic._close();
    expect(first.page).toMatchObject({ cacheCleared: 1, disposed: true });
    const second = openPage();
    expect(second.page).not.toBe(first.page);
  });
});

describe('"sync"', () => {
  it('answers the signed-in session once, as JSON with "token" then "userId", and reports the start', async () => {
    await Defaults.setApiToken(`it's \\ a\u2028token`);
    UserDataManager.instance.userCache = new UserinfoCacheData();
    UserDataManager.instance.userCache.userInfo = UserInfoEntity.fromJson({ id: '10001' });
    const { page } = openPage();
    page.receive('{"type":"sync"}');
    expect(page.calls).toHaveLength(1);
    expect(page.calls[0].callback).toBe('lumoraTokenCallback');
    expect(Object.keys(JSON.parse(page.calls[0].argument) as object)).toEqual(['token', 'userId']);
    expect(JSON.parse(page.calls[0].argument)).toEqual({ token: `it's \\ a\u2028token`, userId: '10001' });
    expect(events).toHaveBeenCalledWith('Fan Luck Started');
  });

  it('with nothing stored answers two empty texts', () => {
    const { page } = openPage();
    page.receive('{"type":"sync"}');
    expect(page.calls.map((c) => c.argument)).toEqual(['{"token":"","userId":""}']);
  });

  it('with a callback name that is no script name answers nothing, reports no start and logs the error', () => {
    settings.callback = 'cb();alert(1)';
    const error = vi.spyOn(logger, 'e').mockImplementation(() => {});
    const { page } = openPage();
    page.receive('{"type":"sync"}');
    expect(page.calls).toEqual([]);
    expect(events).not.toHaveBeenCalledWith('Fan Luck Started');
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('picture messages', () => {
  it.each([
    ['a PNG behind a data-URL header', `data:image/png;base64,${bytesToBase64(PNG)}`, PNG, '.png'],
    ['a PNG without a comma', bytesToBase64(PNG), PNG, '.png'],
    ['a JPEG', `data:image/jpeg;base64,${bytesToBase64(JPEG)}`, JPEG, '.jpg'],
  ])('%s is saved as "fan_luck_<ms>" with its extension', async (_name, data, bytes, extension) => {
    const { page } = openPage();
    page.receive(JSON.stringify({ type: 'Lucky Card', data }));
    await settle();
    expect(gallery.given).toHaveLength(1);
    expect(gallery.given[0].bytes).toEqual(bytes);
    expect(gallery.given[0].fileName).toBe(`fan_luck_${NOW}${extension}`);
    expect(gallery.given[0].options).toEqual({
      name: `fan_luck_${NOW}`,
      quality: 100,
      albumPath: FAN_LUCK_ALBUM,
      skipIfExists: false,
    });
    expect(success).toHaveBeenCalledWith('Picture saved successfully');
    expect(events).toHaveBeenCalledWith('Fan Luck Result Clicked', { map: { item_name: 'Lucky Card' } });
  });

  it.each([
    ['not JSON', '{"type": "sync"'],
    ['an array', '[{"type":"sync"}]'],
    ['no "type"', JSON.stringify({ data: bytesToBase64(PNG) })],
    ['"data" a number', JSON.stringify({ type: 'card', data: 42 })],
    ['no "data"', JSON.stringify({ type: 'card' })],
  ])('%s changes nothing', async (_name, message) => {
    const { page } = openPage();
    page.receive(message);
    await settle();
    expect(page.calls).toEqual([]);
    expect(gallery.given).toEqual([]);
    expect(events).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([
    ['bad Base64', 'data:image/png;base64,@@not base64@@', /^Picture saved failed,.+/],
    ['a GIF', bytesToBase64(GIF), /^Picture saved failed,the picture is neither PNG nor JPEG$/],
    [
      'an empty picture',
      'data:image/png;base64,',
      /^Picture saved failed,the picture is neither PNG nor JPEG$/,
    ],
    ['over 10 MB', 'A'.repeat(14_000_000), /^Picture saved failed,the picture is larger than 10 MB$/],
  ])('%s shows the error toast and saves nothing', async (_name, data, toast) => {
    const { page } = openPage();
    page.receive(JSON.stringify({ type: 'card', data }));
    await settle();
    expect(gallery.given).toEqual([]);
    expect(failure).toHaveBeenCalledWith(expect.stringMatching(toast));
  });

  it('a write that breaks shows its message in the error toast', async () => {
    gallery.outcome = { throws: new Error('disk full') };
    const { page } = openPage();
    page.receive(JSON.stringify({ type: 'card', data: bytesToBase64(PNG) }));
    await settle();
    expect(failure).toHaveBeenCalledWith('Picture saved failed,disk full');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a picture the gallery refuses asks about the permission; OK %s opens the settings %i times',
    async (ok, opened) => {
      gallery.outcome = 'refused';
      const settingsOpened = vi.spyOn(MyUtils, 'openAppSettings').mockResolvedValue();
      const dialog = vi.spyOn(hint, 'showHintDialog').mockImplementation(async (props) => props.onTap(ok));
      const { page } = openPage();
      page.receive(JSON.stringify({ type: 'card', data: bytesToBase64(PNG) }));
      await settle();
      expect(dialog).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Picture saved failed',
          content: 'please check whether the permission is enable',
          gradientText: 'OK',
          outlineText: 'Cancel',
        }),
      );
      expect(settingsOpened).toHaveBeenCalledTimes(opened);
      expect(success).not.toHaveBeenCalled();
    },
  );
});
