export {
  createAnswerKeeper,
  KEPT_LIMIT_BYTES,
  type AnswerKeeper,
  type KeptAnswer,
  type KeptListId,
  type KeptScope,
} from './answerKeeper';
export { keptAnswerInvalidation, scopeOf, staleKeptAnswers } from './invalidation';
export { AnswerKeeperContext, keptNoticeText, useAnswerKeeper, useKeptList, useRetryWhenOnline, type KeptList } from './useKeptList';
