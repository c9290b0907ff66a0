export {
  FULL_LENGTH_TEST_CARD_MESSAGE,
  FULL_LENGTH_TEST_MESSAGE,
  FULL_LENGTH_TEST_TOAST,
  openTask,
  type TaskOpener,
  type TaskOpening,
  taskOpening,
  type TaskPlace,
} from './openTask';
export { type OpenTaskOptions, type TaskOpenerHandle, useOpenTask } from './useOpenTask';
