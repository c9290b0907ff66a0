import { useCallback, useEffect, useRef } from 'react';
import type { PressableProps, View, ViewProps } from 'react-native';

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

type Focusable = { focus?: () => void } | null;

const focus = (node: unknown) => (node as Focusable)?.focus?.();

/**
 * The keyboard of a menu or list box that hangs from a button: opened, the focus goes to the current item
 * (else the first); the arrows move it round the items, Home and End to the ends; Escape closes it; when it
 * closes the focus goes back to the button (unless the choice took the student elsewhere). Spread
 * `triggerProps` on the button, `listProps` on the list and `itemProps(i)` on item i.
 */
export function usePopupList({
  open,
  count,
  current,
  onClose,
}: {
  open: boolean;
  count: number;
  /** The item the focus starts on: the chosen one; -1 for none (the first). */
  current: number;
  onClose: () => void;
}) {
  const trigger = useRef<View | null>(null);
  const items = useRef<(View | null)[]>([]);
  const at = useRef(0);
  const wasOpen = useRef(false);
  const giveBack = useRef(true);

  useEffect(() => {
    if (open) {
      at.current = current >= 0 && current < count ? current : 0;
      focus(items.current[at.current]);
    } else if (wasOpen.current && giveBack.current) {
      focus(trigger.current);
    }
    wasOpen.current = open;
    giveBack.current = true;
    // Only on opening and closing: the focus is the student's while the list is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const moveTo = useCallback(
    (index: number) => {
      at.current = (index + count) % count;
      focus(items.current[at.current]);
    },
    [count],
  );

  const onKeyDown = (event: KeyEvent) => {
    const moves: Record<string, () => void> = {
      ArrowDown: () => moveTo(at.current + 1),
      ArrowUp: () => moveTo(at.current - 1),
      Home: () => moveTo(0),
      End: () => moveTo(count - 1),
      Escape: onClose,
    };
    const move = event.key ? moves[event.key] : undefined;
    if (!move) return;
    event.preventDefault?.();
    event.stopPropagation?.();
    move();
  };

  return {
    triggerProps: {
      ref: (node: View | null) => {
        trigger.current = node;
      },
    },
    listProps: { onKeyDown } as unknown as Partial<ViewProps>,
    itemProps: (index: number) =>
      ({
        ref: (node: View | null) => {
          items.current[index] = node;
        },
        onFocus: () => {
          at.current = index;
        },
      }) as unknown as Partial<PressableProps> & { ref: (node: View | null) => void },
    /** The choice moves the student on (another screen): the focus is not brought back to the button. */
    leaving: () => {
      giveBack.current = false;
    },
  };
}
