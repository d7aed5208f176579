import type { AppState } from '../store';
import type { AnswerKeeper, KeptScope } from './answerKeeper';

const areaId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The scope a kept answer must match to be shown: the residence and hometown of the state. */
export function scopeOf(state: AppState): KeptScope {
  return {
    residence: areaId(state.paramCurrentUserAreaData?.msLgCodeId),
    hometown: areaId(state.paramCurrentUserFurusatoAreaData?.msLgCodeId),
  };
}

// The flag of each news page names the strip route key whose timeline it makes stale.
const TIMELINE_FLAGS: Record<string, string> = {
  SET_FLAG_TIMELINE_EVENT_SCREEN_UPDATE: 'event',
  SET_FLAG_TIMELINE_CHILDREN_SCREEN_UPDATE: 'children',
  SET_FLAG_TIMELINE_HEALTH_SCREEN_UPDATE: 'health',
  SET_FLAG_TIMELINE_HOUSE_SCREEN_UPDATE: 'house',
  SET_FLAG_TIMELINE_WELFARE_SCREEN_UPDATE: 'welfare',
  SET_FLAG_TIMELINE_WORK_SCREEN_UPDATE: 'work',
  SET_FLAG_TIMELINE_TOWN_SCREEN_UPDATE: 'town',
  SET_FLAG_TIMELINE_ENVIRONMENT_SCREEN_UPDATE: 'environment',
  SET_FLAG_TIMELINE_GOVERNMENT_SCREEN_UPDATE: 'government',
  SET_FLAG_TIMELINE_FURUSATO_SCREEN_UPDATE: 'furusato',
  SET_FLAG_TIMELINE_MOVIE_SCREEN_UPDATE: 'movie',
  SET_FLAG_TIMELINE_TWITTER_SCREEN_UPDATE: 'twitter',
  SET_FLAG_TIMELINE_FACEBOOK_SCREEN_UPDATE: 'facebook',
};

const everything = () => true;
const news = (id: string) => id.startsWith('news.');

type Action = { type?: unknown; [field: string]: unknown };

const changedArea = (before: { msLgCodeId?: unknown } | undefined, action: Action) =>
  areaId(before?.msLgCodeId) !== areaId(action.msLgCodeId);

/**
 * Which kept answers an action makes stale, judged against the state before it; undefined when
 * none. A new user, residence or hometown drops everything (every list is asked for with them);
 * new interests drop the news; a raised update flag drops what its watcher will reload.
 */
export function staleKeptAnswers(action: Action, state: AppState): ((id: string) => boolean) | undefined {
  switch (action.type) {
    case 'SET_PARAM_USER_HASH':
      return (state.paramUserHashData?.userHash ?? '') !== (action.userHash ?? '') ? everything : undefined;
    case 'CLEAR_PARAM_USER_HASH':
      return state.paramUserHashData?.userHash ? everything : undefined;
    case 'SET_FLAG_APP_FIRST_START':
      return action.updateState === true ? everything : undefined;
    case 'SET_PARAM_CURRENT_USER_AREA':
      return changedArea(state.paramCurrentUserAreaData, action) ? everything : undefined;
    case 'SET_PARAM_CURRENT_USER_FURUSATO_AREA':
      return changedArea(state.paramCurrentUserFurusatoAreaData, action) ? everything : undefined;
    case 'CLEAR_PARAM_CURRENT_USER_AREA':
    case 'CLEAR_PARAM_CURRENT_USER_FURUSATO_AREA':
      return everything;
    case 'SET_PARAM_INTEREST_FIELD':
      return JSON.stringify(state.paramInterestFieldData?.interestFieldItems ?? []) !==
        JSON.stringify(action.interestFieldItems ?? [])
        ? news
        : undefined;
    case 'CLEAR_PARAM_INTEREST_FIELD':
      return news;
    case 'SET_FLAG_TABNEWSSCREEN_UPDATE':
      return action.updateState === true ? (id) => id === 'news.strip' || id === 'news.timeline.all' : undefined;
    case 'SET_FLAG_MAINMAGAZINESCREEN_UPDATE':
      return action.updateState === true ? (id) => id.startsWith('magazines.') : undefined;
    default: {
      const key = typeof action.type === 'string' ? TIMELINE_FLAGS[action.type] : undefined;
      return key && action.updateState === true ? (id) => id === `news.timeline.${key}` : undefined;
    }
  }
}

type MiddlewareApi = { getState: () => unknown };

/**
 * Store middleware: drops what an action makes stale before the action reaches the slices, so
 * no screen drawn after it can be given an answer kept for what was there before.
 */
export const keptAnswerInvalidation =
  (keeper: AnswerKeeper) =>
  ({ getState }: MiddlewareApi) =>
  (next: (action: unknown) => unknown) =>
  (action: unknown) => {
    if (typeof action === 'object' && action !== null) {
      const which = staleKeptAnswers(action as Action, getState() as AppState);
      if (which) keeper.drop(which);
    }
    return next(action);
  };
