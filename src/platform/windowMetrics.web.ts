import type { Metrics } from 'react-native-safe-area-context';

// A page that does not reach under a notch or a home indicator (no `viewport-fit=cover` in its viewport)
// has safe-area insets of zero. Given at the start, they let the first screen draw in the first pass,
// instead of after the provider has measured the page.
const coversNotch = /viewport-fit\s*=\s*cover/.test(
  document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
);

export const initialWindowMetrics: Metrics | null = coversNotch
  ? null
  : {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: {
        x: 0,
        y: 0,
        // The window's own size, which needs no layout of the page.
        width: window.innerWidth,
        height: window.innerHeight,
      },
    };
