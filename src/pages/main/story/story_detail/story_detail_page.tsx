/*
 * Renders a story's detail screen from its logic: the hero image, the backstory, the character
 * pick, the session rows and a bottom bar with the price and the start button. The parts are
 * separate mobx observers that read `logic` directly, so a change rerenders those that use the
 * changed field. Taps call methods of the logic, and no state is kept in the components. While
 * `isLoading` is set only the back button is shown; the reload after a play does not set it, so
 * the body stays mounted and its rows are updated in place.
 */
import { observer } from 'mobx-react-lite';
import type { CharacterEntity } from '../../../../entity/character_entity';
import type { StoryEntity } from '../../../../entity/story_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../nuv_sdk/widget/kiv_lottie_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { tr } from '../../../../utils/localize/tr';
import { Untranslated } from '../../../../utils/localize/untranslated';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { MyWidget } from '../../../../widget/my_widget';
import { AvatarFrame, LOCK_ICON, StoryChips, roundAvatar } from '../story_widgets';
import { StoryDetailLogic } from './story_detail_logic';

export interface StoryDetailPageProps {
  /** The list's own object: a start clears its trial there too. */
  story: StoryEntity;
  /** Preselected by the opener. */
  character?: CharacterEntity | null;
}

const ENERGY_ICON = 'assets/images/chat/chat_energy.png';

/**
 * One row serves both session lists. `completed` switches the texts, the icon and the test ids,
 * while the parent decides through `onTap` whether a tap continues or replays. Only the icon at
 * the end reacts to taps, not the whole row.
 */
const SessionRow = observer(function SessionRow({
  session,
  completed,
  onTap,
}: {
  session: StorySessionEntity;
  completed: boolean;
  onTap: () => void;
}) {
  // The name of the metric comes with the session and is put into the translated text. With the
  // name "Trust" and the value 80, a completed row reads "Trust Achieved 80" in English and a row
  // in progress reads "Trust:80".
  const metricName = session.intimacyTypeValue ?? '';
  // Missing numbers are shown as 0, here and in the progress: without a current round and with 10
  // rounds at most, the row reads "0/10".
  const metric = session.metricValue ?? 0;
  return (
    <div className="story-session-row" data-testid={completed ? 'story-completed-row' : 'story-progress-row'}>
      {roundAvatar(session.character?.avatar, 48)}
      <div className="story-session-text">
        <div className="story-session-name">{session.character?.name ?? ''}</div>
        {completed ? (
          <>
            <div>{`${tr('Ending:')} ${session.endingName ?? ''}`}</div>
            <div>{`${tr('<p> Achieved').replace('<p>', metricName)} ${metric}`}</div>
          </>
        ) : (
          <>
            <div>{`${tr('Current Progress:')} ${session.currentRound ?? 0}/${session.maxRounds ?? 0}`}</div>
            <div>{`${metricName}:${metric}`}</div>
          </>
        )}
      </div>
      <KivClickAnimationWidget onTap={onTap} testId={completed ? 'story-replay' : 'story-continue'}>
        {kivImgWidget(
          completed ? 'assets/images/story/story_replay.png' : 'assets/images/story/story_play.png',
          {
            width: 32,
            height: 32,
          },
        )}
      </KivClickAnimationWidget>
    </div>
  );
});

/**
 * Draws the characters to pick from. A tap stores the candidate in the logic, which moves the
 * `selected` ring here, swaps the add icon in the body for the avatar and enables the start
 * button, provided that the candidate has a name.
 */
