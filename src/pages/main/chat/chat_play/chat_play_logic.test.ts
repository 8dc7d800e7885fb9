import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../entity/character_entity';
import { EditCharacterEntity } from '../../../../entity/edit_character_entity';
import { EmojiEntity } from '../../../../entity/emoji_list_entity';
import { NotificationUtil } from '../../../../nuv_sdk/plugin/notification_util';
import type { NotificationPermissionStatus } from '../../../../nuv_sdk/plugin/notification_util';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { ControllerRegistry, PageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { KvStore } from '../../../../platform/kv_store';
import { AppNavigator, page } from '../../../../platform/navigator';
import { Loading } from '../../../../platform/overlays';
import { Defaults, PrefKeys } from '../../../../utils/defaults';
import {
  CallPhoneRefresh,
  LevelAndStageRateRefresh,
  ShowEnergyNotEnoughDialogEvent,
  ShowNotificationDialogEvent,
  UnreadStateRefresh,
} from '../../../../utils/event/events';
import { Api } from '../../../../utils/http/api';
import { BubbleManager } from '../../../../utils/manager/bubble_manager';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { ImageUtil } from '../../../../utils/upload/image_util';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { ChatLogic } from '../chat_logic';
import { showChatUnlockBubbleDialog } from '../chat_setting/bubble_style/chat_unlock_bubble_dialog';
import { ChatSendButtonState } from '../enum/chat_sender_button_state';
import { AudioManager } from '../manager/audio_manager';
import { ChatManager } from '../manager/chat_manager';
import { fromChar, fromUser, heard, textItem, T0 } from '../manager/__fixtures__/chat_fake';
import { showRelationUpgradeDialog } from '../relation_description/relation_upgrade_dialog';
import { RecordMessage, RecordMessageType, ReceivedMessage } from '../utils/chat_message_type';
import { UploadImage } from '../utils/chat_upload';
import { showEnergyNotEnoughDialog } from '../widgets/energy_not_enough_dialog';
import { HeartTestDialogType, showHeartTestDialog } from '../widgets/heart_test_dialog';
import { showNotificationPermissionDialog } from '../widgets/notification_permission_dialog';
import { fileExtension, isOlderPageAdded } from './chat_play_logic';
import type { ChatPlayLogic } from './chat_play_logic';
import {
  CHARACTER_ID,
  closeChatScreen,
  closeOpenedChatScreens,
  openChatScreen,
  SESSION_ID,
  sessionJson,
  setOnline,
} from './__fixtures__/chat_play_fake';
import type { ChatPlayHarness } from './__fixtures__/chat_play_fake';

vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));
vi.mock('../widgets/energy_not_enough_dialog', () => ({ showEnergyNotEnoughDialog: vi.fn(async () => {}) }));
vi.mock('../widgets/notification_permission_dialog', () => ({
  showNotificationPermissionDialog: vi.fn(async () => {}),
}));
vi.mock('../widgets/heart_test_dialog', async (original) => ({
  ...(await original<typeof import('../widgets/heart_test_dialog')>()),
  showHeartTestDialog: vi.fn(async () => {}),
}));
vi.mock('../relation_description/relation_upgrade_dialog', () => ({
  showRelationUpgradeDialog: vi.fn(async () => {}),
}));
vi.mock('../chat_setting/bubble_style/chat_unlock_bubble_dialog', () => ({
  showChatUnlockBubbleDialog: vi.fn(async () => {}),
}));

