import { useState } from 'react';

import { recoverAccount } from '../../actions/account';
import { problemText } from '../../api/result';
import { useAppNavigation } from '../../navigation';
import { useAppDispatch } from '../../Store';
import { ToastComponent } from '../toast';

/**
 * Re-sends the address-verification e-mail and signs out ("Verify now", the dashboard's notice). Without an
 * answer the student stays (the client has said so); a 429 keeps them signed in with the service's message.
 */
export function useVerificationEmail(email: string) {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const [sending, setSending] = useState(false);

  const send = async () => {
    setSending(true);
    const result = await dispatch(recoverAccount(email));
    setSending(false);
    if (result.kind === 'noAnswer') return;
    if (result.kind === 'throttled') {
      ToastComponent({ type: 'danger', text: problemText(result) });
      return;
    }
    navigate('Auth');
    ToastComponent({ type: 'warning', text: 'You have been logged out.' });
  };

  return { send, sending };
}
