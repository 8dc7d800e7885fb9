import type { CharacterEntity } from '../../../entity/character_entity';
import { AnalyticsEvent } from '../../../utils/analytics_event';

/**
 * The owner's side of a like: the character takes the new state and the count follows at once
 * (an absent count counting 0); the backend hears of it from the card, and nothing is rolled back.
 */
export function likeCharacter(character: CharacterEntity, liked: boolean): void {
  character.liked = liked;
  character.totalLikes = (character.totalLikes ?? 0) + (liked ? 1 : -1);
  if (liked) AnalyticsEvent.findPageLike(character);
  else AnalyticsEvent.findPageLikeCancel(character);
}
