/*
 * Plays a lecture video through expo-video and reports loading, progress, end and failure through
 * the callbacks in its props. Effects push the address, speed and pause state into one player, and
 * the player's events come back out through the handlers; seeking and reloading go through the
 * ref. The memo comparison ignores handlers, so a changed handler is not subscribed until another
 * input redraws the surface.
 */
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, memo, useEffect, useImperativeHandle } from 'react';

import { sameDrawing, type VideoSurfaceProps } from './videoSurface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './videoSurface.types';

function setRate(player: VideoPlayer, rate: number) {
  player.playbackRate = rate;
}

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
  // One platform player for the surface's life; a new address replaces its source.
  const player = useVideoPlayer(null, (created) => {
    // In seconds: about four onProgress calls for each second played.
    created.timeUpdateEventInterval = 0.25;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => void (player.currentTime = seconds),
      // The address has not changed, so the source effect below would not run again; the source is
      // replaced from here instead.
      reload: () => {
        if (!url) return;
        onLoadedChange(false);
        player
          .replaceAsync({ uri: url })
          .then(() => player.play())
          .catch(() => undefined);
      },
    }),
    [player, url, onLoadedChange],
  );

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        // An idle status is passed over and leaves the last reported loading state standing.
        if (status === 'loading') onLoadedChange(false);
        else if (status === 'readyToPlay') onLoadedChange(true);
        else if (status === 'error') onError();
      }),
      player.addListener('sourceLoad', ({ duration }) => onLoad(duration)),
      player.addListener('timeUpdate', ({ currentTime }) => onProgress(currentTime)),
      player.addListener('playToEnd', () => onEnd()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, onLoadedChange, onLoad, onProgress, onEnd, onError]);

  // Effects run in the order they are declared, so a new source is asked for before speed and
  // pause are applied.
  useEffect(() => {
    if (!url) return;
    onLoadedChange(false);
    player.replaceAsync({ uri: url }).catch(() => undefined);
  }, [player, url, onLoadedChange]);

  // The url is listed though unused, so that each new source gets the chosen speed set again.
  useEffect(() => setRate(player, speed), [player, speed, url]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused, url]);

  return (
    <VideoView
      // The web typecheck reads expo-video's web types, whose view wants its web player.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={{ width, height, backgroundColor: 'black' }}
      contentFit="contain"
      nativeControls={false}
      onFirstFrameRender={onReadyForDisplay}
    />
  );
}

/** The platform's video player under the lecture player's own controls. */
export const VideoSurface = memo(Surface, sameDrawing);
