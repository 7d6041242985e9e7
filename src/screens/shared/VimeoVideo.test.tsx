/*
 * Checks which file of a video is chosen, then draws the player and follows it through loading,
 * taps and failures. Requests go through a fetch supplied by context, answered either by the local
 * back end or by scripted replies, and `recorded` notes them on the way. The fake surface tells
 * its state and address in its accessibility label, which is how the tests see whether the video
 * plays. One server serves the whole file, started before the tests and closed after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { startDevServer, type DevServer } from '../../../devserver/testing';
import { FakeVideoSurface } from '../../core/platform/FakeVideoSurface';
import type { HttpFetch, HttpRequestInit } from '../../core/platform/HttpFetch';
import { HttpFetchContext } from '../../core/platform/HttpFetchContext';
import { VideoSurfaceContext } from '../../core/platform/VideoSurface';
import { loopbackFetch } from '../../core/testing/loopbackFetch';
import { chooseProgressiveFile, VimeoVideo, type ProgressiveFile } from './VimeoVideo';

/**
 * The sizes must be positive numbers, or the loader would drop the file before choosing.
 */
const file = (quality: string): ProgressiveFile => ({
  quality,
  url: `https://files.example/${quality}.mp4`,
  width: 640,
  height: 360,
});

describe('the file a video plays', () => {
  // 1080p wins wherever it stands in the list. Without it, 720p and 360p rank equally and the
  // earlier one is taken, so swapping them changes the result. Other qualities are passed over:
  // 540p before 720p gives 720p, and 240p with 4k gives none.
  it.each([
    [['720p', '360p'], '720p'],
    [['360p', '720p'], '360p'],
    [['360p', '720p', '1080p'], '1080p'],
    [['240p', '1080p', '720p'], '1080p'],
    [['540p', '720p'], '720p'],
    [['240p', '4k'], undefined],
  ])('among %j is %s', (qualities, chosen) => {
    expect(chooseProgressiveFile(qualities.map(file))?.quality).toBe(chosen);
  });
});

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // `standIn` therefore reads `server.url` at each request.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/** A fetch that records what is asked and sends it to `answer`. */
function recorded(answer: HttpFetch) {
  const requests: { url: string; init: HttpRequestInit }[] = [];
  const fetch: HttpFetch = (url, init) => {
    // Noted before the answer is asked for, so a request that fails is counted too.
    requests.push({ url, init });
    return answer(url, init);
  };
  return { fetch, paths: () => requests.map(({ url }) => new URL(url).pathname), requests };
}

/** The local back end's stand-in of the video service, wherever the settings point. */
const standIn: HttpFetch = (url, init) => {
  // Only the path is kept and the host is replaced, so both hosts of the video service lead to the
  // one local server.
  const { pathname } = new URL(url);
  return loopbackFetch(`${server.url}${pathname}`, init);
};

function drawVideo(fetch: HttpFetch, video: ReactNode) {
  return render(
    <HttpFetchContext.Provider value={fetch}>
      <VideoSurfaceContext.Provider value={FakeVideoSurface}>{video}</VideoSurfaceContext.Provider>
    </HttpFetchContext.Provider>,
  );
}

const surface = () => screen.getByTestId('video-surface').props.accessibilityLabel as string;
const tap = () => fireEvent.press(screen.getByRole('button'));

