import type { CSSProperties } from 'react';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../platform/color';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../../widget/my_widget';
import { ChatLevelType } from '../chat_setting/chat_relation_type';
import './relation_description.css';

/** One stage's bar: its colour filled to `progress` (0 to 1) over the empty grey. */
function StageBar({
  stage,
  progress,
  height,
  testId,
}: {
  stage: ChatLevelType;
  progress: number;
  height: number;
  testId: string;
}) {
  // Tenths of a percent: 0.4 draws as 40%, not 40.000000000000004%.
  const filled = `${Math.round(Math.max(0, Math.min(1, progress)) * 1000) / 10}%`;
  return (
    <div
      className="stage-bar"
      data-testid={testId}
      data-progress={progress}
      style={{ height, borderRadius: height / 2, background: argb(ChatLevelType.emptyBarColor) }}
    >
      <div className="stage-bar-fill" style={{ width: filled, background: argb(stage.barColor) }} />
    </div>
  );
}

/** A relation type's badge with the level printed on it in white. */
function LevelBadge({
  badge,
  level,
  size,
  fontSize,
}: {
  badge: string;
  level: number;
  size: number;
  fontSize: number;
}) {
  return (
    <div
      className="stage-badge"
      data-testid="stage-badge"
      data-badge={badge}
      style={{ width: size, height: size }}
    >
      {kivImageWidget(badge, { width: size, height: size, fit: 'contain' })}
      <span className="stage-badge-level" style={{ fontSize }}>
        {level}
      </span>
    </div>
  );
}

/** How large a strip draws, in CSS pixels. */
export interface LevelStripSizes {
  text: number;
  bar: number;
  badge: number;
  badgeText: number;
}

/**
 * A relation's level as "level/max", one bar per stage filled by the level and the stage rate
 * (0 to 1), and the relation type's badge with the level on it.
 */
export function LevelStrip({
  level,
  rate,
  badge,
  sizes,
  className,
  style,
  testIds,
}: {
  level: number;
  rate: number;
  badge: string;
  sizes: LevelStripSizes;
  className: string;
  style: CSSProperties;
  /** The level text's test id, and the prefix of each stage bar's. */
  testIds: { level: string; bar: string };
}) {
  return (
    <div className={className} style={style}>
      {myTextWidget(`${level}/${ChatLevelType.maxLevel}`, 700, TEXT_DARK, sizes.text, {
        testId: testIds.level,
      })}
      {ChatLevelType.values.map((stage) => (
        <StageBar
          key={stage.name}
          stage={stage}
          progress={stage.getProgress(level, rate)}
          height={sizes.bar}
          testId={`${testIds.bar}-${stage.name}`}
        />
      ))}
      <LevelBadge badge={badge} level={level} size={sizes.badge} fontSize={sizes.badgeText} />
    </div>
  );
}
