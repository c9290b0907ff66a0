// The navigator as the app root and the tests build it: the route tree drawn from a screen registry, our
// switch navigator, and what the container does on each change (the page's title, the heading's focus).
export { createRootNavigator } from './RootNavigator';
export { createSwitchNavigator, SwitchRouter } from './SwitchNavigator';
export { focusScreenHeading } from './focusScreenHeading';
export { documentTitleOf, screenTitles } from './screenTitles';
