import { useEffect } from 'react';

import { downloads, studentOf } from '../../actions/downloads';
import { useWhenBackOnline } from '../../hooks';
import { isSignedIn, useAppSelector } from '../../Store';

/**
 * Starts again the downloads a lost connection or a reload cut short: once the app is open (a reload ends
 * every transfer) and each time the connection is back.
 */
export function DownloadsRestarter() {
  const userdetails = useAppSelector((state) => state.auth.userdetails);
  const signedIn = isSignedIn(userdetails);
  const student = studentOf(userdetails);
  useEffect(() => {
    if (signedIn) void downloads.ready().then(() => downloads.restartCut(student));
  }, [signedIn, student]);
  useWhenBackOnline(() => downloads.restartCut(student), signedIn);
  return null;
}
