/*
 * Shows one heart test by turning the state held in a page logic object into one of several
 * full-page views. The page creates the logic from its props, looks up the component for
 * `logic.state`, and hands the logic down through context, which is why the views in the table
 * take no props. It is wrapped in `observer`, so a change of an observable state swaps the view,
 * while the background and the close button around it stay in place.
 */
import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import type { CharacterEntity } from '../../../../../entity/character_entity';
import type { ChatMessageEntity } from '../../../../../entity/chat_message_entity';
import type { RelationEntity } from '../../../../../entity/relation_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../../platform/controller_registry';
import { HeartTestLogic, HeartTestState } from './heart_test_logic';
import { CompleteStatePage } from './widgets/complete_state_page';
import { CoverStatePage, RunningStatePage, StopStatePage } from './widgets/measuring_state_pages';
import { StartStatePage } from './widgets/start_state_page';
import { HeartTestLogicContext } from './widgets/heart_test_widgets';
import './heart_test_view.css';

export interface HeartTestPageProps {
  relation: RelationEntity;
  character: CharacterEntity;
  /** The chat message the test belongs to. */
  chatMessage: ChatMessageEntity;
  /** "user" or "system". */
  source: string;
  isFree: boolean;
}

/**
 * Typed over the whole of `HeartTestState`, so a state added without a view fails to compile and
 * the lookup below needs no fallback.
 */
const VIEWS: Record<HeartTestState, ComponentType> = {
  [HeartTestState.start]: StartStatePage,
  [HeartTestState.cover]: CoverStatePage,
  [HeartTestState.running]: RunningStatePage,
  [HeartTestState.stop]: StopStatePage,
  [HeartTestState.complete]: CompleteStatePage,
};

/** One heart-rate test, opened from a chat; it closes with the stored record, or with nothing. */
export const HeartTestPage = observer(function HeartTestPage(props: HeartTestPageProps) {
  // The props are copied inside the factory, so the logic already carries them when the page first
  // reads its state.
  const logic = usePageLogic(() =>
    Object.assign(new HeartTestLogic(), {
      relation: props.relation,
      character: props.character,
      chatMessage: props.chatMessage,
      source: props.source,
      isFree: props.isFree,
    }),
  );
  // The capital letter matters: JSX would take a lowercase `<view />` for an HTML element name
  // instead of this variable.
  const View = VIEWS[logic.state];
  return (
    <div
      data-page="HeartTestPage"
      data-state={logic.state}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      {kivImageWidget('assets/images/common/bg_common.png', {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <HeartTestLogicContext.Provider value={logic}>
        <View />
      </HeartTestLogicContext.Provider>
      <KivClickAnimationWidget
        testId="heart-test-close"
        onTap={() => logic.closePage()}
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 16px)', right: 16 }}
      >
        {kivImageWidget('assets/images/heart/test_close.png', { width: 32, height: 32 })}
      </KivClickAnimationWidget>
    </div>
  );
});

export default HeartTestPage;
