/*
 * Mounts a small page whose button opens the relationship options dialog and which prints the
 * outcome. The chosen type's name and the number of closes are kept apart, because a tap outside
 * the dialog closes it without reporting a type.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../../../../config';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { NavigatorHost, page } from '../../../../platform/navigator';
import { OverlayHost } from '../../../../platform/overlays';
import { MyWidget } from '../../../../widget/my_widget';
import { showRelationshipOptionsDialog } from './relationship_options_dialog';

// A local-build test page for the relationship options dialog until the first contact of the
// discover page opens it. Its own labels are test fixtures and are not looked up.

function RelationOptionsTestPage({ name }: { name: string }) {
  // Stays "none" until a button reports a type; "Next Time" replaces it with the unknown type's
  // name.
  const [choice, setChoice] = useState('none');
  // Goes up on each close, with or without a choice, so a close by the barrier shows here alone.
  const [closed, setClosed] = useState(0);
  // The update works from the current count, not from the one this render saw when the dialog was
  // opened.
  const open = () =>
    void showRelationshipOptionsDialog({
      avatarUrl: config.defaultAvatarUrl,
      name,
      onSelect: (type) => setChoice(type.name),
    }).then(() => setClosed((n) => n + 1));
  return (
    <div data-testid="relation-options-test" style={{ padding: '24px 16px' }}>
      {MyWidget.titleWidget('Relationship options', { isShowBack: false })}
      <KivClickAnimationWidget testId="open-relation-options" onTap={open}>
        {MyWidget.btnGeneralBorderWidget('Open the dialog', { height: 44, horizontal: 0 })}
      </KivClickAnimationWidget>
      <p data-testid="relation-options-choice">{choice}</p>
      <p data-testid="relation-options-closed">{closed}</p>
    </div>
  );
}

export function renderRelationOptionsTestPage(root: HTMLElement, name: string): void {
  // The dialog is opened by a function call and not rendered by the page, so the hosts have to be
  // mounted around it here. The fixed box gives them the whole window.
  createRoot(root).render(
    <StrictMode>
      <div style={{ position: 'fixed', inset: 0, background: '#FBFBFB', overflow: 'hidden' }}>
        <NavigatorHost initial={page('RelationOptionsTest', RelationOptionsTestPage, { name })} />
        <OverlayHost />
      </div>
    </StrictMode>,
  );
}
