/*
 * Draws the conversation part of a heart record: a call row, a column of message items, or nothing
 * when the record has no contents. recordPreview picks the variant and the items, and the
 * components here render its answer and keep no state of their own. Messages go through
 * PreviewItem, which asks the rules what belongs inside the bubble and what below it. isDetail
 * runs through all of it: it decides how many items show, whether a voice takes taps and whether
 * an answered call's row can be clicked.
 */
import type { MessageEntity } from '../../../../../entity/chat_message_entity';
import type { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../../platform/color';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { Untranslated } from '../../../../../utils/localize/untranslated';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { LeftBubble } from '../../../chat/chat_play/widgets/left_bubble';
import { SoundWidget } from '../../../chat/widgets/sound_widget/sound_widget_view';
import { bubbleText, CALL_MISSED, hasVoice, recordPreview, translationLine } from './heart_record_rules';
import './heart_record_preview.css';

export const PHONE_MISS = 'assets/images/chat/chat_phone_miss.png';
export const PHONE_END = 'assets/images/chat/chat_phone_end.png';
export const PINK_PLAY = 'assets/images/chat/chat_pink_play.png';

/**
 * The translation line is indented by AVATAR + 8, the avatar's width plus the row's gap, so it
 * starts under the bubble; a change to that gap has to be made there too.
 */
const AVATAR = 36;
/**
 * Colours are numbers with the alpha in the top byte: myTextWidget takes them as they are, while a
 * style needs argb() first.
 */
const TEXT = 0xff333333;
const WHITE = 0xffffffff;
const LAVENDER = 0xfff3eaff;
const LAVENDER_TEXT = 0xff7b4bc4;
const PILL = 0xffd9c2fb;

export interface RecordPreviewProps {
  record: HeartRecordEntity;
  /** The detail page: every item, voices that play, a call row that opens its replay. */
  isDetail?: boolean;
  /** A tap on an answered call's row (the detail page only). */
  onCallTap?: () => void;
}

/** A heart record's conversation: its call row, or its last message items (every one in the detail). */
export function RecordPreview({ record, isDetail = false, onCallTap }: RecordPreviewProps) {
  // With five messages the timeline gets the last two and the detail all five. A call ignores the
  // flag: its seconds sum up every item either way.
  const preview = recordPreview(record, isDetail);
  // Falls back to a string, not null, because null means "not the last item" to AvatarSlot and to
  // the bubble's tail.
  const avatar = record.avatar ?? '';
  if (preview.kind === 'none') return null;
  if (preview.kind === 'call') {
    // callState gives one of two values, so a call that is not missed was answered. A missed call
    // shows no length even when its clips have one.
    const missed = preview.state === CALL_MISSED;
    return (
      <KivClickAnimationWidget
        testId="heart-preview-call"
        isClick={isDetail && !missed}
        onTap={() => onCallTap?.()}
        className="heart-preview-row"
        style={{ gap: w(8) }}
      >
        <AvatarSlot url={avatar} />
        <LeftBubble showTail minWidth={80}>
          <div className="heart-preview-call" style={{ gap: w(6) }}>
            {kivImgWidget(missed ? PHONE_MISS : PHONE_END, { width: w(20), height: w(20) })}
            {myTextWidget(tr(missed ? 'Missed Call' : 'Call ended'), 500, TEXT, sp(14), {
              testId: 'heart-preview-call-text',
            })}
            {!missed && (
              <div
                data-testid="heart-preview-call-length"
                className="heart-preview-pill"
                style={{
                  gap: w(4),
                  background: argb(PILL),
                  borderRadius: w(12),
                  padding: `${h(2)}px ${w(8)}px`,
                }}
              >
                {kivImgWidget(PINK_PLAY, { width: w(12), height: w(12) })}
                {myTextWidget(`${preview.seconds}${Untranslated.secondsSuffix}`, 500, WHITE, sp(12))}
              </div>
            )}
          </div>
        </LeftBubble>
      </KivClickAnimationWidget>
    );
  }
  // An index into the shown items, not into the record's contents: with two of five shown it is 1,
  // and the newest item carries the avatar.
  const last = preview.items.length - 1;
  // The keys are positions, so when the shown items shift, a mounted row stays in place and
  // receives another item's props.
  return (
    <div className="heart-preview-items" style={{ gap: h(8) }}>
      {preview.items.map((item, i) => (
        <PreviewItem key={i} item={item} avatar={i === last ? avatar : null} playable={isDetail} />
      ))}
    </div>
  );
}

/** The avatar's place: the round picture on the last item, an empty slot of its width elsewhere. */
function AvatarSlot({ url }: { url: string | null }) {
  // The box keeps its width without a picture and may not shrink, so bubbles above the last one
  // line up with it. A radius of half the side makes the picture round.
  return (
    <div style={{ width: w(AVATAR), height: w(AVATAR), flexShrink: 0 }}>
      {url !== null &&
        kivImgWidgetNetwork(url, { width: w(AVATAR), height: w(AVATAR), radius: w(AVATAR / 2) })}
    </div>
  );
}

/** One message item: an emoji, or a bubble with its voice and text, and a text's translation line. */
function PreviewItem({
  item,
  avatar,
  playable,
}: {
  item: MessageEntity;
  avatar: string | null;
  playable: boolean;
}) {
  // An item with an emoji ends here, so any text, voice or translation it also has is not drawn.
  if (item.emojiUrl) {
    return (
      <div className="heart-preview-row" style={{ gap: w(8) }}>
        <AvatarSlot url={avatar} />
        {kivImgWidgetNetwork(item.emojiUrl, { width: w(80), height: w(80), testId: 'heart-preview-emoji' })}
      </div>
    );
  }
  // Decided by voiceUrl not being null, so an empty address still draws the player and widens the
  // bubble from 80 to 240.
  const voice = hasVoice(item);
  // May be empty; the text element is drawn even then, but the margin above it needs both a voice
  // and a text.
  const text = bubbleText(item);
  // Empty for a voice, whose translation already stands inside the bubble, so it is not shown
  // twice.
  const translation = translationLine(item);
  return (
    <div data-testid="heart-preview-item">
      <div className="heart-preview-row" style={{ gap: w(8) }}>
        <AvatarSlot url={avatar} />
        <LeftBubble showTail={avatar !== null} minWidth={voice ? 240 : 80}>
          {voice && (
            // On the timeline the card takes the tap: the voice plays from the detail only.
            <div style={{ pointerEvents: playable ? undefined : 'none' }}>
              <SoundWidget url={item.voiceUrl ?? ''} duration={item.voiceDuration ?? 0} />
            </div>
          )}
          <span
            data-testid="heart-preview-text"
            className="heart-preview-text"
            style={{ color: argb(TEXT), fontSize: sp(14), marginTop: voice && text ? h(6) : 0 }}
          >
            {text}
          </span>
        </LeftBubble>
      </div>
      {translation && (
        <div style={{ display: 'flex', paddingLeft: w(AVATAR + 8), marginTop: h(4) }}>
          <div
            data-testid="heart-preview-translation"
            className="heart-preview-text"
            style={{
              background: argb(LAVENDER),
              color: argb(LAVENDER_TEXT),
              fontSize: sp(12),
              maxWidth: w(290),
              padding: `${h(6)}px ${w(10)}px`,
              borderRadius: `0 ${w(14)}px ${w(14)}px ${w(14)}px`,
            }}
          >
            {translation}
          </div>
        </div>
      )}
    </div>
  );
}
