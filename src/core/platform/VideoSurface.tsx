import { useVideoPlayer, VideoView } from 'expo-video';
import { createContext, useContext, useEffect, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen asks of the platform's video player: one file, playing or paused. */
export interface VideoSurfaceProps {
  /** The address of a progressive video file. */
  url: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The video on expo-video: the whole picture fitted into the box, without the player's own
 * controls (the screen draws its own). expo-video plays through the audio session's playback
 * category on iOS, so the sound is heard with the silent switch on, as a video the user starts
 * should be.
 */
export function ExpoVideoSurface({ url, paused, style }: VideoSurfaceProps) {
  const player = useVideoPlayer(url);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      style={style}
    />
  );
}

/** Screens take the video player from here, so that tests can hand them a fake. */
export const VideoSurfaceContext =
  createContext<ComponentType<VideoSurfaceProps>>(ExpoVideoSurface);

export function useVideoSurface(): ComponentType<VideoSurfaceProps> {
  return useContext(VideoSurfaceContext);
}
