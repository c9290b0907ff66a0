import { downloads, studentOf } from '../../actions/downloads';
import { useWhenBackOnline } from '../../hooks';
import { isSignedIn, useAppSelector } from '../../Store';

/** Starts again, once the connection is back, the downloads a lost connection cut short. */
export function DownloadsRestarter() {
  const userdetails = useAppSelector((state) => state.auth.userdetails);
  useWhenBackOnline(() => downloads.restartCut(studentOf(userdetails)), isSignedIn(userdetails));
  return null;
}
