import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Spinner } from '../controls/Spinner';

/**
 * A frame that does not report its height by then is shown as it is, so nothing stays hidden for good. A busy
 * phone can take over two seconds to lay out a post's frames; showing them sooner lets them grow in view.
 */
const FRAME_HEIGHT_WAIT_MS = 5000;

type Register = () => () => void;
const Group = createContext<Register | undefined>(undefined);

/**
 * Content frames take their height only once their page has laid out; until then they are a point high and
 * everything below them would move when they grow. Inside this group they report in: the group's content
 * is laid out but not shown (nor pressable) until every frame in it has its height, then shown at once.
 * Frames added after that are not waited for (a group of their own can wait for them).
 */
export function FramesMeasured({
  children,
  style,
  loadingLabel = 'Loading the content',
  fill = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  loadingLabel?: string;
  /** The group fills its parent (it holds a list that is the screen's scroller). */
  fill?: boolean;
}) {
  // Counted at once (the frames' layout effects run before the group's), drawn through the state.
  const waiting = useRef(0);
  const [count, setWaiting] = useState(0);
  // Once shown, the content stays shown: a frame added later (a list unfolding) is not worth a blank.
  const [shown, setShown] = useState(false);
  const register = useCallback<Register>(() => {
    waiting.current += 1;
    setWaiting(waiting.current);
    return () => {
      waiting.current -= 1;
      setWaiting(waiting.current);
    };
  }, []);
  const hidden = !shown;
  useLayoutEffect(() => {
    if (!shown && waiting.current === 0) setShown(true);
  }, [shown, count]);
  useEffect(() => {
    if (!hidden) return;
    const timer = setTimeout(() => setShown(true), FRAME_HEIGHT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [hidden]);
  return (
    <Group.Provider value={register}>
      <View style={[fill && styles.fill, style]}>
        <View style={[fill && styles.fill, hidden && styles.hidden]} aria-hidden={hidden || undefined}>
          {children}
        </View>
        {hidden ? <Spinner style={styles.spinner} label={loadingLabel} /> : null}
      </View>
    </Group.Provider>
  );
}

/** A frame of the surrounding group (if any) that is `measured` or still waits for its height. */
export function useFrameInGroup(measured: boolean) {
  const register = useContext(Group);
  // Before the first paint, so the group is hidden from the frame's first drawing on.
  useLayoutEffect(() => (register && !measured ? register() : undefined), [register, measured]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out, so the frames in it measure themselves, but not seen: nothing is drawn to move yet.
  hidden: { opacity: 0, pointerEvents: 'none', ...({ visibility: 'hidden' } as object) },
  spinner: { position: 'absolute', top: 24, alignSelf: 'center' },
});
