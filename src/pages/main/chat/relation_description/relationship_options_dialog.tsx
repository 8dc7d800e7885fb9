/*
 * Lets the user pick one of the relation types and hands the pick to `onSelect`. The selection
 * lives in the dialog, starts as unknown and changes with each tap on an option; it leaves the
 * dialog only through "Confirm". "Next Time" reports unknown instead, and a tap outside reports
 * nothing. Both buttons close the dialog before they report.
 */
import { useState } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../platform/color';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { DialogButton, DialogCard, openKitDialog } from '../../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../widget/my_widget';
import { ChatRelationType } from '../chat_setting/chat_relation_type';
import './relation_description.css';

/** The choices, in the order they are shown. */
export const RELATION_OPTIONS: readonly ChatRelationType[] = [
  ChatRelationType.lover,
  ChatRelationType.friend,
  ChatRelationType.family,
];
/**
 * One label colour for each type, so it has to stay readable on the different fills and on the
 * selected image.
 */
const LABEL_COLOR = 0xff3a0b44;
/**
 * Halved for the corner radius, which makes the picture a circle of radius 36.
 */
const AVATAR_SIZE = 72;

export interface RelationshipOptionsDialogProps {
  /** The character's cover; empty when it has none. */
  avatarUrl: string;
  /**
   * Fills the placeholder in the title; an empty name leaves the title ending in a space.
   */
  name: string;
  /** After a button has closed the dialog: the chosen type, or unknown for "Next Time". */
  onSelect: (type: ChatRelationType) => void;
}

/**
 * Holds no state of its own: the dialog decides which option is selected, so two can't be selected
 * at once.
 */
function Option({ type, selected, onTap }: { type: ChatRelationType; selected: boolean; onTap: () => void }) {
  // Selecting changes only the border's colour, so the layout does not shift. The image is
  // positioned absolutely and would cover a plain label; the label's `position: relative`,
  // together with its later place in the tree, paints it on top.
  return (
    <KivClickAnimationWidget testId={`relation-option-${type.name}`} onTap={onTap} style={{ flex: 1 }}>
      <div
        className="relation-option"
        data-selected={selected ? 'true' : undefined}
        style={{
          height: h(72),
          background: argb(type.fillColor),
          borderColor: selected ? argb(type.strokeColor) : 'transparent',
        }}
      >
        {selected &&
          kivImgWidget(type.playImage, {
            fit: 'cover',
            testId: 'relation-option-image',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
          })}
        {myTextWidget(type.title, 700, LABEL_COLOR, sp(15), { style: { position: 'relative' } })}
      </div>
    </KivClickAnimationWidget>
  );
}

/** The choice of a relationship type at the first contact with a character. */
export function RelationshipOptionsDialog({
  avatarUrl,
  name,
  onSelect,
  close,
}: RelationshipOptionsDialogProps & { close: () => void }) {
  // Unknown is not among the options shown, so it can stand for "nothing chosen yet". A tap can
  // replace a choice but not take it back.
  const [selectedType, setSelectedType] = useState(ChatRelationType.unknown);
  // Drives both the look of "Confirm" and whether it takes taps, so the two can't disagree.
  const chosen = selectedType !== ChatRelationType.unknown;
  // The name is inserted by a function, which keeps any `$` in it literal. Options are compared by
  // identity, so the selection has to be the very object from `RELATION_OPTIONS`.
  return (
    <DialogCard testId="relationship-options-dialog">
      <div className="relation-upgrade-avatar">
        {kivImgWidgetNetwork(avatarUrl, { width: AVATAR_SIZE, height: AVATAR_SIZE, radius: AVATAR_SIZE / 2 })}
      </div>
      {myTextWidget(
        tr('What kind of relationship do you want to start with <p>').replaceAll('<p>', () => name),
        700,
        TEXT_DARK,
        sp(17),
        { textAlign: 'center', testId: 'dialog-title', style: { width: '100%', marginTop: 12 } },
      )}
      <div className="relation-options" style={{ gap: w(8), marginTop: 16 }}>
        {RELATION_OPTIONS.map((type) => (
          <Option
            key={type.code}
            type={type}
            selected={type === selectedType}
            onTap={() => setSelectedType(type)}
          />
        ))}
      </div>
      {myTextWidget(
        tr(
          '*Once you confirm your choice, the relationship type cannot be changed. To change, you’ll need to delete and re-add the character.',
        ),
        400,
        0xff999999,
        sp(12),
        { strutStyleHeight: 1.4, testId: 'relation-options-note', style: { width: '100%', marginTop: 12 } },
      )}
      <div className="kit-dialog-buttons" style={{ marginTop: 20 }}>
        <KivClickAnimationWidget
          testId="relation-options-confirm"
          isClick={chosen}
          onTap={() => {
            // Closing comes first, so `onSelect` runs with this dialog gone and can open another
            // one. The selection is still at hand afterwards because the handler holds the value
            // of its own render.
            close();
            onSelect(selectedType);
          }}
        >
          {MyWidget.btnThemeGradientWidget(tr('Confirm'), { horizontal: 0, isEnable: chosen })}
        </KivClickAnimationWidget>
        <DialogButton
          kind="outline"
          text={tr('Next Time')}
          close={close}
          then={() => onSelect(ChatRelationType.unknown)}
          testId="relation-options-later"
        />
      </div>
    </DialogCard>
  );
}

/** Opens the dialog; a tap outside closes it without a choice. Resolves when it closes. */
export function showRelationshipOptionsDialog(props: RelationshipOptionsDialogProps): Promise<void> {
  // The promise carries no value and also resolves after a tap outside, so the choice reaches the
  // caller through `onSelect` alone.
  return openKitDialog('RelationshipOptionsDialog', (close) => (
    <RelationshipOptionsDialog {...props} close={close} />
  ));
}
