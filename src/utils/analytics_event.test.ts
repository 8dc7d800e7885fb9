/*
 * Checks what the senders of AnalyticsEvent hand to the analytics manager: event names, property
 * maps and, for one event, the key order. Each test gets a fresh recording sink, calls one or more
 * senders and reads back what the sink recorded, through lastProps where only the newest event
 * matters. Expected names and keys are written out as literals instead of being taken from the
 * constant tables, so rewording a constant fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivMixPanelManager } from '../nuv_sdk/plugin/kiv_mix_panel_manager';
import { RecordingAnalyticsSink } from '../nuv_sdk/plugin/analytics_sink';
import { CharacterEntity } from '../entity/character_entity';
import { RelationEntity } from '../entity/relation_entity';
import { AnalyticsEvent, type AnalyticsCharacter, type AnalyticsRelation } from './analytics_event';

/**
 * Reassigned before each test; lastProps reads the variable when called, so it sees the sink of
 * the running test.
 */
let sink: RecordingAnalyticsSink;

// A new sink per test matters because the assertions use the newest event or the whole list, and
// events of an earlier test would upset both.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sink = new RecordingAnalyticsSink();
  KivMixPanelManager._resetForTests().setSinkForTests(sink);
});

// Real time comes back here and not at the end of the test that fakes it, so a failed assertion
// cannot leave the fake clock running for later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default:
 * character({ id: undefined }) has no id, not 'c1'.
 */
function character(over: Partial<AnalyticsCharacter> = {}): AnalyticsCharacter {
  return { id: 'c1', name: 'Mina', isSelfCreated: false, ...over };
}

/**
 * Returns a shallow copy of the newest event's properties, or an empty object if it had none. It
 * throws when nothing was sent, so a silent sender fails with a clear message.
 */
function lastProps(): Record<string, unknown> {
  const last = sink.events.at(-1);
  if (!last) throw new Error('no event was sent');
  return { ...last.props };
}

describe('relationship properties', () => {
  // The levels sit on both sides of the steps (5 and 6, 12 and 13, 28 and 29), and the same level
  // is tried under several types: 29 gives partner for type 1, dependence for type 2 and close
  // friend for type 3.
  it.each<[string, AnalyticsRelation | undefined, string, string]>([
    ['no relation', undefined, '', ''],
    ['type 0', { type: 0, level: 3 }, '', 'acquaintance'],
    ['an unknown type', { type: 9, level: 13 }, '', 'normal friend'],
    ['an empty level', { type: 2, level: undefined }, 'family', 'acquaintance'],
    ['lover at 5', { type: 1, level: 5 }, 'lover', 'acquaintance'],
    ['lover at 6', { type: 1, level: 6 }, 'lover', 'familiar'],
    ['lover at 12', { type: 1, level: 12 }, 'lover', 'familiar'],
    ['lover at 13', { type: 1, level: 13 }, 'lover', 'flirty'],
    ['lover at 29', { type: 1, level: 29 }, 'lover', 'partner'],
    ['family at 28', { type: 2, level: 28 }, 'family', 'trust'],
    ['family at 29', { type: 2, level: 29 }, 'family', 'dependence'],
    ['friend at 13', { type: 3, level: 13 }, 'friend', 'normal friend'],
    ['friend at 29', { type: 3, level: 29 }, 'friend', 'close friend'],
    ['type 0 at 40', { type: 0, level: 40 }, '', 'close friend'],
  ])('%s gives "%s" / "%s"', (_case, relation, relationship, level) => {
    // posterCover serves as the probe because its map includes both relation properties.
    AnalyticsEvent.posterCover(character({ userCharacterRelation: relation }));
    expect(lastProps()).toMatchObject({ relationship, relationship_level: level });
  });
});

