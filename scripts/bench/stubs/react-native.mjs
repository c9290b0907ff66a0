// The transformers run in Node for the benchmark; the few platform values they reach are fixed here.
export const Platform = { OS: 'web', select: (choices) => choices.web ?? choices.default };
export const Dimensions = { get: () => ({ width: 412, height: 860 }) };
export const StyleSheet = { create: (styles) => styles, absoluteFill: {} };
export default { Platform, Dimensions, StyleSheet };