describe('a hosted video', () => {
  it('loads from the video service, plays at the first tap, and the thumbnail never comes back', async () => {
    const service = recorded(standIn);
    drawVideo(service.fetch, <VimeoVideo id="100001" minHeight={205} />);
    await screen.findByTestId('video-thumbnail');
    // The order is fixed: the loader asks for the thumbnail's record only after the configuration
    // has given a list of files.
    expect(service.paths()).toEqual(['/video/100001/config', '/api/v2/video/100001.json']);
    for (const { init } of service.requests)
      expect(init).toEqual({ method: 'GET', headers: {}, credentials: 'omit' });
    expect(surface()).toBe(`Paused ${server.url}/video-files/100001/1080p.mp4`);
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();

    // The first tap clears `neverPlayed`, which nothing sets again, so the thumbnail is still
    // absent after the later pause.
    tap();
    expect(surface()).toMatch(/^Playing /);
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    // While it plays a tap brings the pause box back, and the next one pauses.
    tap();
    expect(surface()).toMatch(/^Playing /);
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeTruthy();
    tap();
    expect(surface()).toMatch(/^Paused /);
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
  });

  it('asks for the configuration alone and draws no thumbnail with noThumbnail', async () => {
    const service = recorded(standIn);
    drawVideo(service.fetch, <VimeoVideo id="100002" minHeight={205} noThumbnail />);
    await screen.findByTestId('video-surface');
    expect(service.paths()).toEqual(['/video/100002/config']);
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
  });

  it('starts playing with the pause box shown when it plays by itself; its first tap pauses', async () => {
    // Autoplay starts unpaused but with the controls marked as shown, so the first tap skips the
    // step that merely brings them back and pauses at once.
    drawVideo(standIn, <VimeoVideo id="100001" minHeight={205} autoplay />);
    await screen.findByTestId('video-surface');
    expect(surface()).toMatch(/^Playing /);
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeTruthy();
    tap();
    expect(surface()).toMatch(/^Paused /);
  });

  const config = JSON.stringify({ request: { files: { progressive: [file('720p')] } } });
  const record = JSON.stringify([{ thumbnail_large: 'https://pictures.example/1.png' }]);
  it.each([
    // The same scripted service, answering well: what the other rows keep from showing.
    ['draws the video when every answer is good (control)', {}],
    ['keeps its empty box when the configuration is refused', { config: [500, config] }],
    ['keeps its empty box when the configuration is not JSON', { config: [200, '<html>'] }],
    [
      'keeps its empty box when the configuration has no files',
      { config: [200, '{"request":{}}'] },
    ],
    [
      'keeps its empty box when no file has a quality it plays',
      { config: [200, JSON.stringify({ request: { files: { progressive: [file('4k')] } } })] },
    ],
    ['keeps its empty box when the record is not JSON', { record: [200, 'not json'] }],
    ['keeps its empty box when the record has no thumbnail', { record: [200, '[{}]'] }],
    ['keeps its empty box when the service cannot be reached', { config: 'unreachable' }],
  ] as const)('%s', async (name, answers) => {
    // A row replaces just the answer it names and the other stays good, so an empty box can be
    // traced to that one fault. The refused configuration even carries a valid body, leaving the
    // status 500 as the sole cause.
    const answersOf: Record<string, readonly [number, string] | 'unreachable'> = {
      config: [200, config],
      record: [200, record],
      ...answers,
    };
    const service = recorded((url) => {
      // The configuration's address ends in '/config' and the record's in '.json', so the ending
      // tells them apart.
      const answer = answersOf[url.endsWith('/config') ? 'config' : 'record']!;
      if (answer === 'unreachable') return Promise.reject(new Error('offline'));
      return Promise.resolve({ status: answer[0], text: () => Promise.resolve(answer[1]) });
    });
    drawVideo(service.fetch, <VimeoVideo id="7" minHeight={205} />);
    // The placeholder is there from the first render, so waiting for it would prove nothing. The
    // promises get several turns to settle instead, and the control row shows that these are
    // enough for a good answer to draw the video.
    await act(async () => {
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
    // Rules out an empty box that is there merely because nothing was asked.
    expect(service.requests.length).toBeGreaterThan(0);
    if (name.endsWith('(control)')) {
      expect(surface()).toBe('Paused https://files.example/720p.mp4');
      return;
    }
    expect(screen.getByTestId('video-placeholder').props.style).toEqual({ height: 205 });
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });
});
