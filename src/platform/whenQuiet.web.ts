// No key, press or typing for this long, then the page's next idle moment: work that can wait does not land
// between two keys of someone typing.
const QUIET_MS = 300;
const INPUTS = ['keydown', 'pointerdown', 'input'] as const;

/** Runs `run` in an idle moment of the page once the student has paused. */
export function whenQuiet(run: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = (then: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(then) : setTimeout(then, 0);
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () =>
        idle(() => {
          INPUTS.forEach((name) => document.removeEventListener(name, arm, true));
          run();
        }),
      QUIET_MS,
    );
  };
  INPUTS.forEach((name) => document.addEventListener(name, arm, true));
  arm();
}
