/*
 * Draws a relationship type's image in a square box and prints the level over it in bold white.
 * The type code picks the image through ChatRelationType.fromCode, while the level is printed as
 * given, so a level of 0 reads "0".
 */
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { sp, w } from '../../../../platform/screen';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { ChatRelationType } from '../chat_setting/chat_relation_type';

/** The relationship type's badge with the level printed on it. */
export function RelationBadge({ type, level }: { type: number; level: number }) {
  // The box, the image and the text's line height all take this one size, which keeps the digits
  // centred over the picture.
  const size = w(24);
  return (
    <div
      data-testid="relation-badge"
      data-type={type}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      {kivImageWidget(ChatRelationType.fromCode(type).badgeIcon, {
        width: size,
        height: size,
        fit: 'contain',
      })}
      {myTextWidget(String(level), 700, 0xffffffff, sp(10), {
        textAlign: 'center',
        line: 1,
        style: {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: `${size}px`,
        },
      })}
    </div>
  );
}
