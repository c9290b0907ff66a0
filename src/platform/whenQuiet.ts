import { InteractionManager } from 'react-native';

/** Runs `run` once the app is not busy with a touch or an animation. */
export function whenQuiet(run: () => void): void {
  InteractionManager.runAfterInteractions(run);
}
