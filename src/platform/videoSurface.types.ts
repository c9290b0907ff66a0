import type { Ref } from 'react';

/** What the player can ask of the platform player beyond its inputs. */
export interface VideoSurfaceHandle {
  seek(seconds: number): void;
  /** Fetches the current source again (after it failed) and plays it. */
  reload(): void;
}

export interface VideoSurfaceProps {
  url: string | undefined;
  paused: boolean;
  speed: number;
  isFullScreen: boolean;
  width: number;
  height: number;
  /** Load start and buffering start report false, buffering end true. */
  onLoadedChange(loaded: boolean): void;
  /** The video has loaded; its length in seconds. */
  onLoad(duration: number): void;
  onProgress(currentTime: number): void;
  onEnd(): void;
  /** The video cannot be loaded or played. */
  onError(): void;
  /** The first picture of a (new) video is on screen. */
  onReadyForDisplay(): void;
  ref?: Ref<VideoSurfaceHandle>;
}

/** The surface redraws only when these inputs change, so its handlers must keep their identity. */
export const sameDrawing = (before: VideoSurfaceProps, after: VideoSurfaceProps) =>
  before.paused === after.paused &&
  before.url === after.url &&
  before.isFullScreen === after.isFullScreen &&
  before.speed === after.speed &&
  before.width === after.width &&
  before.height === after.height;
