import { SignedInScreen } from '../components/shell/SignedInScreen';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { Placeholder } from './Placeholder';

const TABS = ['Home', 'My Notes', 'Planner'];

/** The temporary screen of a signed-in route, in the shell so the tab bar and menu lead on from it. */
export function SignedInPlaceholder() {
  const { routeName } = useAppNavigation();
  return (
    <SignedInScreen activeTab={TABS.includes(routeName) ? routeName : undefined}>
      <Placeholder />
    </SignedInScreen>
  );
}
