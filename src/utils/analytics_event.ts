/*
 * Turns user actions into named analytics events: each public sender builds a property map and
 * passes it through send to KivMixPanelManager. Absent character ids and names become the empty
 * text on the way, and a relation is reduced to two derived texts, its kind and its stage. The
 * only state is the chat start time, which chatPageStay measures against and which callers should
 * set first; the other senders work from their arguments alone.
 */
import { KivMixPanelManager, type AnalyticsProps } from '../nuv_sdk/plugin/kiv_mix_panel_manager';
import { ChatRelationType } from '../pages/main/chat/chat_setting/chat_relation_type';
import { Timers } from '../platform/timer';

// The named product-analytics events. Names and keys are fixed English texts that the
// analytics project's reports are built on: never translate or reword them.

/** What the senders read of a relation. */
export interface AnalyticsRelation {
  /**
   * Absent or null is read as 0, which has no relationship name but still yields a level title.
   */
  type?: number | null;
  /**
   * Absent or null is read as level 0, so { type: 2, level: undefined } gives 'family' and
   * 'acquaintance'.
   */
  level?: number | null;
}

/** What the senders read of a character. */
export interface AnalyticsCharacter {
  /**
   * An absent or null id or name is sent as the empty text, so the property is still present in
   * the event.
   */
  id?: string | null;
  name?: string | null;
  /** The character's creator is the signed-in user. */
  readonly isSelfCreated: boolean;
  /**
   * Without a relation both relationship texts are empty; a relation of type 0 leaves only the
   * first one empty.
   */
  userCharacterRelation?: AnalyticsRelation | null;
}

/**
 * The values cannot be derived from the member names, because their casing varies: 'UA check in',
 * 'UA Opportunities added', 'network_failed'. Copy them exactly.
 */
export const AnalyticsEventName = {
  network: 'network',
  networkFailed: 'network_failed',
  chatPageSend: 'Chat Page Send',
  uaActivationStart: 'UA Activation Start',
  chatPageReply: 'Chat Page Reply',
  chatPageStay: 'Chat Page Stay',
  chatBubbleUnlock: 'Chat Bubble Unlock',
  posterCover: 'Poster Cover',
  uaResetToDefault: 'UA Reset to Default',
  uaReportIdol: 'UA Report Idol',
  reportReason: 'Report Reason',
  parallelUniversePageViewed: 'Parallel Universe Page Viewed',
  parallelUniverseDetailPageViewed: 'Parallel Universe Detail Page Viewed',
  parallelUniverseStarted: 'Parallel Universe Started',
  parallelUniverseCompleted: 'Parallel Universe Completed',
  parallelUniverseBgmClicked: 'Parallel Universe Bgm Clicked',
  uaParallelUniverseFeedbackViewed: 'UA Parallel Universe Feedback Viewed',
  uaParallelUniverseFeedbackCompleted: 'UA Parallel Universe Feedback Completed',
  homePageViewed: 'Home Page Viewed',
  homePageClicked: 'Home Page Clicked',
  answerBookPageViewed: 'Answer Book Page Viewed',
  uaQuestionSubmitted: 'UA Question Submitted',
  uaAnswerGot: 'UA Answer Got',
  uaOpportunitiesAdded: 'UA Opportunities added',
  fanLuckStarted: 'Fan Luck Started',
  fanLuckResultClicked: 'Fan Luck Result Clicked',
  dokiDokiTestPageViewed: 'DokiDoki Test Page Viewed',
  dokiDokiTestStarted: 'DokiDoki Test Started',
  dokiDokiTestCompleted: 'DokiDoki Test Completed',
  dokiDokiTestResultGot: 'DokiDoki Test Result Got',
  uaCheckIn: 'UA check in',
  eventsAndRewardsPageClicked: 'Events & Rewards Page Clicked',
  findPageViewed: 'Find Page Viewed',
  findPageClick: 'Find Page Click',
  findPageLike: 'Find Page Like',
  findPageLikeCancel: 'Find Page Like Cancel',
  relationshipPageViewed: 'Relationship Page Viewed',
  relationshipPageClicked: 'Relationship Page Clicked',
  feedbackSubmitted: 'Feedback Submitted',
  uaRateUsInitialed: 'UA Rate Us Initialed',
  uaRateUsCompleted: 'UA Rate Us Completed',
  whatsNewViewed: "What's New Viewed",
} as const;

