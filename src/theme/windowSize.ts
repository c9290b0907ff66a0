import { Dimensions, Platform } from 'react-native';

// Fixed at start; it does not follow rotation. On Android the display height includes the system bars,
// which full-screen modals need to cover the whole screen.
const windowDims = Dimensions.get('window');
const screenDims = Dimensions.get('screen');

export const windowSize = {
  window: {
    width: windowDims.width,
    height: Platform.OS === 'android' ? screenDims.height : windowDims.height,
  },
} as const;
