/*
 * Checks how a relation's code, level and rate turn into a type, a stage title and bar fills. The
 * tables concentrate on the edges of the level ranges and on numbers outside them.
 */
import { describe, expect, it } from 'vitest';
import { ChatLevelType, ChatRelationType } from './chat_relation_type';

describe('ChatRelationType', () => {
  // Codes run from 0 to 3; 4, -1 and undefined test the fallback on both sides and for a missing
  // value.
  it.each([
    [0, ChatRelationType.unknown],
    [1, ChatRelationType.lover],
    [2, ChatRelationType.family],
    [3, ChatRelationType.friend],
    [4, ChatRelationType.unknown],
    [-1, ChatRelationType.unknown],
    [undefined, ChatRelationType.unknown],
  ])('fromCode(%s)', (code, expected) => {
    expect(ChatRelationType.fromCode(code)).toBe(expected);
  });

  it('gives unknown an empty title and the friend settings asset its real spelling', () => {
    expect(ChatRelationType.unknown.title).toBe('');
    expect(ChatRelationType.lover.title).toBe('Lover');
    expect(ChatRelationType.friend.settingImage).toBe('assets/images/chat/chat_settting_friend.png');
  });

  // Levels come in pairs around the limits: 5 and 6, 12 and 13, 28 and 29. The unknown type
  // borrows the friend titles, and a level below zero still gets the first stage.
  it.each([
    [ChatRelationType.lover, 0, 'Acquaintance'],
    [ChatRelationType.lover, 5, 'Acquaintance'],
    [ChatRelationType.lover, 6, 'Familiar'],
    [ChatRelationType.lover, 12, 'Familiar'],
    [ChatRelationType.lover, 13, 'Flirty'],
    [ChatRelationType.lover, 28, 'Flirty'],
    [ChatRelationType.lover, 29, 'Partner'],
    [ChatRelationType.lover, 50, 'Partner'],
    [ChatRelationType.family, 13, 'Trust'],
    [ChatRelationType.family, 29, 'Dependence'],
    [ChatRelationType.friend, 28, 'Normal Friend'],
    [ChatRelationType.friend, 29, 'Close Friend'],
    [ChatRelationType.unknown, 13, 'Normal Friend'],
    [ChatRelationType.unknown, 50, 'Close Friend'],
    [ChatRelationType.unknown, -3, 'Acquaintance'],
  ])('%s at level %i is %s', (type, level, title) => {
    expect(type.getEventLevelTitle(level)).toBe(title);
    // Equal to the untranslated title only because the tests run with English texts.
    expect(type.getLevelTitle(level)).toBe(title);
  });
});

describe('ChatLevelType.getProgress', () => {
  it.each([
    [ChatLevelType.familiar, 6, 0.25, 0.25],
    [ChatLevelType.familiar, 13, 0.25, 1.0],
    [ChatLevelType.lover, 12, 0.9, 0.0],
    [ChatLevelType.know, 1, 0, 0],
  ])('%s at level %i, rate %f fills %f', (stage, level, rate, fill) => {
    expect(stage.getProgress(level, rate)).toBe(fill);
  });

  // Level 20 lies in the third stage (13 to 28), so the first two bars are full, the third shows
  // the rate and the fourth is empty. At 51 the last bar is full whatever the rate.
  it.each([
    [50, 1.0, [1, 1, 1, 1]],
    [51, 0.1, [1, 1, 1, 1]],
    [20, 0.5, [1, 1, 0.5, 0]],
  ])('the four bars at level %i with rate %f', (level, rate, fills) => {
    expect(ChatLevelType.values.map((s) => s.getProgress(level, rate))).toEqual(fills);
  });

  it('starts the upper stages at 6, 13 and 29', () => {
    expect(ChatLevelType.values.slice(1).map((s) => s.firstLevel)).toEqual([6, 13, 29]);
  });
});