/** Property keys of the events. */
export const AnalyticsKey = {
  results: 'results',
  test: 'test',
  characterId: 'character_id',
  characterName: 'character_name',
  isSelfCreated: 'is_self-created',
  relationship: 'relationship',
  relationshipLevel: 'relationship_level',
  msgCount: 'msg_count',
  msgType: 'msg_type',
  messageType: 'message_type',
  spendStarlights: 'spend_starlights',
  chatBubbleId: 'chat_bubble_id',
  startTime: 'start_time',
  endTime: 'end_time',
  duration: 'duration',
  bubbleSeries: 'bubble_series',
  bubbleId: 'bubble_id',
  itemName: 'item_name',
  reportReason: 'report_reason',
  source: 'source',
  dungeonName: 'dungeon name',
  userScore: 'user_score',
  bgmState: 'bgm_state',
  dungeonScore: 'dungeon_score',
  purchaseMethods: 'purchase_methods',
  value: 'value',
  rewardStarlights: 'reward_starlights',
  streak: 'streak',
  sectionName: 'section_name',
  idolId: 'idol ID',
  item: 'item',
  feedbackEmailContent: 'feedback_email_content',
  type: 'type',
  pageName: 'page_name',
  pageSource: 'page_source',
} as const;

/** People and super property keys. */
export const AnalyticsUserKey = {
  firstVersion: 'first_version',
  firstSeen: 'first_seen',
  lastSeen: 'last_seen',
  totalCredit: 'total_credit',
  totalCreditSpent: 'total_credit_spent',
  totalShareStarlights: 'total_share_starlights',
  invitationCodeUsed: 'Invitation_code_used',
  appsflyerId: 'AppsflyerId',
} as const;

/**
 * Used in computed keys, so the property sent is the table's value and not the member name:
 * [K.dungeonName] becomes 'dungeon name', with a space.
 */
const K = AnalyticsKey;
const E = AnalyticsEventName;

/**
 * Type 0 has no entry on purpose of the lookup below: a code not listed here yields undefined,
 * which _getRelationshipType turns into the empty text.
 */
const RELATIONSHIP_NAMES: Readonly<Record<number, string>> = { 1: 'lover', 2: 'family', 3: 'friend' };

/**
 * The single way out for the senders. Without a map the option is left out altogether, so the
 * event is recorded with undefined properties and not with an empty map.
 */
function send(name: string, map?: AnalyticsProps): void {
  KivMixPanelManager.instance.sendEvent(name, map === undefined ? {} : { map });
}

/**
 * Replaces only null and undefined; an id that is already a text passes through unchanged.
 */
function idOf(c: AnalyticsCharacter): string {
  return c.id ?? '';
}

function nameOf(c: AnalyticsCharacter): string {
  return c.name ?? '';
}

/** "character_id", "character_name", "is_self-created". */
function basic(c: AnalyticsCharacter): AnalyticsProps {
  // Yields the id first, then the name. Senders that need another order or fewer keys write theirs
  // out instead of spreading this.
  return { [K.characterId]: idOf(c), [K.characterName]: nameOf(c), [K.isSelfCreated]: c.isSelfCreated };
}

/** "relationship" and "relationship_level" of the character's relation. */
function relationProps(c: AnalyticsCharacter): AnalyticsProps {
  // AnalyticsEvent is declared further down, which works because this body runs only when a sender
  // is called, after the class exists. Type 1 at level 13 gives 'lover' and 'flirty'.
  const relation = c.userCharacterRelation;
  return {
    [K.relationship]: AnalyticsEvent._getRelationshipType(relation),
    [K.relationshipLevel]: AnalyticsEvent._getRelationshipLevel(relation),
  };
}

