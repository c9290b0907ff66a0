import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { problemText } from '../../api/result';
import {
  mountChoiceHost,
  type PendingChoice,
  pendingChoice,
  subscribeToChoice,
} from '../../platform/accountChooser';
import { LoadingVeil } from '../controls/LoadingVeil';
import { ToastComponent } from '../toast/toastBus';

type AccountChooserComponent = ComponentType<{ choice: PendingChoice }>;

interface AccountChooserHostProps {
  /** Fetches the chooser, which comes with the rest of the app (the login is drawn before it). */
  loadChooser: () => Promise<AccountChooserComponent>;
}

/**
 * Mount once, over the whole of a screen that offers social sign-in; it shows the account choice of the
 * browser's stand-ins for the kits while one is asked for (on a device the kits show their own, so it draws
 * nothing). The chooser has nearly always loaded by then; until it has, the screen is veiled.
 */
export function AccountChooserHost({ loadChooser }: AccountChooserHostProps) {
  const choice = useSyncExternalStore(subscribeToChoice, pendingChoice);
  const [chooser, setChooser] = useState<{ Chooser: AccountChooserComponent } | null>(null);
  // A screen that goes away takes its open choice with it, as closing a kit's sheet would.
  useEffect(() => mountChoiceHost(), []);
  useEffect(() => {
    if (!choice || chooser) return;
    let live = true;
    loadChooser().then(
      (Chooser) => live && setChooser({ Chooser }),
      (error: unknown) => {
        if (!live) return;
        ToastComponent({ type: 'danger', text: problemText({ kind: 'noAnswer' }) });
        choice.settle(null, error);
      },
    );
    return () => {
      live = false;
    };
  }, [choice, chooser, loadChooser]);
  if (!choice) return null;
  if (!chooser) return <LoadingVeil label="Loading accounts" />;
  const { Chooser } = chooser;
  return <Chooser key={choice.provider} choice={choice} />;
}
