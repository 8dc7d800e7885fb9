/*
 * Draws two tabs of emojis over the open chat and sends the one that is tapped. The panel holds no
 * state of its own: the tab index, both lists and the loading flag are read from the registered
 * ChatPlayLogic, and the observer wrapper redraws the panel when observable values it read change.
 * A tab tap writes the index back to that logic, which decides the list shown next. A cell tap
 * travels from EmojiCell through the panel's send callback to the logic.
 */
import { observer } from 'mobx-react-lite';
import type { EmojiEntity } from '../../../../../entity/emoji_list_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import { h, sp, w } from '../../../../../platform/screen';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { ChatPlayLogic } from '../chat_play_logic';
import './emoji_selector_page.css';

// The chat's emoji panel: the normal set and the sticker set, each a grid; a tap sends at once and
// the panel stays open.

/** Height of the panel, design units. */
export const EMOJI_PANEL_HEIGHT = 336;
/**
 * Four cells of 80, three gaps of 10 and the padding of 20 on both sides come to 390 design units,
 * so a change here also calls for a look at the cell width.
 */
export const EMOJI_COLUMNS = 4;

const NAME_GREY = 0xff999999;

/**
 * The position in this list is the tab index handed to the logic, and the panel treats index 1 as
 * the sticker set, so the order must stay as it is.
 */
const TABS = [
  {
    name: 'normal',
    selected: 'assets/images/chat/chatplay_normal_emoji_selected.png',
    idle: 'assets/images/chat/chatplay_normal_emoji.png',
  },
  {
    name: 'vip',
    selected: 'assets/images/chat/chatplay_vip_emoji_selected.png',
    idle: 'assets/images/chat/chatplay_vip_emoji_normal.png',
  },
] as const;

/** The list cut into grid rows of `columns`. */
export function gridRows<T>(items: readonly T[], columns = EMOJI_COLUMNS): T[][] {
  const rows: T[][] = [];
  // The last row may be short: ten items in fours give rows of 4, 4 and 2, and an empty list gives
  // no rows. `columns` must be at least 1, since a step of 0 would never end the loop.
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** The panel; it reads the open chat screen's emoji and sends through it. */
export const EmojiSelectorPage = observer(function EmojiSelectorPage() {
  const logic = ControllerRegistry.find(ChatPlayLogic);
  // With no chat logic registered there is nothing to read or to send through, so nothing is
  // drawn.
  if (!logic) return null;
  const vip = logic.emojiTabIndex === 1;
  const emojis = vip ? logic.vipEmojis : logic.normalEmojis;

  // The button state is refreshed after a successful send. A rejection from either step ends in
  // the log, so a tap leaves no unhandled promise behind.
  const send = (emoji: EmojiEntity) =>
    logic
      .sendEmoji(emoji)
      .then(() => logic.updateSenderButtonState())
      .catch((e: unknown) => logger.e('Emoji panel: sending failed', e));

  // The spinner takes precedence over the grid while loading; afterwards an empty list leaves the
  // grid area blank but still in place.
  return (
    <div
      className="emoji-selector"
      data-testid="emoji-panel"
      style={{ height: h(EMOJI_PANEL_HEIGHT), padding: `0 ${w(20)}px` }}
      // The panel swallows taps between its cells: they never reach the chat behind it.
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ display: 'flex', gap: w(8), paddingTop: h(8) }}>
        {TABS.map((tab, index) => (
          <KivClickAnimationWidget
            key={tab.name}
            testId={`emoji-tab-${tab.name}`}
            onTap={() => logic.setEmojiTabIndex(index)}
          >
            {kivImageWidget(logic.emojiTabIndex === index ? tab.selected : tab.idle, {
              width: w(48),
              height: w(48),
            })}
          </KivClickAnimationWidget>
        ))}
      </div>
      <div style={{ height: h(4), flexShrink: 0 }} />
      <div className="emoji-selector-grid-area" data-testid="emoji-grid-area">
        {logic.isEmojiLoading ? (
          <div
            className="emoji-selector-spinner"
            data-testid="emoji-spinner"
            role="progressbar"
            style={{ width: w(28), height: w(28), borderWidth: w(3) }}
          />
        ) : (
          emojis.length > 0 && (
            <div
              data-testid={vip ? 'emoji-grid-vip' : 'emoji-grid-normal'}
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: h(12),
                paddingTop: h(vip ? 16 : 8),
                paddingBottom: h(16),
              }}
            >
              {gridRows(emojis).map((row, r) => (
                <div
                  key={r}
                  className="emoji-selector-row"
                  data-testid="emoji-grid-row"
                  style={{ columnGap: w(10) }}
                >
                  {row.map((emoji, c) => (
                    <EmojiCell key={`${emoji.code ?? ''}-${r}-${c}`} emoji={emoji} onTap={send} />
                  ))}
                </div>
              ))}
            </div>
          )
        )}
      </div>
    </div>
  );
});

/**
 * The cell's key joins code and position, so repeated or missing codes still give distinct keys. A
 * missing url or name becomes an empty string.
 */
function EmojiCell({ emoji, onTap }: { emoji: EmojiEntity; onTap: (emoji: EmojiEntity) => unknown }) {
  return (
    <KivClickAnimationWidget className="emoji-selector-cell" testId="emoji-cell" onTap={() => onTap(emoji)}>
      {kivImgWidgetNetwork(emoji.url ?? '', { width: w(80), height: w(80), style: { maxWidth: '100%' } })}
      {myTextWidget(emoji.name ?? '', 400, NAME_GREY, sp(11), {
        line: 1,
        textAlign: 'center',
        style: { width: w(80), maxWidth: '100%' },
      })}
    </KivClickAnimationWidget>
  );
}
