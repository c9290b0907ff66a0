// Stands in for react-native's BackHandler under jest (whose iOS build ignores listeners) with Android's
// rules: listeners run newest first until one returns true; when none does, the app exits.
// Use: jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('<this file>'));
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

const BackHandler = {
  exitApp: jest.fn(),
  addEventListener: jest.fn((_event: string, listener: Listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index !== -1) listeners.splice(index, 1);
      },
    };
  }),
};

/** One hardware back press; true when a listener took it, false when the app was sent away. */
export function pressHardwareBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]?.()) return true;
  }
  BackHandler.exitApp();
  return false;
}

export default BackHandler;
