/*
 * Runs the local back end on a loopback port and asks it for the video service's answers as a
 * player would: first the configuration or record, then the files at the addresses those give. One
 * server serves all the tests, which only read from it, so their order does not matter.
 */
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the requests take the real one from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers: { origin: 'http://localhost:8089', ...headers } });

describe('the stand-in of the hosted video service', () => {
  it('offers a video in three qualities, each file served where the configuration says', async () => {
    const answer = await get('/video/100001/config');
    expect(answer.status).toBe(200);
    // The web build reads it from another origin.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8089');
    const { request } = (await answer.json()) as {
      request: { files: { progressive: { quality: string; url: string; width: number }[] } };
    };
    const files = request.files.progressive;
    expect(files.map((file) => file.quality)).toEqual(['360p', '720p', '1080p']);
    const video = await fetch(files[1]!.url);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    const whole = Buffer.from(await video.arrayBuffer());
    expect(whole.length).toBeGreaterThan(1000);

    // Both ends of a byte range count, so 10-19 is ten bytes, the same as `subarray(10, 20)`,
    // whose end is left out.
    const part = await fetch(files[1]!.url, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(10, 20));
    // A range that starts past the last byte has nothing to send.
    expect((await fetch(files[1]!.url, { headers: { range: 'bytes=99999999-' } })).status).toBe(
      416,
    );
  });

  it("gives the video's record with a thumbnail it serves", async () => {
    const records = (await (await get('/api/v2/video/100001.json')).json()) as {
      thumbnail_large: string;
    }[];
    const picture = await fetch(records[0]!.thumbnail_large);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['an id that is not a number', '/video/abc/config', 404],
    ['a file of a quality it does not offer', '/video-files/100001/4k.mp4', 404],
    ['a path outside its folder', '/video-files/../server.ts', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // The path is matched before the method, so a POST to a known path gets 405, not 404.
  it('answers GET only', async () => {
    const answer = await fetch(`${server.url}/video/100001/config`, { method: 'POST' });
    expect(answer.status).toBe(405);
  });
});
