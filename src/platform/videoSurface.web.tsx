import { memo, useEffect, useImperativeHandle, useRef } from 'react';

import { sameDrawing, type VideoSurfaceProps } from './videoSurface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './videoSurface.types';

function Surface({
  url,
  paused,
  speed,
  width,
  height,
  onLoadedChange,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onReadyForDisplay,
  ref,
}: VideoSurfaceProps) {
  const video = useRef<HTMLVideoElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        if (video.current) video.current.currentTime = seconds;
      },
      reload: () => {
        const element = video.current;
        if (!element) return;
        // `load()` drops the failed fetch and asks for the source anew.
        element.load();
        element.play().catch(() => undefined);
      },
    }),
    [],
  );

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // A new source starts at the default rate, so both are set.
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
  }, [speed, url]);

  useEffect(() => {
    const element = video.current;
    if (!element || !url) return;
    if (paused) element.pause();
    // Like the phone players, an ended video stays at its end until it is sought back.
    else if (!element.ended) element.play().catch(() => undefined);
  }, [paused, url]);

  return (
    <video
      ref={video}
      src={url}
      playsInline
      preload="auto"
      aria-label="Lecture video"
      style={{ width, height, backgroundColor: 'black', objectFit: 'contain', display: 'block' }}
      onLoadStart={() => onLoadedChange(false)}
      onWaiting={() => onLoadedChange(false)}
      onCanPlay={() => onLoadedChange(true)}
      onPlaying={() => onLoadedChange(true)}
      onLoadedMetadata={(event) => onLoad(event.currentTarget.duration)}
      onLoadedData={onReadyForDisplay}
      onTimeUpdate={(event) => onProgress(event.currentTarget.currentTime)}
      onEnded={onEnd}
      onError={onError}
    />
  );
}

/** A `<video>` element under the lecture player's own controls. */
export const VideoSurface = memo(Surface, sameDrawing);
