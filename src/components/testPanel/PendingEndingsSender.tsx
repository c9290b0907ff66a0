import { useCallback, useEffect } from 'react';

import { subscribeReach } from '../../api/reach';
import { ToastComponent } from '../toast';
import { useWhenBackOnline } from '../../hooks';
import { isSignedIn, useAppDispatch, useAppSelector } from '../../Store';
import { DELIVERED_NOTICE, isPanelShown, sendPendingSubmissions } from './journal';

/**
 * Sends the signed-in student's queued test endings whenever the connection comes back, the service answers
 * again (the browser does not always tell of a connection regained) or the app returns to the foreground,
 * whichever screen is shown. Draws nothing.
 */
export function PendingEndingsSender() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => isSignedIn(state.auth.userdetails));
  const send = useCallback(
    ({ background = false }: { background?: boolean } = {}) => {
      void dispatch(sendPendingSubmissions({ background })).then((report) => {
        // An open panel tells of its own ending.
        if (report.delivered.some(({ taskID }) => !isPanelShown(taskID)))
          ToastComponent({ type: 'success', text: DELIVERED_NOTICE });
      });
    },
    [dispatch],
  );
  useWhenBackOnline(() => send(), signedIn);
  // The service answered another request: a try that finds no answer again tells nobody (it is the app's own).
  useEffect(
    () =>
      signedIn ? subscribeReach((reachable) => void (reachable && send({ background: true }))) : undefined,
    [signedIn, send],
  );
  return null;
}
