import { colors } from './colors';

/** The contrast ratio of two sRGB colours written #rrggbb. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    const linear = (at: number) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
  };
  const [first, second] = [luminance(one), luminance(other)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

// Notices and the status colours carry white text: each must read at 4.5:1.
it.each([
  'themeGreenPrimary',
  'themeGreenSecondary',
  'themeSuccess',
  'themeDanger',
  'themeYellow',
  'themeWarning',
] as const)('white text on %s reads at 4.5:1', (name) => {
  expect(contrast(colors.white, colors[name])).toBeGreaterThanOrEqual(4.5);
});

it('measures contrast as the guidelines do', () => {
  expect(contrast('#000000', '#ffffff')).toBeCloseTo(21);
  expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
});
