// The first login is swapped for the navigator's. The login's draft carries the focus of its two fields; a
// control the student had tabbed to otherwise (the eye, LOGIN, a link) would leave the focus on the page,
// so it is found again in the new tree by what it is called.

type Mark = { role: string; label: string | null; placeholder: string | null; text: string };

const CANDIDATES = 'button, input, textarea, a, [role], [tabindex]';
// The new login is drawn within a few frames of the swap; after that a focus left on the page is the page's.
const MOST_FRAMES = 120;

function markOf(element: HTMLElement): Mark {
  return {
    role: element.getAttribute('role') ?? element.tagName,
    label: element.getAttribute('aria-label'),
    placeholder: element.getAttribute('placeholder'),
    text: (element.textContent ?? '').trim(),
  };
}

const sameMark = (a: Mark, b: Mark) =>
  a.role === b.role && a.label === b.label && a.placeholder === b.placeholder && a.text === b.text;

const nothingFocused = () => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
};

/**
 * Notes the control holding the focus before the swap; the function it returns puts the focus back on that
 * control's counterpart once it is drawn, unless something else has taken the focus by then.
 */
export function carryFocus(): () => void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return () => undefined;
  const mark = markOf(active);
  return () => {
    let frames = 0;
    const settle = () => {
      if (!nothingFocused()) return;
      const counterpart = Array.from(document.querySelectorAll<HTMLElement>(CANDIDATES)).find(
        (element) => element !== active && sameMark(markOf(element), mark),
      );
      if (counterpart) counterpart.focus({ preventScroll: true });
      else if ((frames += 1) < MOST_FRAMES) requestAnimationFrame(settle);
    };
    requestAnimationFrame(settle);
  };
}
