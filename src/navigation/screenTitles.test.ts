/*
 * Checks documentTitleOf with no navigation container mounted, so the shown path is empty and the
 * name passed in decides the title. The screen names come from the route tree itself, so a screen
 * added there is covered too.
 */
import { routeTree, type NavigatorNode } from './routeTree';
import { documentTitleOf } from './screenTitles';

const leafNames = (node: NavigatorNode): string[] =>
  node.routes.flatMap((route) => (route.navigator ? leafNames(route.navigator) : [route.name]));

describe('document titles', () => {
  // The Set drops repeats: MaterialViewer, for one, sits in two stacks.
  it.each([...new Set(leafNames(routeTree))])('the screen %s has a title of its own', (name) => {
    expect(documentTitleOf(name)).toMatch(/^.+ – Velmoro$/);
  });

  it.each([['Main'], ['HomeSwitch'], ['PlannerSwitch'], [undefined], ['Nowhere']])(
    'a navigator or unknown name (%p) shows only the app name',
    (name) => {
      expect(documentTitleOf(name)).toBe('Velmoro');
    },
  );

  it.each([
    ['Home', 'Dashboard – Velmoro'],
    ['Menu', 'Profile – Velmoro'],
    ['QandAForum', 'Q&A Forum – Velmoro'],
  ])('%s is called "%s"', (name, title) => {
    expect(documentTitleOf(name)).toBe(title);
  });
});
