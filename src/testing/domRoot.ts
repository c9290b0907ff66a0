// A React DOM root in jsdom for the web-only pieces' tests, mounted afresh for each test of the file.
import { act, type ReactNode } from 'react';

// react-dom ships no type declarations here; this is the little of it the tests use, required untyped.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Registers the root's set-up and clean-up; `show` draws into it and gives its host element. */
export function domRoot(): { show: (node: ReactNode) => HTMLDivElement } {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    show: (node) => {
      act(() => root.render(node));
      return host;
    },
  };
}
