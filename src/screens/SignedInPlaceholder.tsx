import { SignedInScreen } from '../components/shell/SignedInScreen';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { Placeholder } from './Placeholder';

// The tab a signed-in position belongs to: the home and planner branches, My Notes, and the menu's routes.
function tabOf(path: readonly string[]): string {
  if (path[1] === 'HomeSwitch') return 'Home';
  if (path[1] === 'PlannerSwitch') return 'Planner';
  if (path[1] === 'My Notes') return 'My Notes';
  return 'Menu';
}

/** The temporary screen of a signed-in route, in the shell so the tab bar and menu lead on from it. */
export function SignedInPlaceholder() {
  const { path } = useAppNavigation();
  return (
    <SignedInScreen activeTab={tabOf(path)}>
      <Placeholder />
    </SignedInScreen>
  );
}
