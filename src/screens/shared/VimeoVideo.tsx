import { createElement, useEffect, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { videoService } from '../../core/deploymentSettings';
import { isSuccessStatus, readJson, type HttpFetch } from '../../core/platform/HttpFetch';
import { useHttpFetch } from '../../core/platform/HttpFetchContext';
import { useVideoSurface } from '../../core/platform/VideoSurface';
import { isPlainObject } from '../../core/readers';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { nativeDriver } from '../../ui/nativeDriver';

/** The app's videos on the hosted video service, by name: each the id of a video there. */
export const VezuvoVimeoVideo = videoService().videoIds;

/** A playable file of a video, as the player configuration lists it. */
export interface ProgressiveFile {
  quality: string;
  url: string;
  width: number;
  height: number;
}

/**
 * The file to play: the first in full HD; failing that the first in 720p or 360p, whichever
 * comes first; none when no file has one of those qualities.
 */
export function chooseProgressiveFile(
  files: readonly ProgressiveFile[],
): ProgressiveFile | undefined {
  return (
    files.find((file) => file.quality === '1080p') ??
    files.find((file) => file.quality === '720p' || file.quality === '360p')
  );
}

export interface LoadedVideo {
  video: ProgressiveFile;
  /** The empty text when none was asked for. */
  thumbnail: string;
}

function fileOf(value: unknown): ProgressiveFile | null {
  if (!isPlainObject(value)) return null;
  const { quality, url, width, height } = value;
  if (typeof quality !== 'string' || typeof url !== 'string') return null;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!(width > 0 && height > 0)) return null;
  return { quality, url, width, height };
}

/** The JSON answer of a plain GET: no headers, no cookies; null for a failure of any kind. */
async function getJson(fetch: HttpFetch, url: string): Promise<unknown> {
  try {
    const answer = await fetch(url, { method: 'GET', headers: {}, credentials: 'omit' });
    if (!isSuccessStatus(answer.status)) return null;
    return (await readJson(answer)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Asks the video service for the video's files and, unless told not to, its thumbnail; null
 * when a request fails, an answer is not what the service sends, or no file will do.
 */
export async function loadVimeoVideo(
  fetch: HttpFetch,
  id: string,
  noThumbnail: boolean,
): Promise<LoadedVideo | null> {
  const { videoPlayerHost, videoApiHost } = videoService();
  const path = encodeURIComponent(id);
  const config = await getJson(fetch, `${videoPlayerHost}/video/${path}/config`);
  const request = isPlainObject(config) ? config.request : undefined;
  const files = isPlainObject(request) ? request.files : undefined;
  const progressive = isPlainObject(files) ? files.progressive : undefined;
  if (!Array.isArray(progressive)) return null;
  let thumbnail = '';
  if (!noThumbnail) {
    const records = await getJson(fetch, `${videoApiHost}/api/v2/video/${path}.json`);
    const first: unknown = Array.isArray(records) ? records[0] : undefined;
    const large = isPlainObject(first) ? first.thumbnail_large : undefined;
    if (typeof large !== 'string') return null;
    thumbnail = large;
  }
  const video = chooseProgressiveFile(
    progressive.map(fileOf).filter((file): file is ProgressiveFile => file !== null),
  );
  return video ? { video, thumbnail } : null;
}

export interface VimeoVideoProps {
  id: string;
  /** The room the player keeps while it loads, and the thumbnail's height. */
  minHeight: number;
  noThumbnail?: boolean;
  autoplay?: boolean;
}

/**
 * A video of the hosted video service with a tap-to-play and tap-to-pause control. While the
 * video loads, or when it cannot, it keeps an empty box of `minHeight`.
 */
export function VimeoVideo({
  id,
  minHeight,
  noThumbnail = false,
  autoplay = false,
}: VimeoVideoProps) {
  const fetch = useHttpFetch();
  const Surface = useVideoSurface();
  const { width: windowWidth } = useWindowDimensions();
  const [loaded, setLoaded] = useState<LoadedVideo | null>(null);
  const [paused, setPaused] = useState(!autoplay);
  const [showControls, setShowControls] = useState(true);
  const [neverPlayed, setNeverPlayed] = useState(true);
  const controlsOpacity = useState(() => new Animated.Value(1))[0];

  // Loaded once, when the player is made.
  const loading = useState(() => ({ fetch, id, noThumbnail }))[0];
  useEffect(() => {
    let live = true;
    void loadVimeoVideo(loading.fetch, loading.id, loading.noThumbnail).then((answer) => {
      if (live && answer) setLoaded(answer);
    });
    return () => {
      live = false;
    };
  }, [loading]);

  if (!loaded) return <View style={{ height: minHeight }} testID="video-placeholder" />;

  const fadeControls = (toValue: number) =>
    Animated.timing(controlsOpacity, { toValue, useNativeDriver: nativeDriver }).start();
  const tap = () => {
    if (!paused && !showControls) {
      fadeControls(1);
      setShowControls(true);
      return;
    }
    fadeControls(paused ? 0 : 1);
    setPaused(!paused);
    setShowControls(!paused);
    setNeverPlayed(false);
  };

  const { video, thumbnail } = loaded;
  return (
    <View style={styles.player} testID="vimeo-video">
      {createElement(Surface, {
        url: video.url,
        paused,
        style: [styles.video, { aspectRatio: video.width / video.height }],
      })}
      {neverPlayed && thumbnail !== '' && (
        <Image
          source={{ uri: thumbnail }}
          style={[styles.thumbnail, { height: minHeight, width: windowWidth - 48 }]}
          testID="video-thumbnail"
          accessibilityIgnoresInvertColors
        />
      )}
      <TouchableWithoutFeedback
        onPress={tap}
        accessibilityRole="button"
        accessibilityLabel={paused ? 'Play video' : 'Pause video'}
      >
        <View style={styles.touchArea}>
          <Animated.View style={[styles.control, { opacity: controlsOpacity }]}>
            {paused ? <iconSet.PlayIconWhite /> : <iconSet.PauseIconWhite />}
          </Animated.View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/** The teachers' getting-started video, with its thumbnail. */
export function GettingStartedVimeoVideo() {
  return <VimeoVideo id={VezuvoVimeoVideo.GETTING_STARTED} minHeight={205} />;
}

/** The quick-start video, without a thumbnail. */
export function QuickStartVimeoVideo() {
  return <VimeoVideo id={VezuvoVimeoVideo.QUICK_START} minHeight={205} noThumbnail />;
}

const styles = StyleSheet.create({
  player: { alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%' },
  thumbnail: { position: 'absolute' },
  touchArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  control: {
    width: 130,
    height: 80,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.shadowColorTooltip,
  },
});
