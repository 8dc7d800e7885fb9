/*
 * Draws the form for a character's style: two text boxes, the example cards and the confirm
 * button. The page makes one CreateLogic, loads it from its props, and hands it down to the cards.
 * Typing goes into the logic's text controllers, while adding or removing a card replaces its row
 * array and so redraws the list. Confirm leaves the rest to the logic, which saves and, on
 * success, pops the page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { CharacterInfoEntity } from '../../../../../entity/character_info_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../../platform/controller_registry';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../../widget/my_widget';
import { ReuseWidget } from '../../../../../widget/reuse_widget';
import { SettingPageFrame } from '../setting_page_frame';
import {
  CreateLogic,
  EXAMPLE_TEXT_MAX,
  MAX_CHAT_EXAMPLES,
  STYLE_TEXT_MAX,
  type ChatExampleRow,
} from './create_logic';
import '../chat_setting_page.css';

const REMOVE = 'assets/images/find/icon_chat_example_x.png';
const ADD = 'assets/images/find/icon_chat_example_add.png';
/**
 * A function, so that the text is translated at each render and not once when the module loads.
 * Both large boxes use it.
 */
const styleHint = () =>
  tr('You can edit the character’s profile here. It will overwrite the original settings.');

/**
 * The profile fills the boxes and supplies the characterId; the save sends that id together with
 * `sessionId`.
 */
export interface CreatePageProps {
  profile: CharacterInfoEntity;
  sessionId: string;
}

function Label({ text }: { text: string }) {
  return myTextWidget(text, 700, TEXT_DARK, sp(16), { style: { margin: `${h(20)}px 0 ${h(10)}px` } });
}

function SmallLabel({ text }: { text: string }) {
  return myTextWidget(text, 600, TEXT_DARK, sp(14), { style: { margin: `${h(10)}px 0 ${h(6)}px` } });
}

/**
 * The inputs are bound to the row's two controllers, so the typed text lives in the logic, where
 * the save reads it, and not in the card.
 */
const ExampleCard = observer(function ExampleCard({
  row,
  index,
  logic,
  removable,
}: {
  row: ChatExampleRow;
  /**
   * The row's position in the logic's current array: removal filters by it, so a stale index would
   * take out another row.
   */
  index: number;
  logic: CreateLogic;
  removable: boolean;
}) {
  return (
    <div
      className="setting-example-card"
      data-testid={`chat-example-${index}`}
      style={{ borderRadius: w(16), padding: `${h(10)}px ${w(12)}px ${h(14)}px`, marginBottom: h(12) }}
    >
      {removable && (
        <KivClickAnimationWidget
          testId={`chat-example-remove-${index}`}
          className="setting-example-remove"
          onTap={() => logic.removeChatExample(index)}
        >
          {kivImageWidget(REMOVE, { width: w(20), height: w(20), fit: 'contain' })}
        </KivClickAnimationWidget>
      )}
      <SmallLabel text={tr('User:')} />
      {ReuseWidget.multilineInput(row.user, tr('eg. Hi~'), {
        maxLength: EXAMPLE_TEXT_MAX,
        bgColor: 0xfff5f5f7,
      })}
      <SmallLabel text={tr('Character:')} />
      {ReuseWidget.multilineInput(row.character, tr("eg. Oh~ sweetheart, I've missed you!"), {
        maxLength: EXAMPLE_TEXT_MAX,
        bgColor: 0xfff5f5f7,
      })}
    </div>
  );
});

/**
 * Has to be an observer, since it reads `chatExamples` and CreatePage is not one: without it, a
 * tap on add would change the logic but not the screen. The add button goes away at three rows,
 * the same limit `addChatExample` enforces.
 */
const Examples = observer(function Examples({ logic }: { logic: CreateLogic }) {
  const rows = logic.chatExamples;
  // Removal is offered from two rows up, so a tap cannot take the last one, though an empty stored
  // list still opens with none. Cards are keyed by position: after row 0 is removed, card 0 is
  // drawn with the former row 1, whose text comes along in its controllers.
  const cards: ReactNode[] = rows.map((row, i) => (
    <ExampleCard key={i} row={row} index={i} logic={logic} removable={rows.length >= 2} />
  ));
  return (
    <>
      {cards}
      {rows.length < MAX_CHAT_EXAMPLES && (
        <div className="setting-centre">
          <KivClickAnimationWidget testId="chat-example-add" onTap={() => logic.addChatExample()}>
            {kivImageWidget(ADD, { width: w(36), height: w(36), fit: 'contain' })}
          </KivClickAnimationWidget>
        </div>
      )}
    </>
  );
});

/** The character style editor. */
export default function CreatePage({ profile, sessionId }: CreatePageProps) {
  // The relation is set inside the factory so that the first render already has the stored texts
  // and rows.
  const logic = usePageLogic(() => {
    const created = new CreateLogic();
    created.setRelation(profile, sessionId);
    return created;
  });
  return (
    <SettingPageFrame title={tr('Character Style')} testId="create-page">
      <div style={{ padding: `0 ${w(16)}px ${h(24)}px` }}>
        <Label text={tr('Description')} />
        {ReuseWidget.multilineInput(logic.descriptionController, styleHint(), { maxLength: STYLE_TEXT_MAX })}
        <Label text={tr('Personality')} />
        {ReuseWidget.multilineInput(logic.personalityController, styleHint(), { maxLength: STYLE_TEXT_MAX })}
        <Label text={tr('Chat Example')} />
        <Examples logic={logic} />
        <KivClickAnimationWidget
          testId="create-confirm"
          style={{ marginTop: h(24) }}
          onTap={() => logic.confirmClick()}
        >
          {MyWidget.btnThemeGradientWidget(tr('Confirm'), { horizontal: 0 })}
        </KivClickAnimationWidget>
      </div>
    </SettingPageFrame>
  );
}

export { CreatePage };
