export { colors } from './colors';
export type { ColorName } from './colors';
export { fonts } from './fonts';
export type { FontRole } from './fonts';
export { commonStyles } from './commonStyles';
export { windowSize } from './windowSize';
