export { usePolled, type PolledOptions, type PolledState, type ReadContext } from './usePolled';
export { usePolledQuery, type PolledQueryOptions } from './usePolledQuery';
export { DataScreen, useRetryFailed, type DataScreenProps, type ReadStateLike } from './DataScreen';
export {
  ANSWER_CHECK,
  UnchangedAnswer,
  answerCheck,
  answerCheckOf,
  bytesFingerprint,
  isUnchangedAnswer,
  restAnswerCheck,
  stopIfUnchanged,
  stopIfUnchangedBytes,
  textFingerprint,
  type AnswerTextCheck,
} from './answerText';
