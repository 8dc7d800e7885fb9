/*
 * Shows the action menu for a pressed chat row and carries out the item chosen. showMessageMenu
 * puts the layer on the app's navigator, which supplies the close function; the caller supplies
 * the row's menu, the bubble's rectangle and a second rendering of the bubble. A tapped item goes
 * through chooseMenuItem, which lets the item close the menu and then passes the work to the
 * MenuHost. A tap on the backdrop closes the menu without an action.
 */
import type { CSSProperties, ReactNode } from 'react';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { Global } from '../../../../../platform/global';
import type { CloseFn } from '../../../../../platform/navigator';
import { Toast } from '../../../../../platform/overlays';
import { Screen, h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../../../widget/my_widget';
import { ChatMenuType } from '../../enum/chat_menu_type';
import type { RecordMessage } from '../../utils/chat_message_type';
import { menuPlacement, type Rect, type RowMenu } from './record_item_rules';
import './record_item_widget.css';

// The long-press menu of a chat row: a blurred, darkened screen, the pressed bubble drawn again
// sharp at its own place, and a card of actions beside it.

const ICONS = new Map<ChatMenuType, string>([
  [ChatMenuType.copy, 'assets/images/chat/chat_menu_copy.png'],
  [ChatMenuType.translate, 'assets/images/chat/chat_menu_trans.png'],
  [ChatMenuType.cancelTranslate, 'assets/images/chat/chat_menu_trans.png'],
  [ChatMenuType.report, 'assets/images/chat/chat_menu_report.png'],
  [ChatMenuType.delete, 'assets/images/chat/chat_menu_delete.png'],
]);

/** Between the bubble and the card, design units. */
const CARD_GAP = 5;

/** What the menu's actions reach on the chat screen. */
export interface MenuHost {
  /**
   * The results are typed unknown because they go unused, but a returned promise is awaited so
   * that its failure can be logged.
   */
  showDeleteDialog(record: RecordMessage): unknown;
  report(text: string): unknown;
  translate(record: RecordMessage): unknown;
  cancelTranslate(record: RecordMessage): unknown;
}

/**
 * Blurs whatever field still holds the focus once the menu is closing. The body is skipped, as it
 * is the active element when nothing has focus.
 */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** What an item does after the menu closed; Copy has done its part already. */
function followUp(item: ChatMenuType, host: MenuHost, record: RecordMessage, text: string): unknown {
  // Handlers receive the whole record except for report, which takes the menu's text.
  if (item === ChatMenuType.delete) return host.showDeleteDialog(record);
  if (item === ChatMenuType.report) return host.report(text);
  if (item === ChatMenuType.translate) return host.translate(record);
  if (item === ChatMenuType.cancelTranslate) return host.cancelTranslate(record);
  return undefined;
}

/** Carries out a chosen item: the menu closes (Copy copying first), then the item's own action. */
async function chooseMenuItem(
  item: ChatMenuType,
  { host, record, text, close }: { host: MenuHost; record: RecordMessage; text: string; close: () => void },
): Promise<void> {
  // The item gets both the close function and the text, since Copy has to copy before it closes.
  // The result tells whether that worked.
  const done = await item.performAction(close, text);
  unfocus();
  if (item === ChatMenuType.copy) {
    // The success message appears just when the copy reported success; either way Copy ends here,
    // with no host action to follow.
    if (done) Toast.show(tr('Copy successful'), { kind: 'success' });
    return;
  }
  // The menu has already gone by now, so a failing host action is logged under the item's name
  // instead of being thrown to the tap handler.
  try {
    await followUp(item, host, record, text);
  } catch (e) {
    logger.e(`Message menu: ${item.name} failed`, e);
  }
}

interface MenuLayerProps {
  menu: RowMenu;
  /**
   * In screen pixels, not design units: the values go unscaled into the copy's position and into
   * menuPlacement.
   */
  bubble: Rect;
  /** The pressed bubble, drawn again above the backdrop. */
  copy: ReactNode;
  host: MenuHost;
  record: RecordMessage;
  close: CloseFn<never>;
}

function MessageMenuLayer({ menu, bubble, copy, host, record, close }: MenuLayerProps) {
  // The placement names one horizontal and one vertical edge as plain numbers, and each gets a px
  // suffix below: `{ left: 60, top: 165 }` becomes `60px` and `165px`. The gap is scaled first so
  // that it is in the same unit as the rectangle.
  const place = menuPlacement(bubble, menu.side, { width: Screen.width, height: Screen.height }, h(CARD_GAP));
  const cardStyle: CSSProperties = {
    ...Object.fromEntries(Object.entries(place).map(([k, v]) => [k, `${v}px`])),
    minWidth: w(150),
    borderRadius: w(20),
    padding: `${h(6)}px 0`,
  };
  // Backdrop, bubble copy and card are siblings, so a tap on the card does not bubble into the
  // backdrop's close handler. The copy's box takes the exact size of the pressed bubble to cover
  // it.
  return (
    <div className="message-menu" data-testid="message-menu" data-side={menu.side}>
      <div
        className="message-menu-backdrop"
        data-testid="message-menu-backdrop"
        onClick={() => {
          close();
          unfocus();
        }}
      />
      <div
        className="message-menu-copy"
        data-testid="message-menu-bubble"
        style={{
          left: bubble.left,
          top: bubble.top,
          width: bubble.right - bubble.left,
          height: bubble.bottom - bubble.top,
        }}
      >
        {copy}
      </div>
      <div className="message-menu-card" data-testid="message-menu-card" style={cardStyle}>
        {menu.items.map((item) => (
          <KivClickAnimationWidget
            key={item.name}
            testId={`message-menu-${item.name}`}
            onTap={() => chooseMenuItem(item, { host, record, text: menu.text, close: () => close() })}
            style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(10)}px ${w(20)}px` }}
          >
            {kivImgWidget(ICONS.get(item) ?? '', { width: w(24), height: w(24) })}
            {myTextWidget(item.label, 500, TEXT_DARK, sp(15))}
          </KivClickAnimationWidget>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu over the screen; resolves when it has closed. */
export function showMessageMenu(props: Omit<MenuLayerProps, 'close'>): Promise<void> {
  // The menu closes without a value, so the result is mapped to undefined; what was chosen reaches
  // the caller through the host's methods.
  return Global.navigator()
    .showRaw<never>((close) => <MessageMenuLayer {...props} close={close} />, { name: 'message-menu' })
    .then(() => undefined);
}
