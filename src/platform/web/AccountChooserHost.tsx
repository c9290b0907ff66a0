import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { problemText } from '../../api/result';
import { loadSignedInPart } from '../../app/loadSignedIn';
import { LoadingVeil } from '../../components/controls/LoadingVeil';
import { ToastComponent } from '../../components/toast/toastBus';
import { mountChoiceHost, type PendingChoice, pendingChoice, subscribeToChoice } from './accountChoice';

type Chooser = ComponentType<{ choice: PendingChoice }>;

/**
 * Mount once, over the whole of a screen that offers social sign-in; it shows the account choice while one
 * is asked for. The chooser comes with the rest of the app, which has nearly always loaded by then; until
 * it has, the screen is veiled.
 */
export function AccountChooserHost() {
  const choice = useSyncExternalStore(subscribeToChoice, pendingChoice);
  const [chooser, setChooser] = useState<{ Chooser: Chooser } | null>(null);
  // A screen that goes away takes its open choice with it, as closing a kit's sheet would.
  useEffect(() => mountChoiceHost(), []);
  useEffect(() => {
    if (!choice || chooser) return;
    let live = true;
    loadSignedInPart().then(
      (part) => live && setChooser({ Chooser: part.AccountChooser }),
      (error: unknown) => {
        if (!live) return;
        ToastComponent({ type: 'danger', text: problemText({ kind: 'noAnswer' }) });
        choice.settle(null, error);
      },
    );
    return () => {
      live = false;
    };
  }, [choice, chooser]);
  if (!choice) return null;
  if (!chooser) return <LoadingVeil label="Loading accounts" />;
  const { Chooser } = chooser;
  return <Chooser key={choice.provider} choice={choice} />;
}