const Candidates = observer(function Candidates({ logic }: { logic: StoryDetailLogic }) {
  // Without candidates the empty picture replaces the whole list, so no hint animation is mounted
  // either.
  if (logic.roleCandidates.length === 0) {
    return (
      <div className="story-empty" data-testid="story-no-candidates">
        {kivImgWidget('assets/images/story/empty_play_record.png', { width: 100, height: 100 })}
        {Untranslated.noStoryRecords}
      </div>
    );
  }
  // While the hint is on, each candidate gets the animation, but only the first passes `onLoaded`.
  // That one callback starts the timer that ends the hint for all of them; with a callback on
  // each, every candidate would start a timer of its own. The animation is 64 px wide and shifted
  // by -7, which centres it on a box of 50 px (64 - 2 × 7).
  return (
    <div className="story-candidates" data-testid="story-candidates">
      {logic.roleCandidates.map((candidate, i) => (
        <KivClickAnimationWidget
          key={candidate.id ?? i}
          onTap={() => logic.selectCharacter(candidate)}
          testId="story-candidate"
          className="story-candidate"
        >
          <div className={`story-candidate-ring ${logic.isSelected(candidate) ? 'selected' : ''}`}>
            {logic.showCandidateHint && (
              <KivLottieWidget
                path="assets/lottieJson/avater_bg_animation.json"
                style={{ position: 'absolute', left: -7, top: -7, width: 64, height: 64 }}
                onLoaded={i === 0 ? (ms) => logic.onHintLoaded(ms) : undefined}
              />
            )}
            {roundAvatar(candidate.avatar, 46)}
          </div>
          <div className="story-candidate-name">{candidate.displayName()}</div>
        </KivClickAnimationWidget>
      ))}
    </div>
  );
});

/**
 * The scrolling part of the page. It hands the logic on to the candidates instead of copying their
 * fields into props, so those are read, and tracked, inside the `Candidates` observer.
 */
const Body = observer(function Body({ logic }: { logic: StoryDetailLogic }) {
  const story = logic.storyModel;
  // Selecting a candidate replaces this object in the logic, and that replacement is what makes
  // the pick row render again.
  const chosen = logic.selectedCharacter;
  // Decides whether the add icon takes a tap. With no candidates no animation would load,
  // `onHintLoaded` would never run and the hint would stay on. While a hint is playing, a second
  // tap has nothing to add.
  const canHint = logic.roleCandidates.length > 0 && !logic.showCandidateHint;
  // The sum is taken before the comparison, so this asks whether the two lists together hold a
  // row: 0 + 1 shows the section, 0 + 0 leaves it out.
  const sessions = logic.inProgressSessions.length + logic.completedSessions.length > 0;
  // The backstory is always rendered in full; the `collapsed` class alone marks the short form, so
  // the toggle changes no text but its own label. Session keys fall back to the index when an id
  // is missing. The two lists are keyed apart, so the same id in both does not clash. The empty
  // block at the end leaves scroll room of 120 px plus the bottom safe area.
  return (
    <div className="story-detail-scroll" data-testid="story-detail-body">
      <div className="story-hero" style={{ height: logic.heroHeight }}>
        {kivImgWidgetNetwork(story.coverImage ?? '', {
          fit: 'cover',
          style: { width: '100%', height: '100%' },
        })}
        <div className="story-hero-fade" />
        <div className="story-hero-text">
          <div className="story-hero-title">{story.title ?? ''}</div>
          <StoryChips rounds={story.rounds} energy={story.energy} />
        </div>
      </div>
      <div className="story-detail-section">
        <div
          className={`story-backstory ${logic.isDescriptionExpanded ? '' : 'collapsed'}`}
          data-testid="story-backstory"
        >
          {logic.storyDetail.backStory ?? ''}
        </div>
        <KivClickAnimationWidget onTap={() => logic.toggleDescription()} className="story-read-more">
          {logic.isDescriptionExpanded ? tr('Show Less') : tr('Read More')}
        </KivClickAnimationWidget>
      </div>
      <div className="story-dashed" />
      <div className="story-detail-section">
        <div className="story-pick-row">
          <AvatarFrame>{UserInfoManager.instance.getHeadPortrait(60)}</AvatarFrame>
          <KivLottieWidget path="assets/lottieJson/story_connect.json" style={{ width: 134, height: 61 }} />
          {chosen.displayName() !== '' ? (
            <AvatarFrame>{roundAvatar(chosen.avatar, 60)}</AvatarFrame>
          ) : (
            <KivClickAnimationWidget
              onTap={() => logic.setCandidateHint(true)}
              isClick={canHint}
              testId="story-add-character"
            >
              {kivImgWidget('assets/images/story/add_character_icon.png', { width: 64, height: 64 })}
            </KivClickAnimationWidget>
          )}
        </div>
        <div className="story-pick-line">
          {tr('Pick a')}
          <b>{' Lv.6+ '}</b>
          {tr('character below')}
        </div>
        <Candidates logic={logic} />
      </div>
      <div className="story-dashed" />
      {sessions && (
        <div className="story-sessions" data-testid="story-sessions">
          {logic.inProgressSessions.length > 0 && (
            <>
              <div className="story-detail-section">{tr('In Progress')}</div>
              {logic.inProgressSessions.map((s, i) => (
                <SessionRow
                  key={String(s.sessionId ?? i)}
                  session={s}
                  completed={false}
                  onTap={() => logic.onContinueSession(s)}
                />
              ))}
            </>
          )}
          {logic.completedSessions.length > 0 && (
            <>
              <div className="story-detail-section">{tr('Completed')}</div>
              {logic.completedSessions.map((s, i) => (
                <SessionRow
                  key={String(s.sessionId ?? i)}
                  session={s}
                  completed
                  onTap={() => logic.onReviewSession(s)}
                />
              ))}
            </>
          )}
        </div>
      )}
      <div style={{ height: 'calc(120px + env(safe-area-inset-bottom))' }} />
    </div>
  );
});

