/*
 * Checks the settings logic: its row titles and values, the sign-out and deletion dialogs, and the
 * steps that follow a change of language. Dialogs and the bottom sheet are mocked, so a test plays
 * the user by calling the callbacks passed to them. The locale utilities and the push manager are
 * stubbed, while the user manager and the event bus are the real ones and show what the switch
 * changed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../../../entity/user_info_entity';
import { KivPushwooshManager } from '../../../../nuv_sdk/plugin/kiv_pushwoosh_manager';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { openController } from '../../../../platform/controller_testing';
import { DeviceInfo } from '../../../../platform/device';
import { SettingRefresh } from '../../../../utils/event/events';
import { HttpUtil } from '../../../../utils/http/http_util';
import { LocaleType } from '../../../../utils/localize/locale_type';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import { LoginManager } from '../../../../utils/manager/login_manager';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showBottomSheetView } from '../../../../widget/dialog/bottom_sheet_view';
import { showCommonDialog, type CommonDialogProps } from '../../../../widget/dialog/common_dialog';
import { SETTING_TITLES, SettingLogic, versionLine } from './setting_logic';

vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));
vi.mock('../../../../widget/dialog/bottom_sheet_view', () => ({
  showBottomSheetView: vi.fn(async () => {}),
}));

/**
 * Opened with `ready: false`, so a test that needs a value loaded in the background has to wait
 * for it itself.
 */
const openSettings = (): SettingLogic => openController(new SettingLogic(), { ready: false });

beforeEach(() => {
  // The user is shared through a singleton; without this a language set by one test would decide
  // the language row of the next.
  UserInfoManager._resetForTests();
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('the settings rows', () => {
  it.each(['en', 'zh', 'ko', 'ja', 'es', 'pt', 'de'])('the eight titles differ in %s', (code) => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const table = JSON.parse(readFileSync(`public/assets/other/local/${code}.json`, 'utf8')) as Record<
      string,
      string
    >;
    const titles = SETTING_TITLES.map((key) => table[key]);
    // Needed beside the size check: a single missing title would be undefined, still one distinct
    // value, and the set would hold eight all the same.
    expect(titles.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    expect(new Set(titles).size).toBe(8);
  });

  // The user's own language wins when its number is known: 3 gives Korean under an English
  // interface. The numbers 0 and 9 match none, so the interface's language is shown.
  it.each([
    [3, 'English', '한국어'],
    [0, 'English', 'English'],
    [0, 'Japanese', '日本語'],
    [9, 'Korean', '한국어'],
  ])('lang %i with the interface in %s shows %s on the language row', (lang, interfaceName, name) => {
    vi.spyOn(LocaleUtils, 'getLocaleType').mockReturnValue(LocaleType.fromEnglishName(interfaceName)!);
    UserInfoManager.instance.updateUserInfo(UserInfoEntity.fromJson({ id: '1', lang }));
    // Index 2 is the language row; the dialogs below rely on positions 6 and 7 in the same list,
    // so moving a row means changing these numbers.
    expect(openSettings().settingItems[2].value).toBe(name);
  });

  it('reads the version as V, version, a point and the build', async () => {
    vi.spyOn(DeviceInfo, 'appInfo').mockResolvedValue({ version: '1.0.3', build: '12' });
    const logic = openSettings();
    // The version arrives after the controller has opened, since the app's info is a promise;
    // hence the polling.
    await vi.waitFor(() => expect(logic.version).toBe('V1.0.3.12'));
    expect(versionLine('1.3.5', '7')).toBe('V1.3.5.7');
  });
});

describe('the account dialogs', () => {
  it.each([
    [6, 'Are you sure you want to sign out?', 'logout'],
    [
      7,
      'Deleting your account will erase all data.\nAre you sure you want to delete your account?',
      'deleteAccount',
    ],
  ] as const)('row %i asks "%s": "Cancel" only closes, "Confirm" goes on', (row, title, action) => {
    const run = vi.spyOn(LoginManager.instance, action).mockResolvedValue(true);
    const logic = openSettings();
    logic.onSettingItemTap(logic.settingItems[row]);
    // The first recorded call is this test's own because the calls are cleared after each test.
    const props = vi.mocked(showCommonDialog).mock.calls[0][0] as CommonDialogProps;
    expect([props.title, props.gradientText, props.outlineText, props.isDark]).toEqual([
      title,
      'Cancel',
      'Confirm',
      false,
    ]);
    // True stands for the gradient button, which here reads "Cancel". The harmless choice is the
    // highlighted one, so the flag must not be read as consent.
    props.onTap(true);
    expect(run).not.toHaveBeenCalled();
    // False is the outlined "Confirm", and the account action starts within this same call.
    props.onTap(false);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('switching the language', () => {
  function choose(index: number) {
    // The sheet answers at once with the given row, as if the user had tapped it.
    vi.mocked(showBottomSheetView).mockImplementation(async (props) => props.onSelect(index));
  }

  it('Korean: push language, the user with lang 3, a rebuild, then KO in the header', async () => {
    // Rows and language numbers are different scales: number 2 is preselected as row 0, and
    // picking row 2 ends in number 3.
    UserInfoManager.instance.updateUserInfo(UserInfoEntity.fromJson({ id: '1', lang: 2 }));
    choose(2);
    vi.spyOn(LocaleUtils, 'updateLocaleSet').mockImplementation(async (_type, done) => {
      // The current language changes before `done` reports success, so whatever runs on success
      // already reads Korean.
      vi.spyOn(LocaleUtils, 'getLocaleType').mockReturnValue(LocaleType.korean);
      done(true);
    });
    const push = vi.spyOn(KivPushwooshManager.instance, 'setLanguage').mockResolvedValue();
    const rebuilt = vi.fn();
    kivEventBus.on(SettingRefresh, rebuilt);
    const logic = openSettings();
    await logic.showLanguageSheet();
    // The rebuild event may come after `showLanguageSheet` has resolved; waiting for it lets the
    // checks below see the finished switch.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith('ko');
    expect(UserInfoManager.instance.userInfo.lang).toBe(3);
    expect(HttpUtil.languageCode).toBe('KO');
    expect(vi.mocked(showBottomSheetView).mock.calls[0][0].selectedIndex).toBe(0);
  });

  it('a refused or unchanged language changes nothing', async () => {
    UserInfoManager.instance.updateUserInfo(UserInfoEntity.fromJson({ id: '1', lang: 2 }));
    choose(0);
    // A false result covers both a refusal and choosing the language already in use; the user's
    // number and the screen must then stay as they were.
    vi.spyOn(LocaleUtils, 'updateLocaleSet').mockImplementation(async (_type, done) => done(false));
    const rebuilt = vi.fn();
    kivEventBus.on(SettingRefresh, rebuilt);
    await openSettings().showLanguageSheet();
    expect(rebuilt).not.toHaveBeenCalled();
    expect(UserInfoManager.instance.userInfo.lang).toBe(2);
  });
});
