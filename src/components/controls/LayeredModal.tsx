import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, type ModalProps, Platform } from 'react-native';

// The open modals, oldest first: only the last one is in front.
let open: number[] = [];
let nextLayer = 0;
const listeners = new Set<() => void>();

function setOpen(next: number[]) {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether this modal, open now, has another one opened over it. */
export function useCovered(visible: boolean): boolean {
  const [layer] = useState(() => (nextLayer += 1));
  useEffect(() => {
    if (!visible) return undefined;
    setOpen([...open.filter((one) => one !== layer), layer]);
    return () => setOpen(open.filter((one) => one !== layer));
  }, [layer, visible]);
  const front = useSyncExternalStore(subscribe, () => open[open.length - 1]);
  return visible && front !== undefined && front !== layer && open.includes(layer);
}

/**
 * `Modal`, taken out of the accessibility tree while another modal covers it. A browser keeps every open
 * modal in the page; the one underneath would otherwise still be read as a modal dialog. A phone shows each
 * modal in a window of its own (a modal opened inside another is its child there) and reads the front one.
 */
export function LayeredModal({ visible = true, ...props }: ModalProps) {
  const covered = useCovered(visible) && Platform.OS === 'web';
  return <Modal visible={visible} {...props} aria-hidden={covered ? true : undefined} />;
}
