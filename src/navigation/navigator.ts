// The navigator as the app root and the tests build it: the route tree drawn from a screen registry, and what
// the container does on each change (the page's title, the heading's focus).
export { createRootNavigator } from './RootNavigator';
export { focusScreenHeading } from './focusScreenHeading';
export { documentTitleOf } from './screenTitles';