describe('character properties', () => {
  // One field is undefined and the other null, so both kinds of absence pass through the senders.
  const absent = character({ id: undefined, name: null });

  // Each call is wrapped in a function so that it runs inside its test, after the sink is
  // installed, and not while the table is being built.
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'Chat Page Send',
      () => AnalyticsEvent.chatPageSend(absent, 'text', undefined),
      { character_id: '', character_name: '', chat_bubble_id: '' },
    ],
    [
      'UA Activation Start',
      () => AnalyticsEvent.uaActivationStart(absent, 'text'),
      { character_id: '', character_name: '' },
    ],
    [
      'Chat Page Reply',
      () => AnalyticsEvent.chatPageReply(absent, 'voice'),
      { character_name: '', message_type: 'voice' },
    ],
    ['UA Report Idol', () => AnalyticsEvent.uaReportIdol(absent), { character_id: '', character_name: '' }],
    ['Find Page Click', () => AnalyticsEvent.findPageClick(absent), { 'idol ID': '', character_name: '' }],
    ['Find Page Like', () => AnalyticsEvent.findPageLike(absent), { character_id: '', character_name: '' }],
    [
      'DokiDoki Test Page Viewed',
      () => AnalyticsEvent.dokiDokiTestPageViewed(absent, 'user'),
      { character_id: '', source: 'user' },
    ],
    [
      'Parallel Universe Started',
      () => AnalyticsEvent.parallelUniverseStarted(null, undefined, 'Moonlit Stage', true, 0),
      { character_id: '', character_name: '', 'dungeon name': 'Moonlit Stage', 'is_self-created': true },
    ],
  ])('%s sends an absent id or name as the empty text', (name, sendIt, expected) => {
    sendIt();
    // The name is checked as well as the map, since several events carry the same properties and a
    // mixed-up name would otherwise pass.
    expect(sink.events.at(-1)?.name).toBe(name);
    expect(lastProps()).toMatchObject(expected);
  });

  it('carries the entity\'s self-created flag under "is_self-created"', () => {
    AnalyticsEvent.relationshipPageViewed(character({ isSelfCreated: true }));
    AnalyticsEvent.relationshipPageViewed(character({ isSelfCreated: false }));
    expect(sink.events.map((e) => e.props?.['is_self-created'])).toEqual([true, false]);
  });

  it("reads the app's own character and relation entities", () => {
    // Pins the signed-in id to 'me', the creatorId given below, so the entity is expected to
    // report itself as self-created.
    const spy = vi.spyOn(CharacterEntity, 'signedInUserId').mockReturnValue('me');
    const relation = Object.assign(new RelationEntity(), { type: 2, level: 29 });
    const mine = Object.assign(new CharacterEntity(), {
      id: 'c9',
      creatorId: 'me',
      userCharacterRelation: relation,
    });
    AnalyticsEvent.posterCover(mine);
    // Compares the whole map, so an unexpected extra property fails too; the name was never set
    // and is expected as the empty text.
    expect(lastProps()).toEqual({
      character_id: 'c9',
      character_name: '',
      'is_self-created': true,
      relationship: 'family',
      relationship_level: 'dependence',
    });
    spy.mockRestore();
  });

  it('builds "Chat Page Send" in the catalogue\'s key order with its fixed counts', () => {
    AnalyticsEvent.chatPageSend(character({ userCharacterRelation: { type: 1, level: 13 } }), 'picture', 7);
    expect(sink.events.at(-1)?.props).toEqual({
      character_id: 'c1',
      character_name: 'Mina',
      msg_count: 1,
      msg_type: 'picture',
      'is_self-created': false,
      relationship: 'lover',
      relationship_level: 'flirty',
      spend_starlights: 1,
      chat_bubble_id: 7,
    });
    // toEqual ignores the order of keys, so the order needs this check of its own; the copy made
    // by lastProps keeps insertion order.
    expect(Object.keys(lastProps())).toEqual([
      'character_id',
      'character_name',
      'msg_count',
      'msg_type',
      'is_self-created',
      'relationship',
      'relationship_level',
      'spend_starlights',
      'chat_bubble_id',
    ]);
  });
});

describe('Chat Page Stay', () => {
  it('reports whole seconds since the chat became ready, truncated', () => {
    vi.useFakeTimers({ now: new Date('2026-03-06T12:00:00Z') });
    // Set explicitly because the start time is static and would otherwise carry over from whatever
    // used it before.
    AnalyticsEvent.chatStartTime = new Date(Date.now());
    vi.advanceTimersByTime(59_900);
    AnalyticsEvent.chatPageStay(character());
    const props = lastProps();
    // 59,900 ms is 59.9 s, which truncates to 59; rounding would give 60. The two timestamps below
    // keep their milliseconds.
    expect(props.duration).toBe(59);
    expect(props.start_time).toEqual(new Date('2026-03-06T12:00:00Z'));
    expect(props.end_time).toEqual(new Date('2026-03-06T12:00:59.900Z'));
  });
});

describe('Chat Bubble Unlock', () => {
  it('sends "bubble_id" only when one is given', () => {
    AnalyticsEvent.chatBubbleUnlock('Redeze Series');
    AnalyticsEvent.chatBubbleUnlock('Redeze Series', 12);
    expect(sink.events.map((e) => e.props)).toEqual([
      { bubble_series: 'Redeze Series' },
      { bubble_series: 'Redeze Series', bubble_id: 12 },
    ]);
  });
});

describe('events without properties', () => {
  it.each([
    ['Home Page Viewed', () => AnalyticsEvent.homePageViewed()],
    ['Find Page Viewed', () => AnalyticsEvent.findPageViewed()],
    ['UA Rate Us Completed', () => AnalyticsEvent.uaRateUsCompleted()],
  ])('%s is tracked with no property map', (name, sendIt) => {
    sendIt();
    // Comparing the whole list shows that exactly one event was sent; an empty map in place of
    // undefined would fail.
    expect(sink.events).toEqual([{ name, props: undefined }]);
  });
});
