import { View } from 'react-native';
import type { VideoSurfaceProps } from './VideoSurface';

/**
 * A video player for tests: draws a box that tells, in its label, whether it plays and which
 * file ("Playing http://...", "Paused http://...").
 */
export function FakeVideoSurface({ url, paused, style }: VideoSurfaceProps) {
  return (
    <View
      testID="video-surface"
      accessibilityLabel={`${paused ? 'Paused' : 'Playing'} ${url}`}
      style={style}
    />
  );
}
