import { useImperativeHandle, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { VideoSurfaceProps } from '../../../platform/videoSurface.types';

/**
 * Stands in for the platform player in component tests: it shows what it was asked to play and lets the
 * test play the platform's part (load, progress, end) through `fakeSurface.props`.
 */
export const fakeSurface = {
  props: null as Omit<VideoSurfaceProps, 'ref'> | null,
  seeks: [] as number[],
  reloads: 0,
  reset() {
    this.props = null;
    this.seeks = [];
    this.reloads = 0;
  },
};

export function VideoSurface({ ref, ...inputs }: VideoSurfaceProps) {
  useLayoutEffect(() => {
    fakeSurface.props = inputs;
  });
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => void fakeSurface.seeks.push(seconds),
      reload: () => void (fakeSurface.reloads += 1),
    }),
    [],
  );
  return (
    <Text testID="video-surface">{`${inputs.paused ? 'paused' : 'playing'} ${inputs.speed}x ${inputs.url ?? ''}`}</Text>
  );
}
