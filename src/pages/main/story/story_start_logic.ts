import { lazy } from 'react';
import type { StorySessionEntity } from '../../../entity/story_session_entity';
import type { StorySessionResultEntity } from '../../../entity/story_session_result_entity';
import { KivEventBusUtils } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { PageLogic } from '../../../platform/controller_registry';
import type { Int64 } from '../../../platform/encoding';
import { Global } from '../../../platform/global';
import type { Transition } from '../../../platform/navigator';
import { page } from '../../../platform/navigator';
import { Loading } from '../../../platform/overlays';
import { Api } from '../../../utils/http/api';
import { BaseApiResponse } from '../../../utils/http/base_api_response';
import { showLoadFailure } from '../../../utils/http/load_failure';
import { tr } from '../../../utils/localize/tr';

const StoryPlayPage = lazy(() => import('./story_play/story_play_page'));

export const StartStatus = { started: 1, notEnoughStarlights: -3 } as const;
/** The shell answers this code with its not-enough-Starlights dialog. */
export const NOT_ENOUGH_STARLIGHTS_CODE = 300002;

export interface StartRequest {
  characterId: string;
  universeId: Int64;
  forceNew: boolean;
  sessionId?: Int64 | null;
}

/** What a start answer leads to, for the page that asked. */
export interface StartOutcome {
  /** The answer, when there was one. */
  result: StorySessionResultEntity | null;
  /** The session to play, on a successful start. */
  details: StorySessionEntity | null;
}

/** The start and replay of story sessions, shared by the story detail and the records. */
export abstract class StoryStartLogic extends PageLogic {
  /**
   * Sends a start and handles what every caller handles alike: the overlay, the refusal for want
   * of Starlights (to the shell over the bus) and the failure toast.
   */
  protected async requestStart(request: StartRequest): Promise<StartOutcome> {
    if (request.characterId === '') {
      Loading.showError(tr('Failed to start story session.'));
      return { result: null, details: null };
    }
    this.showLoading();
    const result = await this.whileOpen(Api.startUniverseSession(request));
    this.dismissLoading();
    if (!result) {
      // A refusal has shown its own message; any other failure says so here.
      showLoadFailure();
      return { result: null, details: null };
    }
    if (result.startStatus === StartStatus.started && result.details)
      return { result, details: result.details };
    if (result.startStatus === StartStatus.notEnoughStarlights)
      KivEventBusUtils.fire(new BaseApiResponse(NOT_ENOUGH_STARLIGHTS_CODE, ''));
    else Loading.showError(tr('Failed to start story session.'));
    return { result, details: null };
  }

  /** Opens a session's play screen and resolves when it has closed. */
  protected async openPlay(session: StorySessionEntity, transition?: Transition): Promise<void> {
    await this.whileOpen(
      Global.navigator().push(page('StoryPlayPage', StoryPlayPage, { session }), { transition }),
    );
  }

  /** Replays a finished session from its stored state. */
  protected async reviewSession(session: StorySessionEntity, transition?: Transition): Promise<void> {
    if (session.sessionId == null) {
      Loading.showError(tr('Invalid session'));
      return;
    }
    this.showLoading();
    const detail = await this.whileOpen(Api.getUserUniverseSessionDetail(session.sessionId));
    this.dismissLoading();
    if (!detail) {
      Loading.showError(tr('Failed to load session detail'));
      return;
    }
    await this.openPlay(detail, transition);
  }
}
