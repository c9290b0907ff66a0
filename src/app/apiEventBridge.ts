import { type ApiEvent, subscribeApiEvents } from '../api/events';
import { ToastComponent } from '../components/toast/toastBus';
import { forgetWaitingAddress } from '../navigation/addresses';
import { navigateTopLevel } from '../navigation/topLevelNavigator';

/** What the app does with the client's news: a sign-out shows the sign-in stack, a notice shows. */
export function handleApiEvent(event: ApiEvent): void {
  if (event.kind === 'signedOut') {
    forgetWaitingAddress();
    navigateTopLevel('Auth');
    if (event.notice) ToastComponent({ type: 'warning', text: event.notice });
  } else {
    ToastComponent({ type: event.type, text: event.text });
  }
}

/** Starts turning the client's events into navigation and notices; returns the way to stop. */
export function bridgeApiEvents(): () => void {
  return subscribeApiEvents(handleApiEvent);
}