afterEach(() => {
  closeOpenedChatScreens();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const commonDialogs = () => vi.mocked(showCommonDialog).mock.calls.map(([p]) => p);
const heartTests = () => vi.mocked(showHeartTestDialog).mock.calls.map(([p]) => p.type);
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A navigator with the chat page on top, so pushes and pops have somewhere to go. */
function navigatorWithChatPage(): AppNavigator {
  const nav = new AppNavigator(page('Home', () => null, {}));
  Global.navigatorKey.current = nav;
  void nav.push(
    page('ChatPlayPage', () => null, {}),
    { transition: 'none' },
  );
  return nav;
}

describe('opening a chat', () => {
  it('clears the unread counter, takes the balance, level and style, and binds the engine', async () => {
    await Defaults.setNewMessageNum(SESSION_ID, 7);
    const unread = heard(UnreadStateRefresh);
    const history = [
      fromUser('m1', T0 - 60_000, [textItem('i1', 'hi')]),
      fromChar('m2', T0 - 50_000, [textItem('i2', 'yo')]),
    ];
    const { logic, openSession } = await openChatScreen({ history });
    expect(openSession).toHaveBeenCalledWith(CHARACTER_ID);
    expect(Defaults.getNewMessageNum(SESSION_ID)).toBe(0);
    expect(unread).toEqual([expect.objectContaining({ text: '', sessionId: SESSION_ID })]);
    expect(UserInfoManager.instance.energy).toBe(40);
    expect([logic.relation.level, logic.relation.stageRate]).toEqual([5, 4000]);
    expect(logic.currentBubble.id).toBe('RABBIT');
    expect(logic.session.character).toBe(logic.character);
    expect(logic.chat).not.toBeNull();
    expect(logic.records.map((r) => r.type)).toEqual([0, 1, 2]);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['a known style', { bubble: { id: 9, name: 'ORVELANE_PRO' } }, 'ORVELANE_PRO'],
    ['the default style', { bubble: { id: 1, name: 'DEFAULT_01' } }, 'DEFAULT_01'],
    ['a style the app does not know', { bubble: { id: 8, name: 'NO_SUCH_STYLE' } }, 'DEFAULT_01'],
    ['no style', { bubble: null }, 'DEFAULT_01'],
  ])('draws %s', async (_name, extra, expected) => {
    BubbleManager.instance.selectBubble('RABBIT');
    const { logic } = await openChatScreen({ session: sessionJson(extra) });
    expect(logic.currentBubble.id).toBe(expected);
  });

  it('takes a session without relation, style or balance as level 0, the default style and 0', async () => {
    const { logic } = await openChatScreen({
      session: { id: SESSION_ID, character: { id: CHARACTER_ID } },
    });
    expect([logic.relation.level, logic.relation.stageRate]).toEqual([0, 0]);
    expect(logic.currentBubble.id).toBe('DEFAULT_01');
    expect(UserInfoManager.instance.energy).toBe(0);
    expect(logic.chat).not.toBeNull();
  });

  it('offers only leaving when the session cannot be opened', async () => {
    const nav = navigatorWithChatPage();
    const { logic } = await openChatScreen({ session: null });
    expect(commonDialogs()).toEqual([
      expect.objectContaining({ title: 'Network error, please try again later', gradientText: 'OK' }),
    ]);
    expect(logic.chat).toBeNull();
    commonDialogs()[0].onTap(true);
    expect(nav.stackNames).toEqual(['Home']);
  });

  it('loads the emoji sets, keeping them as they were when the list cannot be had', async () => {
    const { logic } = await openChatScreen();
    const emoji = (code: string) => ({ code, name: code, url: `https://cdn.test/${code}.png` });
    vi.spyOn(Api, 'getEmojiList').mockResolvedValueOnce(
      (await import('../../../../entity/emoji_list_entity')).EmojiListEntity.fromJson({
        normal: [emoji('a')],
        vip: [emoji('b')],
      }),
    );
    await logic.loadEmojiList();
    expect([logic.normalEmojis.map((e) => e.code), logic.vipEmojis.map((e) => e.code)]).toEqual([
      ['a'],
      ['b'],
    ]);
    vi.spyOn(Api, 'getEmojiList').mockResolvedValueOnce(null);
    await logic.loadEmojiList();
    expect(logic.normalEmojis.map((e) => e.code)).toEqual(['a']);
    expect(logic.isEmojiLoading).toBe(false);
  });
});

/** Fires a level event and lets it be handled. */
async function levelEvent(logic: ChatPlayLogic, level: number, sessionId = SESSION_ID): Promise<void> {
  kivEventBus.fire(new LevelAndStageRateRefresh(level, 0.25, sessionId));
  await settle();
  void logic;
}

async function chatAtLevel(level: number): Promise<ChatPlayHarness> {
  // The bubble notice has been shown before, so only the stage rules show here.
  await Defaults.setHasShownBubbleUnlockedDialog();
  return openChatScreen({ session: sessionJson({ relation: { id: 'r1', type: 1, level, stageRate: 0 } }) });
}

describe('level events', () => {
  it.each([
    [5, 6, true, true],
    [12, 13, true, false],
    [28, 29, true, false],
    [5, 7, false, false],
    [6, 7, false, false],
    [6, 6, false, false],
  ])('%i → %i: stage dialog %s, heart test %s', async (from, to, stageDialog, heartTest) => {
    const { logic } = await chatAtLevel(from);
    await levelEvent(logic, to);
    expect([logic.relation.level, logic.relation.stageRate]).toEqual([to, 2500]);
    expect(vi.mocked(showRelationUpgradeDialog).mock.calls.map(([p]) => p.level)).toEqual(
      stageDialog ? [to] : [],
    );
    await settle(500);
    expect(heartTests()).toEqual(heartTest ? [HeartTestDialogType.unlocked] : []);
  });

  it('offers the heart test 500 ms after the stage dialog closes', async () => {
    let closeStageDialog!: () => void;
    vi.mocked(showRelationUpgradeDialog).mockImplementationOnce(
      () => new Promise<void>((resolve) => (closeStageDialog = resolve)),
    );
    const { logic } = await chatAtLevel(5);
    await levelEvent(logic, 6);
    await settle(2_000);
    expect(heartTests()).toEqual([]);
    closeStageDialog();
    await settle(499);
    expect(heartTests()).toEqual([]);
    await settle(1);
    expect(vi.mocked(showHeartTestDialog).mock.calls[0][0]).toMatchObject({
      type: HeartTestDialogType.unlocked,
      avatarUrl: '',
    });
  });

  it('ignores the events of another chat', async () => {
    const { logic } = await chatAtLevel(5);
    await levelEvent(logic, 6, 'another');
    await settle(1_000);
    expect(logic.relation.level).toBe(5);
    expect(showRelationUpgradeDialog).not.toHaveBeenCalled();
    expect(heartTests()).toEqual([]);
  });
});

describe('the early heart test', () => {
  it.each([
    [19, false],
    [20, true],
    [21, false],
  ])('at %i counted replies: offered %s, 500 ms after the rows change', async (count, offered) => {
    const { logic } = await openChatScreen();
    await KvStore.setInt(PrefKeys.sendMessageCount, count);
    ChatManager.instance.publish([...logic.records, new RecordMessage({ type: 0, time: T0 })]);
    await settle(499);
    expect(heartTests()).toEqual([]);
    await settle(1);
    expect(heartTests()).toEqual(offered ? [HeartTestDialogType.earlyUnlock] : []);
    expect(Defaults.hasShownEarlyUnlockDialog).toBe(offered);
  });

  it('is offered once per installation, even when the screen opens at the count', async () => {
    await KvStore.setInt(PrefKeys.sendMessageCount, 20);
    const { logic } = await openChatScreen();
    for (let i = 0; i < 3; i++) {
      logic.refreshRecords();
      await settle(600);
    }
    expect(heartTests()).toEqual([HeartTestDialogType.earlyUnlock]);
  });
});

describe('the new-bubble notice', () => {
  class ChatTab extends ChatLogic {
    constructor(private readonly reached: boolean) {
      super();
    }
    override hasAnyCharacterReachedLevel2(): boolean {
      return this.reached;
    }
  }

  const unlockEvents = (h: ChatPlayHarness) => h.eventProps('Chat Bubble Unlock');

  it('shows at the first event of level 2 or more, with its analytics event, once', async () => {
    const h = await openChatScreen();
    await levelEvent(h.logic, 2);
    await settle(499);
    expect(showChatUnlockBubbleDialog).not.toHaveBeenCalled();
    await settle(1);
    expect(showChatUnlockBubbleDialog).toHaveBeenCalledOnce();
    expect(unlockEvents(h)).toEqual([{ bubble_series: 'Redeze Series' }]);
    await levelEvent(h.logic, 3);
    await settle(1_000);
    expect(showChatUnlockBubbleDialog).toHaveBeenCalledOnce();
    expect(unlockEvents(h)).toHaveLength(1);
  });

  it.each([
    ['the contacts hold a relation above level 1', true, 1],
    ['they do not', false, 0],
  ])('below level 2 it shows when %s, without the event', async (_name, reached, shown) => {
    const tab = new ChatTab(reached);
    const h = await openChatScreen();
    ControllerRegistry.put(tab);
    await levelEvent(h.logic, 1);
    await settle(500);
    expect(showChatUnlockBubbleDialog).toHaveBeenCalledTimes(shown);
    expect(Defaults.hasShownBubbleUnlockedDialog).toBe(reached);
    expect(unlockEvents(h)).toEqual([]);
  });

  it('logs and shows nothing when the chat tab is not open', async () => {
    const h = await openChatScreen();
    vi.mocked(logger.e).mockClear();
    await levelEvent(h.logic, 1);
    await settle(500);
    expect(showChatUnlockBubbleDialog).not.toHaveBeenCalled();
    expect(logger.e).toHaveBeenCalledWith('Error checking bubble unlock status: ', expect.any(Error));
  });
});

describe('the send rule', () => {
  it.each([
    ['no Starlights, offline', 0, false, 'energy'],
    ['no Starlights, online', 0, true, 'energy'],
    ['Starlights, offline', 5, false, 'offline'],
    ['Starlights, online', 5, true, 'sent'],
  ])('%s: %s', async (_name, balance, online, outcome) => {
    const { logic, sendMessage } = await openChatScreen();
    await setOnline(online);
    UserInfoManager.instance.updateEnergy(balance);
    logic.textController.setText('  hello  ');
    logic.updateSenderButtonState();
    await logic.tapSend();
    await settle(10_000);
    expect(vi.mocked(showEnergyNotEnoughDialog).mock.calls.length).toBe(outcome === 'energy' ? 1 : 0);
    expect(commonDialogs().map((d) => d.title)).toEqual(
      outcome === 'offline' ? ['No internet connection.'] : [],
    );
    expect(sendMessage.mock.calls.map(([req]) => req.text)).toEqual(outcome === 'sent' ? ['hello'] : []);
    // What was typed stays unless it went out.
    expect(logic.textController.text).toBe(outcome === 'sent' ? '' : '  hello  ');
  });

  it('sends an emoji whatever the balance and the network', async () => {
    const { logic, sendMessage } = await openChatScreen();
    await setOnline(false);
    UserInfoManager.instance.updateEnergy(0);
    const emoji = EmojiEntity.fromJson({ code: 'smile', name: 'Smile', url: 'https://cdn.test/smile.png' });
    await logic.sendEmoji(emoji);
    expect(sendMessage.mock.calls.map(([req]) => req.emojiCode)).toEqual(['smile']);
    expect(showEnergyNotEnoughDialog).not.toHaveBeenCalled();
  });

  it('does nothing while the button is disabled: spaces only, or a send in progress', async () => {
    const { logic, sendMessage } = await openChatScreen();
    logic.textController.setText('   ');
    logic.updateSenderButtonState();
    expect(logic.sendButtonState).toBe(ChatSendButtonState.disabledUnfocused);
    await logic.tapSend();
    sendMessage.mockImplementation(() => new Promise(() => {}));
    logic.textController.setText('first');
    logic.updateSenderButtonState();
    void logic.tapSend();
    await settle();
    logic.textController.setText('second');
    logic.updateSenderButtonState();
    expect(logic.sendButtonState).toBe(ChatSendButtonState.disabledUnfocused);
    await logic.tapSend();
    await logic.sendEmoji(EmojiEntity.fromJson({ code: 'smile' }));
    expect(sendMessage.mock.calls.map(([req]) => req.text ?? req.emojiCode)).toEqual(['first']);
  });

  it('reports each kind of a message, and the very first kind once as the activation', async () => {
    const h = await openChatScreen();
    h.logic.sendMessageEvent('https://cdn.test/p.png', 'hi', null);
    h.logic.sendMessageEvent(null, null, 'cat', { isVipEmoji: true });
    expect(h.eventProps('Chat Page Send').map((p) => [p.msg_type, p.chat_bubble_id])).toEqual([
      ['picture', 'RABBIT'],
      ['text', 'RABBIT'],
      ['sticker', 'RABBIT'],
    ]);
    expect(h.eventProps('UA Activation Start').map((p) => p.msg_type)).toEqual(['picture']);
  });
});

describe('the picked image', () => {
  function pick(path: string | null, resized?: string) {
    vi.spyOn(ImageUtil, 'pickImage').mockResolvedValue(path);
    const resize = vi
      .spyOn(ImageUtil, 'resizeAndCompressKeepFormat')
      .mockResolvedValue(resized ?? path ?? '');
    vi.spyOn(ImageUtil, 'deleteImage').mockResolvedValue(true);
    return resize;
  }

  it.each([
    ['/cache/picked/a.gif', '/cache/picked/a.gif'],
    ['/cache/picked/a.webp', '/cache/picked/a.webp'],
    // A file that does not decode comes back unchanged.
    ['/cache/picked/broken.png', '/cache/picked/broken.png'],
  ])('%s is refused with the format notice and never uploaded', async (path, resized) => {
    const upload = vi.spyOn(UploadImage.prototype, 'startUpload').mockResolvedValue();
    const { logic } = await openChatScreen();
    logic.textController.setText('kept');
    pick(path, resized);
    const error = vi.spyOn(Loading, 'showError');
    await logic.pickImage();
    expect(error).toHaveBeenCalledWith('Only PNG, JPG, and JPEG formats are supported');
    expect(upload).not.toHaveBeenCalled();
    expect(logic.uploadImages).toEqual([]);
    expect(logic.textController.text).toBe('kept');
  });

  it.each(['PNG', 'jpg', 'JPEG'])('takes the extension %s and uploads its resized copy', async (ext) => {
    const upload = vi.spyOn(UploadImage.prototype, 'startUpload').mockResolvedValue();
    const { logic } = await openChatScreen();
    const resize = pick(`/cache/picked/a.${ext}`, '/docs/images/s1/img_1_500X375.png');
    await logic.pickImage();
    expect(resize).toHaveBeenCalledWith(`/cache/picked/a.${ext}`, SESSION_ID);
    expect(logic.uploadImages.map((i) => i.file)).toEqual(['/docs/images/s1/img_1_500X375.png']);
    expect(upload).toHaveBeenCalledOnce();
  });

  it('keeps the send button disabled while the upload runs, then sends text and image together', async () => {
    let finish!: () => void;
    vi.spyOn(UploadImage.prototype, 'startUpload').mockImplementation(function (this: UploadImage) {
      return new Promise<void>((resolve) => {
        finish = () => {
          this.uploadedUrl = 'https://cdn.test/p.png';
          this.aspectRatio = 0.75;
          resolve();
        };
      });
    });
    const { logic, sendMessage } = await openChatScreen();
    pick('/cache/picked/a.png', '/docs/a_4X3.png');
    logic.textController.setText('look');
    await logic.pickImage();
    logic.updateSenderButtonState();
    expect(logic.sendButtonState).toBe(ChatSendButtonState.disabledUnfocused);
    await logic.tapSend();
    expect(sendMessage).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(logic.sendButtonState).toBe(ChatSendButtonState.enable);
    await logic.tapSend();
    expect(sendMessage.mock.calls[0][0]).toMatchObject({
      text: 'look',
      image: { url: 'https://cdn.test/p.png', aspectRatio: 0.75 },
    });
    expect(logic.uploadImages).toEqual([]);
  });

  it('replaces a picked image with the next one, deleting its file', async () => {
    vi.spyOn(UploadImage.prototype, 'startUpload').mockResolvedValue();
    const { logic } = await openChatScreen();
    pick('/cache/picked/a.png', '/docs/first.png');
    await logic.pickImage();
    pick('/cache/picked/b.png', '/docs/second.png');
    await logic.pickImage();
    expect(logic.uploadImages.map((i) => i.file)).toEqual(['/docs/second.png']);
    expect(ImageUtil.deleteImage).toHaveBeenCalledWith('/docs/first.png');
    expect(ImageUtil.deleteImage).not.toHaveBeenCalledWith('/docs/second.png');
  });
});

describe('the plus panel', () => {
  it('runs one entry at a time', async () => {
    const { logic } = await openChatScreen();
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    void logic.runBottomMenuAction(action);
    void logic.runBottomMenuAction(action);
    expect(action).toHaveBeenCalledOnce();
    finish();
    await settle();
    await logic.runBottomMenuAction(async () => {});
    expect(logic.isMenuActionRunning).toBe(false);
  });

  it('refreshes the balance once the Book of Answers is closed', async () => {
    const nav = navigatorWithChatPage();
    const { logic } = await openChatScreen();
    const refresh = vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
    const done = logic.runBottomMenuAction(logic.menuAction(2));
    await settle();
    expect(nav.topName).toBe('BookPage');
    expect(refresh).not.toHaveBeenCalled();
    nav.pop();
    await done;
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('offers the heart test locked up to level 5 and unlocked above', async () => {
    const { logic } = await openChatScreen();
    logic.relation.level = 5;
    await logic.gotoHeartTest();
    logic.relation.level = 6;
    await logic.gotoHeartTest();
    expect(heartTests()).toEqual([HeartTestDialogType.locked, HeartTestDialogType.unlocked]);
  });
});

/** A row of the character's text, as history or a reply makes it. */
function receivedRow(chatId: string, messageId: string): RecordMessage {
  const received = new ReceivedMessage();
  received.originalData = 'hola';
  return new RecordMessage({ type: RecordMessageType.received.code, received, chatId, messageId });
}

describe('message actions', () => {
  it.each([
    ['no chatId', '', 'i1'],
    ['no messageId', 'm1', ''],
  ])('translate and cancel send nothing for a row with %s', async (_name, chatId, messageId) => {
    const translate = vi.spyOn(Api, 'translate');
    const cancel = vi.spyOn(Api, 'cancelTranslate');
    const { logic } = await openChatScreen();
    await logic.translate(receivedRow(chatId, messageId));
    await logic.cancelTranslate(receivedRow(chatId, messageId));
    expect(translate).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('shows a translation and takes it away again', async () => {
    vi.spyOn(Api, 'translate').mockResolvedValue('hello');
    vi.spyOn(Api, 'cancelTranslate').mockResolvedValue(true);
    const { logic } = await openChatScreen();
    const row = receivedRow('m1', 'i1');
    const published = logic.records;
    await logic.translate(row);
    expect(row.received?.translationData).toBe('hello');
    expect(logic.records).not.toBe(published);
    await logic.cancelTranslate(row);
    expect(row.received?.translationData).toBeNull();
  });

  it.each([
    ['a failed row of the user: removed locally, no request', 'failed', '', 0, true],
    ['a row with a chatId: removed once the backend agreed', 'received', 'm1', 1, true],
    ['a row without a chatId that did not fail: nothing', 'received', '', 0, false],
  ])('deleting %s', async (_name, kind, chatId, requests, removed) => {
    const deleteRecord = vi.spyOn(Api, 'deleteRecord').mockResolvedValue(true);
    const { logic } = await openChatScreen();
    const row =
      kind === 'failed'
        ? new RecordMessage({ type: RecordMessageType.sent.code, chatId })
        : receivedRow(chatId, 'i1');
    if (kind === 'failed') row.didSend = false;
    logic.chat!.records.push(row);
    logic.chat!.refreshRecords();
    await logic.delete(row);
    expect(deleteRecord).toHaveBeenCalledTimes(requests);
    expect(logic.records.includes(row)).toBe(!removed);
  });

  it('confirms a delete before it deletes', async () => {
    vi.spyOn(Api, 'deleteRecord').mockResolvedValue(true);
    const { logic } = await openChatScreen();
    const row = receivedRow('m1', 'i1');
    const remove = vi.spyOn(logic, 'delete');
    await logic.showDeleteDialog(row);
    const dialog = commonDialogs()[0];
    expect(dialog).toMatchObject({
      title: 'Do you really want to delete this message?\nThis cannot be undone.',
      gradientText: 'Delete',
      outlineText: 'Cancel',
    });
    dialog.onTap(false);
    expect(remove).not.toHaveBeenCalled();
    dialog.onTap(true);
    expect(remove).toHaveBeenCalledWith(row);
  });

  it.each([
    ['the backend takes it', CHARACTER_ID, true, 1, 'Successfully Reported'],
    ['the backend refuses it', CHARACTER_ID, false, 1, 'Report failed'],
    ['there is no character id', '', true, 0, 'Report failed'],
  ])('a report when %s', async (_name, characterId, accepted, requests, title) => {
    const report = vi.spyOn(Api, 'report').mockResolvedValue(accepted);
    const { logic } = await openChatScreen({ character: CharacterEntity.fromJson({ id: characterId }) });
    await logic.report('rude words');
    expect(report).toHaveBeenCalledTimes(requests);
    if (requests) expect(report).toHaveBeenCalledWith('rude words', characterId);
    expect(commonDialogs().map((d) => d.title)).toContain(title);
  });

  it.each([
    [true, 'Server error', 'Please send again'],
    [false, 'No internet connection.', 'Please check your network and restart the app'],
  ])('the send failure notice online %s', async (online, title, content) => {
    const { logic } = await openChatScreen();
    await setOnline(online);
    await logic.showErrorDialog();
    expect(commonDialogs()).toEqual([expect.objectContaining({ title, content, gradientText: 'OK' })]);
  });

  it('applies the avatar and background the settings hand back', async () => {
    const nav = navigatorWithChatPage();
    const { logic } = await openChatScreen();
    const back = new EditCharacterEntity();
    back.avatar = 'https://cdn.test/new_avatar.png';
    back.background = 'https://cdn.test/new_bg.png';
    const done = logic.gotoChatSetting();
    await settle();
    expect(nav.topName).toBe('ChatSettingPage');
    const version = logic.entityVersion;
    nav.pop(back);
    await done;
    expect([logic.character.avatar, logic.character.background]).toEqual([back.avatar, back.background]);
    expect(logic.entityVersion).toBeGreaterThan(version);
  });
});

describe('incoming calls', () => {
  const call = (id: string) => {
    const row = new RecordMessage({ type: RecordMessageType.receivedPhone.code, chatId: id });
    return row;
  };

  it('show 250 ms later; a second call within them replaces the first; others are ignored', async () => {
    const { logic } = await openChatScreen();
    const [first, second] = [call('a'), call('b')];
    kivEventBus.fire(new CallPhoneRefresh(first, SESSION_ID));
    kivEventBus.fire(new CallPhoneRefresh(call('x'), 'another'));
    await settle(100);
    kivEventBus.fire(new CallPhoneRefresh(second, SESSION_ID));
    await settle(149);
    expect(logic.isCallVisible).toBe(false);
    await settle(1);
    expect([logic.isCallVisible, logic.callRecord]).toEqual([true, first]);
    await settle(100);
    expect(logic.callRecord).toBe(second);
    kivEventBus.fire(new CallPhoneRefresh(call('c'), SESSION_ID));
    await settle(500);
    expect(logic.callRecord).toBe(second);
  });
});

describe('dialogs after a reply', () => {
  it.each<[NotificationPermissionStatus, boolean, boolean]>([
    ['denied', true, false],
    ['permanentlyDenied', false, true],
    ['granted', false, false],
  ])('notifications %s: system request %s, dialog %s', async (status, request, dialog) => {
    const { logic } = await openChatScreen();
    vi.spyOn(NotificationUtil.instance, 'checkNotificationPermission').mockResolvedValue(status);
    const ask = vi
      .spyOn(NotificationUtil.instance, 'requestNotificationPermission')
      .mockResolvedValue('granted');
    kivEventBus.fire(new ShowNotificationDialogEvent());
    await settle(299);
    expect(ask).not.toHaveBeenCalled();
    await settle(1);
    expect(ask).toHaveBeenCalledTimes(request ? 1 : 0);
    expect(showNotificationPermissionDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    void logic;
  });

  it('shows the not-enough dialog 300 ms after its event, only while the chat is open', async () => {
    const { logic } = await openChatScreen();
    kivEventBus.fire(new ShowEnergyNotEnoughDialogEvent());
    await settle(300);
    expect(vi.mocked(showEnergyNotEnoughDialog).mock.calls).toEqual([
      [expect.objectContaining({ source: 'Chatting Not Enough' })],
    ]);
    kivEventBus.fire(new ShowEnergyNotEnoughDialogEvent());
    kivEventBus.fire(new ShowNotificationDialogEvent());
    await settle();
    closeChatScreen(logic);
    await settle(1_000);
    expect(showEnergyNotEnoughDialog).toHaveBeenCalledOnce();
    expect(showNotificationPermissionDialog).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('marks the chat closed, stops the voice, reports the stay and hears no more events', async () => {
    const h = await openChatScreen();
    expect(ChatManager.instance.isChatPageOpen).toBe(true);
    closeChatScreen(h.logic);
    expect(ChatManager.instance.isChatPageOpen).toBe(false);
    expect(AudioManager.instance.stop).toHaveBeenCalled();
    expect(h.eventProps('Chat Page Stay')).toEqual([expect.objectContaining({ character_id: CHARACTER_ID })]);
    kivEventBus.fire(new LevelAndStageRateRefresh(6, 0, SESSION_ID));
    await settle(1_000);
    expect(h.logic.relation.level).toBe(5);
    expect(ControllerRegistry.find(PageLogic)).toBeUndefined();
  });
});

describe('the list follows the newest row', () => {
  const rows = (...ids: string[]) =>
    ids.map((id) => {
      const r = new RecordMessage({ type: 0 });
      r.id = id;
      return r;
    });

  it.each([
    ['an older page put before the rows', ['c', 'd'], ['a', 'b', 'c', 'd'], true],
    ['a new row after them', ['c', 'd'], ['c', 'd', 'e'], false],
    ['a first page', [], ['a', 'b'], false],
    ['rows replaced', ['c', 'd'], ['a', 'b', 'x', 'y'], false],
  ])('%s counts as an older page: %s', (_name, prev, next, older) => {
    expect(isOlderPageAdded(rows(...prev), rows(...next))).toBe(older);
  });

  const history = [
    fromUser('m1', T0 - 60_000, [textItem('i1', 'hi')]),
    fromChar('m2', T0 - 50_000, [textItem('i2', 'hola')]),
  ];
  const grow = (shown: RecordMessage[]) => [...shown, ...rows('new')];
  const same = (shown: RecordMessage[]) => [...shown];
  const older = (shown: RecordMessage[]) => [...rows('old'), ...shown];

  it.each([
    ['a new row', 1, grow],
    ['the same rows again, one grown in place', 1, same],
    ['an older page before them', 0, older],
  ])('on %s it jumps to the newest row %i time(s)', async (_, times, next) => {
    const { logic } = await openChatScreen({ history });
    const jumps = vi.spyOn(logic, 'jumpToBottom').mockResolvedValue();
    ChatManager.instance.publish(next([...logic.records]));
    expect(jumps).toHaveBeenCalledTimes(times);
  });

  it('a translation shown under the newest row brings that row back into view', async () => {
    vi.spyOn(Api, 'translate').mockResolvedValue('hello');
    const { logic } = await openChatScreen({ history });
    const newest = logic.records.at(-1)!;
    expect(newest.received?.originalData).toBe('hola');
    const jumps = vi.spyOn(logic, 'jumpToBottom').mockResolvedValue();
    await logic.translate(newest);
    expect(newest.received?.translationData).toBe('hello');
    expect(jumps).toHaveBeenCalledOnce();
  });

  it('follows an opening panel with 25 jumps over 240 ms', async () => {
    const { logic } = await openChatScreen();
    const jump = vi.spyOn(logic, 'jumpNoAnimation');
    logic.toggleMenuPanel();
    await settle(239);
    expect(jump).toHaveBeenCalledTimes(24);
    await settle(1);
    expect(jump).toHaveBeenCalledTimes(25);
    expect([logic.isMenuPanelOpen, logic.isEmojiPanelOpen]).toEqual([true, false]);
    logic.toggleEmojiPanel();
    expect([logic.isMenuPanelOpen, logic.isEmojiPanelOpen]).toEqual([false, true]);
  });
});

describe('fileExtension', () => {
  it.each([
    ['/a/b.PNG', 'png'],
    ['/a.b/c.jpeg', 'jpeg'],
    ['/a/noext', ''],
  ])('%s → %s', (path, ext) => {
    expect(fileExtension(path)).toBe(ext);
  });
});
