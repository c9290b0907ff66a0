// The icons the login draws, from the icon sets themselves.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