export class AnalyticsEvent {
  /**
   * Private, so other code cannot create instances; everything here is reached through the class
   * itself.
   */
  private constructor() {}

  /**
   * One value shared by the whole app, undefined until it is first read or set.
   */
  private static _chatStartTime: Date | undefined;

  /** When the current chat or story screen became ready; the time of first use until one sets it. */
  static get chatStartTime(): Date {
    // Reading has a side effect: the first read stores the current time, and later reads return
    // that same Date until the setter replaces it. An event sent before any screen set the time
    // therefore reports a stay of about zero and starts the clock for the next one.
    return (this._chatStartTime ??= new Date(Timers.now()));
  }

  static set chatStartTime(value: Date) {
    // Keeps the Date object it is given, not a copy, so changing that object later would move the
    // start time.
    this._chatStartTime = value;
  }

  /** "lover", "family" or "friend"; the empty text for type 0, an unknown type or no relation. */
  static _getRelationshipType(relation: AnalyticsRelation | null | undefined): string {
    if (!relation) return '';
    // The level plays no part here. A null type becomes 0, and 0 or an unlisted code such as 9
    // finds no name.
    return RELATIONSHIP_NAMES[relation.type ?? 0] ?? '';
  }

  /** The untranslated stage title of the relation's level, lower case; the empty text without a relation. */
  static _getRelationshipLevel(relation: AnalyticsRelation | null | undefined): string {
    if (!relation) return '';
    // Unlike the relationship name, the title is looked up for type 0 and unknown types too: type
    // 9 at level 13 gives 'normal friend', and type 0 at level 40 gives 'close friend'.
    // Lower-casing comes last, so the text sent does not depend on the capitals of the title.
    return ChatRelationType.fromCode(relation.type ?? 0)
      .getEventLevelTitle(relation.level ?? 0)
      .toLowerCase();
  }

  // Conversation

  static chatPageSend(
    character: AnalyticsCharacter,
    msgType: string,
    bubbleId: string | number | null | undefined,
  ): void {
    // Spread below between the self-created flag and the starlights, which is the key order the
    // test expects. The message count and the starlights are fixed at 1 whatever the message type.
    // An absent bubble id is sent as the empty text, while 0 stays 0.
    const rel = relationProps(character);
    send(E.chatPageSend, {
      [K.characterId]: idOf(character),
      [K.characterName]: nameOf(character),
      [K.msgCount]: 1,
      [K.msgType]: msgType,
      [K.isSelfCreated]: character.isSelfCreated,
      ...rel,
      [K.spendStarlights]: 1,
      [K.chatBubbleId]: bubbleId ?? '',
    });
  }

  /**
   * Carries no relation properties, unlike the send and reply events, so it needs nothing from
   * userCharacterRelation.
   */
  static uaActivationStart(character: AnalyticsCharacter, msgType: string): void {
    send(E.uaActivationStart, {
      [K.characterId]: idOf(character),
      [K.characterName]: nameOf(character),
      [K.msgType]: msgType,
      [K.isSelfCreated]: character.isSelfCreated,
    });
  }

  /**
   * The kind of message goes under 'message_type' here but under 'msg_type' in chatPageSend; the
   * two keys are not interchangeable. The character's id and self-created flag are not part of
   * this event.
   */
  static chatPageReply(character: AnalyticsCharacter, messageType: string): void {
    send(E.chatPageReply, {
      [K.messageType]: messageType,
      [K.characterName]: nameOf(character),
      ...relationProps(character),
    });
  }

