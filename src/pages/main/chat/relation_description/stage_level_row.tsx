import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../platform/color';
import { sp } from '../../../../platform/screen';
import { ChatLevelType } from '../chat_setting/chat_relation_type';
import './relation_description.css';

/** One stage's bar: its colour filled to `progress` (0 to 1) over the empty grey. */
export function StageBar({
  stage,
  progress,
  height,
}: {
  stage: ChatLevelType;
  progress: number;
  height: number;
}) {
  // Tenths of a percent: 0.4 draws as 40%, not 40.000000000000004%.
  const filled = `${Math.round(Math.max(0, Math.min(1, progress)) * 1000) / 10}%`;
  return (
    <div
      className="stage-bar"
      data-testid={`stage-bar-${stage.name}`}
      data-progress={progress}
      style={{ height, background: argb(ChatLevelType.emptyBarColor) }}
    >
      <div className="stage-bar-fill" style={{ width: filled, background: argb(stage.barColor) }} />
    </div>
  );
}

/** A relation type's badge with the level printed on it in white. */
export function LevelBadge({ badge, level, size }: { badge: string; level: number; size: number }) {
  return (
    <div
      className="stage-badge"
      data-testid="stage-badge"
      data-badge={badge}
      style={{ width: size, height: size }}
    >
      {kivImageWidget(badge, { width: size, height: size, fit: 'contain' })}
      <span className="stage-badge-level" style={{ fontSize: sp(11) }}>
        {level}
      </span>
    </div>
  );
}
