import { memo } from 'react';
import type { CharacterEntity } from '../../../entity/character_entity';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../nuv_sdk/widget/kiv_img_widget';
import { sp, w } from '../../../platform/screen';
import { Api } from '../../../utils/http/api';
import { tr } from '../../../utils/localize/tr';
import { myTextWidget } from '../../../widget/my_font_widget';
import { FavoriteBarWidget } from './favorite_bar_widget';

const RANK_FRAMES: Readonly<Record<number, string>> = {
  1: 'assets/images/find/find_first_frame.png',
  2: 'assets/images/find/find_second_frame.png',
  3: 'assets/images/find/find_three_frame.png',
};
const CARD_RADIUS = 21;

/** The frame of a character's place: 1 to 3 have one; any other place, or none, has none. */
export function rankFrame(rank: number | null | undefined): string | null {
  return (rank != null && RANK_FRAMES[rank]) || null;
}

interface CardProps {
  character: CharacterEntity;
  /** The values drawn, read by the owner at its render so a change in place redraws the card. */
  liked: boolean;
  count: number;
  onTap: (character: CharacterEntity) => void;
  onLikeChanged: (character: CharacterEntity, liked: boolean) => void;
}

const Card = memo(function Card({ character, liked, count, onTap, onLikeChanged }: CardProps) {
  const frame = rankFrame(character.rank);
  return (
    <KivClickAnimationWidget
      testId="character-card"
      className="character-card"
      style={{ borderRadius: w(CARD_RADIUS) }}
      onTap={() => onTap(character)}
    >
      <div className="character-card-cover" data-character-id={character.id ?? ''}>
        {/* The cover fills the area behind the frame and the like bar; lazily, as cards come on screen. */}
        <div style={{ position: 'absolute', inset: 0 }}>
          {kivImgWidgetNetwork(character.cover ?? '', {
            fit: 'cover',
            style: { width: '100%', height: '100%' },
          })}
        </div>
        {frame &&
          kivImageWidget(frame, {
            fit: 'fill',
            testId: 'rank-frame',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
          })}
        <FavoriteBarWidget
          liked={liked}
          count={count}
          onTap={() => {
            onLikeChanged(character, !(character.liked ?? false));
            void Api.toggleCharacterLike(character.id ?? '');
          }}
        />
      </div>
      <div style={{ padding: `${w(8)}px ${w(10)}px ${w(10)}px` }}>
        {myTextWidget(character.name ?? '', 700, 0xff222222, sp(14), { line: 1, testId: 'card-name' })}
        {myTextWidget(`${tr('Created by')} ${character.creator ?? ''}`, 400, 0xffaaaaaa, sp(11), {
          line: 1,
          style: { marginTop: w(2) },
        })}
      </div>
    </KivClickAnimationWidget>
  );
});

export class CategoryItemWidget {
  private constructor() {}

  /** The card of a character in a Find grid or the search results. */
  static categoryItemWidget(
    character: CharacterEntity,
    onTap: (character: CharacterEntity) => void,
    onLikeChanged: (character: CharacterEntity, liked: boolean) => void,
  ) {
    return (
      <Card
        character={character}
        liked={character.liked ?? false}
        count={character.totalLikes ?? 0}
        onTap={onTap}
        onLikeChanged={onLikeChanged}
      />
    );
  }
}
