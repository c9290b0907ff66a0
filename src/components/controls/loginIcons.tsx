// The icons the login draws, from the icon sets themselves (kept out of the accessibility tree unless named).
export { FontAwesome, Ionicons } from './icons';
