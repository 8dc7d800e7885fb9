/*
 * Shows a notice with the character's picture, the new level and a sentence naming the character.
 * It keeps no state and reports nothing: the close button and "OK" both get the `close` that
 * `openKitDialog` supplies, and the caller learns of the end through the returned promise.
 */
import { kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { sp } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import {
  DialogButton,
  DialogCard,
  DialogCloseButton,
  openKitDialog,
} from '../../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../../widget/my_widget';
import './relation_description.css';

// The file name is spelled with "settiing".
const CLOSE_IMAGE = 'assets/images/chat/chat_settiing_close.png';
/**
 * In plain pixels, not scaled like the text. Half of it serves as the corner radius, which makes
 * the picture a circle of radius 44.
 */
const AVATAR_SIZE = 88;

export interface RelationUpgradeDialogProps {
  /**
   * Inserted into the translated sentence exactly as given.
   */
  name: string;
  avatarUrl: string;
  /** The level just reached: the first of a stage. */
  level: number;
}

/** The notice that a relation has just entered a new stage; both controls only close it. */
export function RelationUpgradeDialog({
  name,
  avatarUrl,
  level,
  close,
}: RelationUpgradeDialogProps & { close: () => void }) {
  // The level is only printed, so 6 reads "Level 6" whether or not it starts a stage. The name
  // goes in through a function because a replacement string would treat sequences such as `$&` as
  // patterns. The sentence is translated with its placeholder still in it, so a translation can
  // put the name where it needs to, but has to keep `<p>`.
  return (
    <DialogCard testId="relation-upgrade-dialog">
      <DialogCloseButton image={CLOSE_IMAGE} testId="relation-upgrade-close" onTap={close} />
      <div className="relation-upgrade-avatar">
        {kivImgWidgetNetwork(avatarUrl, {
          width: AVATAR_SIZE,
          height: AVATAR_SIZE,
          radius: AVATAR_SIZE / 2,
          testId: 'relation-upgrade-avatar',
        })}
      </div>
      {myTextWidget(`${tr('Level')} ${level}`, 700, TEXT_DARK, sp(22), {
        textAlign: 'center',
        testId: 'relation-upgrade-level',
        style: { width: '100%', marginTop: 14 },
      })}
      {myTextWidget(
        tr('You and <p> are now closer than ever—new surprises await!').replaceAll('<p>', () => name),
        400,
        0xff666666,
        sp(15),
        {
          textAlign: 'center',
          strutStyleHeight: 1.45,
          testId: 'dialog-content',
          style: { width: '100%', marginTop: 8 },
        },
      )}
      <div className="kit-dialog-buttons" style={{ marginTop: 22 }}>
        <DialogButton kind="gradient" text={tr('OK')} close={close} testId="relation-upgrade-ok" />
      </div>
    </DialogCard>
  );
}

/** Shows the notice; resolves when it closes. */
export function showRelationUpgradeDialog(props: RelationUpgradeDialogProps): Promise<void> {
  // `close` comes after the spread props, so the dialog's own one wins. The promise carries no
  // value, so a caller cannot tell which control was used.
  return openKitDialog('RelationUpgradeDialog', (close) => (
    <RelationUpgradeDialog {...props} close={close} />
  ));
}
