import type { ReactNode } from 'react';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../../utils/localize/tr';
import './story.css';

const ENERGY_ICON = 'assets/images/chat/chat_energy.png';
export const LOCK_ICON = 'assets/images/story/universe_lock.png';

/** The rounds and price chips of a story card and of the detail's hero; absent counts show 0. */
export function StoryChips({ rounds, energy }: { rounds?: number | null; energy?: number | null }) {
  return (
    <div className="story-chips">
      <span className="story-chip" data-testid="story-rounds">{`${rounds ?? 0} ${tr('Rounds')}`}</span>
      <span className="story-chip" data-testid="story-energy">
        {kivImgWidget(ENERGY_ICON, { width: 14, height: 14 })}
        {`*${energy ?? 0}`}
      </span>
    </div>
  );
}

/** "Limited Time Open" with its lock, while a story's trial is open. */
export function TrialLabel({ className }: { className?: string }) {
  return (
    <span className={`story-trial ${className ?? ''}`} data-testid="story-trial">
      {kivImgWidget(LOCK_ICON, { width: 14, height: 14 })}
      {tr('Limited Time Open')}
    </span>
  );
}

/** A round avatar in a pink frame. */
export function AvatarFrame({ children, size = 64 }: { children: ReactNode; size?: number }) {
  return (
    <div className="story-avatar-ring" style={{ width: size, height: size }}>
      {children}
    </div>
  );
}

export function roundAvatar(url: string | null | undefined, size: number): ReactNode {
  return kivImgWidgetNetwork(url ?? '', { width: size, height: size, radius: size / 2, fit: 'cover' });
}

/** The list and records' top bar: back, title, and a 24-unit action at the right. */
export function StoryTopBar({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
}) {
  return (
    <div className="story-top-bar">
      <KivClickAnimationWidget onTap={onBack} testId="story-back" className="story-top-bar-side" hitSlop>
        {kivImgWidget('assets/images/story/story_back_white_btn.png', { width: 28, height: 28 })}
      </KivClickAnimationWidget>
      <div className="story-top-bar-title">{title}</div>
      <div className="story-top-bar-side story-top-bar-right">{right}</div>
    </div>
  );
}

/** A label of a session section: square on its left, rounded on its right. */
export function SectionTag({ text, color }: { text: string; color: string }) {
  return (
    <span className="story-section-tag" style={{ background: color }}>
      {text}
    </span>
  );
}