  static chatPageStay(character: AnalyticsCharacter): void {
    // The start is read before the end is taken. If no screen has set it, the getter stores the
    // current time now, and an end taken earlier could come out before the start. Sending does not
    // reset it, so a second call measures from the same start.
    const start = AnalyticsEvent.chatStartTime;
    const end = new Date(Timers.now());
    // The duration is in whole seconds with the fraction dropped: 59,900 ms gives 59. The start
    // and end go out as Date objects with their milliseconds.
    send(E.chatPageStay, {
      [K.characterId]: idOf(character),
      [K.characterName]: nameOf(character),
      [K.startTime]: start,
      [K.endTime]: end,
      [K.duration]: Math.trunc((end.getTime() - start.getTime()) / 1000),
      [K.isSelfCreated]: character.isSelfCreated,
      ...relationProps(character),
    });
  }

  /**
   * Without an id the 'bubble_id' key is left out, where chatPageSend would send an empty text.
   * The test is for null and undefined only, so an id of 0 is still sent.
   */
  static chatBubbleUnlock(series: string, bubbleId?: string | number | null): void {
    send(E.chatBubbleUnlock, {
      [K.bubbleSeries]: series,
      ...(bubbleId === undefined || bubbleId === null ? {} : { [K.bubbleId]: bubbleId }),
    });
  }

  // Character settings

  static posterCover(character: AnalyticsCharacter): void {
    // The two maps share no keys, so the order of the spreads decides only the key order, never a
    // value.
    send(E.posterCover, { ...basic(character), ...relationProps(character) });
  }

  static uaReportIdol(character: AnalyticsCharacter): void {
    send(E.uaReportIdol, {
      [K.characterName]: nameOf(character),
      [K.characterId]: idOf(character),
      [K.isSelfCreated]: character.isSelfCreated,
    });
  }

  /**
   * The reason is sent exactly as the caller passes it, so callers should hand over the same text
   * for the same reason in every language.
   */
  static reportReason(character: AnalyticsCharacter, reason: string): void {
    send(E.reportReason, {
      [K.characterName]: nameOf(character),
      [K.characterId]: idOf(character),
      [K.reportReason]: reason,
      [K.isSelfCreated]: character.isSelfCreated,
    });
  }

  // Stories

  static parallelUniversePageViewed(source: string): void {
    send(E.parallelUniversePageViewed, { [K.source]: source });
  }

  /**
   * The title goes under 'dungeon name' and the cost under 'spend_starlights', the same keys
   * parallelUniverseStarted uses, so both events can be compared by them.
   */
  static parallelUniverseDetailPageViewed(title: string, cost: number): void {
    send(E.parallelUniverseDetailPageViewed, { [K.dungeonName]: title, [K.spendStarlights]: cost });
  }

  /**
   * Takes the id and name separately instead of a character, so a caller may pass null or
   * undefined for either; both become the empty text, as in idOf and nameOf. The self-created flag
   * is the caller's to work out.
   */
  static parallelUniverseStarted(
    characterId: string | null | undefined,
    characterName: string | null | undefined,
    title: string,
    isSelfCreated: boolean,
    cost: number,
  ): void {
    send(E.parallelUniverseStarted, {
      [K.dungeonName]: title,
      [K.spendStarlights]: cost,
      [K.characterId]: characterId ?? '',
      [K.characterName]: characterName ?? '',
      [K.isSelfCreated]: isSelfCreated,
    });
  }

  /**
   * The score is passed on as it is: null or undefined is not replaced by the empty text, unlike
   * the id and name beside it.
   */
  static parallelUniverseCompleted(
    characterId: string | null | undefined,
    characterName: string | null | undefined,
    title: string,
    score: number | string | null | undefined,
  ): void {
    send(E.parallelUniverseCompleted, {
      [K.dungeonName]: title,
      [K.characterId]: characterId ?? '',
      [K.characterName]: characterName ?? '',
      [K.userScore]: score,
    });
  }

  // Home and side features

  static homePageViewed(): void {
    send(E.homePageViewed);
  }

  static homePageClicked(item: string): void {
    send(E.homePageClicked, { [K.itemName]: item });
  }

  static answerBookPageViewed(): void {
    send(E.answerBookPageViewed);
  }