/**
 * Chooses the price text by the logic's `isTrialOpen`, not by the flag on the story, so the row
 * changes as soon as a start uses up the trial.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: StoryDetailLogic }) {
  // Read for the price alone: with energy 30 the English text is "Unlock with 30 Starlights", and
  // a missing energy is shown as 0.
  const story = logic.storyModel;
  // Handed to both the tap wrapper and the button, so that the look and the reaction agree.
  // `onStartNow` checks the same condition again before it does anything.
  const enabled = logic.hasChosenCharacter;
  return (
    <div className="story-bottom-bar">
      <div className="story-price-row" data-testid="story-price">
        {logic.isTrialOpen ? (
          <>
            {kivImgWidget(LOCK_ICON, { width: 16, height: 16 })}
            {tr('Limited Time Open')}
          </>
        ) : (
          <>
            {kivImgWidget(ENERGY_ICON, { width: 16, height: 16 })}
            {tr('Unlock with <p> Starlights').replace('<p>', String(story.energy ?? 0))}
          </>
        )}
      </div>
      <KivClickAnimationWidget onTap={() => logic.onStartNow()} isClick={enabled} testId="story-start">
        {MyWidget.btnThemeGradientWidget(tr('Start Now'), {
          height: 56,
          horizontal: 16,
          circular: 20,
          isEnable: enabled,
        })}
      </KivClickAnimationWidget>
    </div>
  );
});

export const StoryDetailPage = observer(function StoryDetailPage({ story, character }: StoryDetailPageProps) {
  const logic = usePageLogic(() => new StoryDetailLogic(story, character));
  // The back button stands outside the `isLoading` check, so the user can leave while the first
  // load is running. It comes after the body in the markup, so it also stays mounted when the body
  // appears.
  return (
    <div className="story-screen story-detail" data-testid="story-detail-page">
      {!logic.isLoading && (
        <>
          <Body logic={logic} />
          <BottomBar logic={logic} />
        </>
      )}
      <KivClickAnimationWidget
        onTap={() => Global.navigator().pop()}
        className="story-back-button"
        testId="story-detail-back"
        hitSlop
      >
        {kivImgWidget('assets/images/story/story_back_white_btn.png', { width: 24, height: 24 })}
      </KivClickAnimationWidget>
    </div>
  );
});

export default StoryDetailPage;
