/*
 * Holds the state of a story's detail page and starts, continues or replays plays from it.
 * `onInit` loads the detail, whose answer fills the candidate and session lists. Start, continue
 * and restart end in `loadPlayData`, which requests the start, opens the play and reads the detail
 * again once the play has closed; a replay goes straight to the base class. The story object is
 * shared with the list, so a start writes the trial flag there and mirrors it in `isTrialOpen`,
 * which the page renders from.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CharacterEntity } from '../../../../entity/character_entity';
import { StoryDetailEntity } from '../../../../entity/story_detail_entity';
import type { StoryEntity } from '../../../../entity/story_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import { Global } from '../../../../platform/global';
import { Loading } from '../../../../platform/overlays';
import { h } from '../../../../platform/screen';
import { Timers } from '../../../../platform/timer';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { Api } from '../../../../utils/http/api';
import { tr } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { StoryChatManager } from '../manager/story_chat_manager';
import { StoryStartLogic } from '../story_start_logic';

/** How long the error toast of a failed load stays before the page closes. */
export const DETAIL_FAILED_CLOSE_MS = 500;
/** The user (and the balance) is read again this long after a start. */
export const USER_REFRESH_AFTER_START_MS = 1_000;

/** The Starlights a start costs as analytics reports it: none while the trial is open. */
export const storySpend = (story: StoryEntity): number => (story.trialAvailable ? 0 : (story.energy ?? 0));

export class StoryDetailLogic extends StoryStartLogic {
  storyModel: StoryEntity;
  readonly heroHeight = h(312);
  selectedCharacter: CharacterEntity;
  isDescriptionExpanded = false;
  storyDetail: StoryDetailEntity = new StoryDetailEntity();
  roleCandidates: CharacterEntity[] = [];
  inProgressSessions: StorySessionEntity[] = [];
  completedSessions: StorySessionEntity[] = [];
  isLoading = false;
  showCandidateHint = false;
  /** The shared story's trial flag as this page shows it. */
  isTrialOpen: boolean;

  constructor(story: StoryEntity, character?: CharacterEntity | null) {
    super();
    this.storyModel = story;
    this.selectedCharacter = character ?? new CharacterEntity();
    // A missing flag counts as a closed trial, because only a strict true opens it.
    this.isTrialOpen = story.trialAvailable === true;
    // The second type argument is needed to annotate the private `take`. The lists are observed by
    // reference: replacing an array updates the page, while pushing into one would go unnoticed.
    makeObservable<StoryDetailLogic, 'take'>(this, {
      storyModel: observableRef,
      selectedCharacter: observableRef,
      isDescriptionExpanded: observable,
      storyDetail: observableRef,
      roleCandidates: observableRef,
      inProgressSessions: observableRef,
      completedSessions: observableRef,
      isLoading: observable,
      showCandidateHint: observable,
      isTrialOpen: observable,
      take: action,
      toggleDescription: action,
      selectCharacter: action,
      setCandidateHint: action,
    });
  }

  override onInit(): void {
    void this.loadData(this.storyModel);
  }

  /** A character is chosen once it has a name. */
  get hasChosenCharacter(): boolean {
    return !!this.selectedCharacter.name;
  }

  isSelected(candidate: CharacterEntity): boolean {
    return candidate.name === this.selectedCharacter.name;
  }