  static uaQuestionSubmitted(): void {
    send(E.uaQuestionSubmitted);
  }

  static uaAnswerGot(): void {
    send(E.uaAnswerGot);
  }

  static uaOpportunitiesAdded(cost: number, method: string): void {
    send(E.uaOpportunitiesAdded, { [K.spendStarlights]: cost, [K.purchaseMethods]: method });
  }

  // Heart-rate test

  static dokiDokiTestPageViewed(character: AnalyticsCharacter, source: string): void {
    send(E.dokiDokiTestPageViewed, { ...basic(character), [K.source]: source });
  }

  static dokiDokiTestStarted(character: AnalyticsCharacter, source: string): void {
    send(E.dokiDokiTestStarted, { ...basic(character), [K.source]: source });
  }

  /**
   * The measured value and the cost are both numbers and stand side by side, so swapping them
   * still compiles; the value comes first.
   */
  static dokiDokiTestCompleted(
    character: AnalyticsCharacter,
    source: string,
    value: number,
    cost: number,
  ): void {
    send(E.dokiDokiTestCompleted, {
      ...basic(character),
      [K.source]: source,
      [K.value]: value,
      [K.spendStarlights]: cost,
    });
  }

  static dokiDokiTestResultGot(character: AnalyticsCharacter, source: string): void {
    send(E.dokiDokiTestResultGot, { ...basic(character), [K.source]: source });
  }

  // Energy and rewards

  static uaCheckIn(reward: number, streak: number): void {
    // Both arguments are numbers, so the compiler will not notice a swap: the reward comes first,
    // then the streak.
    send(E.uaCheckIn, { [K.rewardStarlights]: reward, [K.streak]: streak });
  }

  /**
   * The item goes under 'item_name', as in homePageClicked, while relationshipPageClicked uses
   * 'item'.
   */
  static eventsAndRewardsPageClicked(section: string, item: string): void {
    send(E.eventsAndRewardsPageClicked, { [K.sectionName]: section, [K.itemName]: item });
  }

  // Discover

  static findPageViewed(): void {
    send(E.findPageViewed);
  }

  /**
   * The id goes under 'idol ID' here, not under 'character_id' as in the like events.
   */
  static findPageClick(character: AnalyticsCharacter): void {
    send(E.findPageClick, {
      [K.characterName]: nameOf(character),
      [K.idolId]: idOf(character),
      [K.isSelfCreated]: character.isSelfCreated,
    });
  }

  static findPageLike(character: AnalyticsCharacter): void {
    send(E.findPageLike, { [K.characterId]: idOf(character), [K.characterName]: nameOf(character) });
  }

  /**
   * Sends the same two properties as findPageLike, so only the event name tells a like from its
   * withdrawal.
   */
  static findPageLikeCancel(character: AnalyticsCharacter): void {
    send(E.findPageLikeCancel, { [K.characterId]: idOf(character), [K.characterName]: nameOf(character) });
  }

  static relationshipPageViewed(character: AnalyticsCharacter): void {
    send(E.relationshipPageViewed, {
      [K.characterName]: nameOf(character),
      [K.characterId]: idOf(character),
      [K.isSelfCreated]: character.isSelfCreated,
    });
  }

  static relationshipPageClicked(character: AnalyticsCharacter, item: string): void {
    send(E.relationshipPageClicked, {
      [K.characterName]: nameOf(character),
      [K.characterId]: idOf(character),
      [K.item]: item,
      [K.isSelfCreated]: character.isSelfCreated,
    });
  }

  // Profile and settings

  static feedbackSubmitted(flag: boolean): void {
    // Only a boolean is sent under this key; no feedback text passes through here.
    send(E.feedbackSubmitted, { [K.feedbackEmailContent]: flag });
  }

  static uaRateUsInitialed(type: string): void {
    send(E.uaRateUsInitialed, { [K.type]: type });
  }

  static uaRateUsCompleted(): void {
    send(E.uaRateUsCompleted);
  }
}