  /**
   * With `isFirst` false the reload is quiet: no loading flag, no overlay and no viewed event, so
   * the page stays on screen meanwhile. A failure toasts and closes the page in both cases. When
   * the first load fails, `isLoading` stays true, so the body remains hidden until the page is
   * gone.
   */
  async loadData(story: StoryEntity, { isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    this.storyModel = story;
    if (isFirst) {
      this.take({ isLoading: true });
      this.showLoading();
    }
    const detail = await this.whileOpen(Api.getUniverseStoryDetail(story.id ?? 0));
    this.dismissLoading();
    if (!detail) {
      Loading.showError(tr('Network error, please try again later'));
      await this.delay(DETAIL_FAILED_CLOSE_MS);
      Global.navigator().pop();
      return;
    }
    this.take({
      storyDetail: detail,
      completedSessions: detail.completedSessions ?? [],
      inProgressSessions: detail.inProgressSessions ?? [],
      roleCandidates: detail.roleCandidates ?? [],
    });
    if (isFirst) AnalyticsEvent.parallelUniverseDetailPageViewed(story.titleEn ?? '', storySpend(story));
    // Cleared after the lists are set, so the body returns with its data in place.
    this.take({ isLoading: false });
  }

  /**
   * Being an action, it batches the assignments: observers see all the given fields change
   * together.
   */
  private take(fields: Partial<StoryDetailLogic>): void {
    Object.assign(this, fields);
  }

  toggleDescription(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
  }

  selectCharacter(candidate: CharacterEntity): void {
    this.selectedCharacter = candidate;
  }

  setCandidateHint(on: boolean): void {
    this.showCandidateHint = on;
  }

  /** The hint plays three rounds of its animation, then frees the add icon again. */
  onHintLoaded(durationMs: number): void {
    // A round of 1,200 ms, for example, hides the hint after 3,600 ms.
    this.setTimeout(() => this.setCandidateHint(false), durationMs * 3);
  }

  /**
   * Only a play in progress of the chosen character leads to the question. Without a match by id a
   * new play starts at once, and with several matches the first in the list is offered.
   */
  async onStartNow(): Promise<void> {
    if (!this.hasChosenCharacter) return;
    const chosenId = this.selectedCharacter.id;
    const session = this.inProgressSessions.find((s) => s.character?.id === chosenId);
    if (!session) return this.loadPlayData(this.storyModel, chosenId ?? '', true);
    return this._showRestartDialog(session);
  }

  async _showRestartDialog(session: StorySessionEntity): Promise<void> {
    // Three outcomes: true continues the session by its id, false starts a new play without one,
    // and null, when `onTap` was never called, does nothing.
    let choice: boolean | null = null;
    await this.whileOpen(
      showCommonDialog({
        isDark: true,
        title: tr('You have a record in progress. Continue or start over?'),
        titleSize: 18,
        content: tr('Notice: Restarting means abandoning your current progress to re-enter the story.'),
        gradientText: tr('Continue'),
        outlineText: tr('Restart'),
        onTap: (confirmed) => {
          choice = confirmed;
        },
      }),
    );
    if (choice === null) return;
    const characterId = session.character?.id ?? '';
    if (choice)
      await this.loadPlayData(this.storyModel, characterId, false, { sessionId: session.sessionId });
    else await this.loadPlayData(this.storyModel, characterId, true);
  }

  /**
   * Uses the character of the session, not the one picked on the page, and asks nothing.
   */
  onContinueSession(session: StorySessionEntity): Promise<void> {
    return this.loadPlayData(this.storyModel, session.character?.id ?? '', false, {
      sessionId: session.sessionId,
    });
  }

  onReviewSession(session: StorySessionEntity): Promise<void> {
    return this.reviewSession(session, 'none');
  }

  async loadPlayData(
    story: StoryEntity,
    characterId: string,
    forceNew: boolean,
    { sessionId }: { sessionId?: StorySessionEntity['sessionId'] } = {},
  ): Promise<void> {
    // Must be read before the trial flag is cleared below. With energy 30 and an open trial it
    // gives 0; read afterwards it would give 30.
    const spend = storySpend(story);
    const { result, details } = await this.requestStart({
      characterId,
      universeId: story.id ?? 0,
      forceNew,
      sessionId,
    });
    if (!result) return;
    // The engine forgets the play it showed last, whatever the answer says.
    if (forceNew) void StoryChatManager.instance.clearHistoryData();
    // The clear above has finished by now although it is not awaited: `clearHistoryData` has no
    // await inside, so its body runs through during the call. An answer without details ends here,
    // with the trial kept and no play opened.
    if (!details) return;
    // The trial is used up only by a start that really began.
    story.trialAvailable = false;
    // The price row reads this copy, so it has to change together with the story's own flag.
    this.take({ isTrialOpen: false });
    if (forceNew) {
      const c = this.selectedCharacter;
      AnalyticsEvent.parallelUniverseStarted(c.id, c.name, story.titleEn ?? '', c.isSelfCreated, spend);
    }
    // Runs even when this page has gone by then.
    Timers.setTimeout(() => void UserInfoManager.instance.getUserInfo(), USER_REFRESH_AFTER_START_MS);
    // Waits until the play has closed, so the reload after it can pick up the session's new
    // progress.
    await this.openPlay(details, 'none');
    await this.loadData(this.storyModel, { isFirst: false });
  }
}
