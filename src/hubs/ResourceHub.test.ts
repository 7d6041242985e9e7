/*
 * Exercises image uploads, the choice of an image version and the reading of image ids. Uploads go
 * to a local back end: the hub first asks it for an address, then sends the file there with PUT,
 * and the tests compare the callbacks that ran with the requests the server logged. Version tests
 * put an image into a model engine shared with the hub and ask for a size. Server state outlives a
 * single test, so request counts are compared with an earlier reading and the switches that cause
 * failures are reset after each test.
 */
import type { ImageLike } from './ResourceHub';
import { get } from 'node:http';
import { mediaOf, servicesOf } from '../../devserver/testing';
import { ImageGraphSpecification, type ImageVersion } from '../schema';
import { fieldOf } from '../core/plainData';
import { ModelEngine, type StoredRecord } from '../core/store';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { ResourceHub, type UploadCallbacks, type UploadResult } from './ResourceHub';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel } from '../core/testing/signedInTestChannel';
import { settle, until } from '../core/testing/until';

const server = runLocalBackEnd();

afterEach(() => {
  // Both switches live on the shared server; left set, they would make uploads in later tests
  // fail.
  servicesOf(server.state).failing.clear();
  servicesOf(server.state).uploadOrigin = null;
});

// A 1×1 PNG picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A size of null leaves the field out altogether; undefined could not ask for that, as it would
 * select the default size.
 */
const picture = (size: number | null = PNG.length) => ({
  uri: `data:image/png;base64,${PNG.toString('base64')}`,
  type: 'image/png',
  name: 'photo.png',
  ...(size === null ? {} : { size }),
});

function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves with the body whatever the status code, so a caller has to compare the bytes to
      // know that the download worked.
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

const newEngine = () => new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
/**
 * Counts file transfers since the server started, which is why tests take a reading before they
 * act.
 */
const fileUploads = () => server.state.requests.filter((r) => r.method === 'PUT').length;
const mediaRequests = () =>
  server.state.requests.filter((r) => r.path === '/internal/v0/uploadMedia').length;

async function signedInHub() {
  const channel = await signedInTestChannel(server.url);
  return new ResourceHub(channel.requestSender, newEngine());
}

/** Every callback of one upload, in the order they ran. */
function recorder() {
  const calls: string[] = [];
  // Kept apart from the calls, because the number of progress reports is not fixed and would spoil
  // the exact comparison of the final callbacks.
  const progress: number[] = [];
  let result: UploadResult | null = null;
  const callbacks: UploadCallbacks = {
    success: (answer) => {
      result = answer;
      calls.push('success');
    },
    failure: () => calls.push('failure'),
    uploadProgress: (share) => progress.push(share),
  };
  // The result is handed out through a function: a plain property would hold the null from the
  // moment the recorder was made.
  return { calls, progress, callbacks, result: () => result };
}

describe('ResourceHub uploads', () => {
  it('uploads a picture through the address the back end hands out, with progress and the image id', async () => {
    const hub = await signedInHub();
    const upload = recorder();
    hub.uploadImage(picture(), upload.callbacks);
    await until(() => upload.calls.length > 0);

    expect(upload.calls).toEqual(['success']);
    // A Map keeps insertion order, so the last entry is the address handed out for this upload.
    const [media] = [...mediaOf(server.state).values()].slice(-1);
    expect(upload.result()).toEqual({ imageId: media!.imageId, downloadUrl: expect.any(String) });
    expect(media!.size).toBe(PNG.length);
    expect(upload.progress.length).toBeGreaterThan(0);
    expect(upload.progress.every((share) => share >= 0 && share <= 1)).toBe(true);
    expect(upload.progress.at(-1)).toBe(1);
    expect(server.state.uploads.get(media!.token)!.bytes.equals(PNG)).toBe(true);
    // The picture can be fetched back from the download address.
    expect((await download(upload.result()!.downloadUrl)).equals(PNG)).toBe(true);
  });

  it.each([
    [
      'the back end refuses the address',
      () => servicesOf(server.state).failing.add('/uploadMedia'),
      picture(),
    ],
    [
      // The same back end under another name: it would take the file, so nothing may reach it.
      'the address is on a host the settings do not allow',
      () => {
        servicesOf(server.state).uploadOrigin = server.url.replace('localhost', '127.0.0.1');
      },
      picture(),
    ],
    [
      'the address is on an https host the settings do not allow',
      () => {
        servicesOf(server.state).uploadOrigin = 'https://uploads.elsewhere.example';
      },
      picture(),
    ],
    ['the file is too large', () => {}, picture(64 * 1024 * 1024)],
    ['the file has no size', () => {}, picture(null)],
  ])('sends no file and calls failure once when %s', async (_name, arrange, file) => {
    arrange();
    const hub = await signedInHub();
    // Read before the upload starts, so that a file sent by mistake shows as a difference.
    const before = fileUploads();
    const upload = recorder();
    hub.uploadImage(file, upload.callbacks);
    await until(() => upload.calls.length > 0);
    // The wait above ends at the first callback; this pause lets a second one, or a late file
    // transfer, show up.
    await settle(100);

    expect(upload.calls).toEqual(['failure']);
    expect(upload.progress).toEqual([]);
    expect(fileUploads()).toBe(before);
  });

  it('calls failure once when the file cannot reach the upload address', async () => {
    servicesOf(server.state).uploadOrigin = 'http://127.0.0.1:9';
    // The address is put on the allowed list, so that the failure comes from the connection and
    // not from the host check covered above.
    const channel = await signedInTestChannel(server.url, undefined, {
      uploadHosts: ['http://127.0.0.1:9'],
    });
    const hub = new ResourceHub(channel.requestSender, newEngine());
    const upload = recorder();
    hub.uploadImage(picture(), upload.callbacks);
    await until(() => upload.calls.length > 0);
    await settle(100);
    expect(upload.calls).toEqual(['failure']);
  });

  it('lets a caller leave out any callback', async () => {
    servicesOf(server.state).failing.add('/uploadMedia');
    const hub = await signedInHub();
    const before = mediaRequests();
    // The address request is made to fail, so the callback needed is the one both calls lack: the
    // first gives success alone, the second gives null.
    expect(() => {
      hub.uploadImage(picture(), { success: () => {} });
      hub.uploadImage(picture(), null);
    }).not.toThrow();
    // The block above sees only what is thrown at once. Waiting for both requests and a little
    // longer lets the refusals arrive while the test still runs.
    await until(() => mediaRequests() === before + 2);
    await settle(100);
  });

  it('runs no callback once its registration is removed, while the file is being sent', async () => {
    const hub = await signedInHub();
    const before = fileUploads();
    const calls: string[] = [];
    // The progress callback uses this constant, which works because progress is reported after
    // uploadImage has returned; a report during the call would hit it before it is assigned.
    const registration = hub.uploadImage(picture(), {
      success: () => calls.push('success'),
      failure: () => calls.push('failure'),
      uploadProgress: () => {
        calls.push('progress');
        registration.remove();
      },
    });
    await until(() => calls.length > 0);
    // The upload itself goes on: the back end still receives the file.
    await until(() => fileUploads() === before + 1);
    // Gives a success or a further progress report time to appear after the server has the file.
    await settle(150);
    expect(calls).toEqual(['progress']);
  });

  it('runs no callback when removed before the address arrives', async () => {
    const hub = await signedInHub();
    const upload = recorder();
    // Removed in the same turn as the upload starts, before an answer from the back end can be
    // handled.
    hub.uploadImage(picture(), upload.callbacks).remove();
    // No event marks the end of a silent upload, so a fixed pause stands in for one.
    await settle(300);
    expect(upload.calls).toEqual([]);
    expect(upload.progress).toEqual([]);
  });
});

describe('ResourceHub versions', () => {
  async function hubWithImage(versions: [number, number][]) {
    // The hub and the test need the same engine, as the image is stored directly and not through
    // the hub.
    const engine = newEngine();
    const hub = new ResourceHub((await signedInTestChannel(server.url)).requestSender, engine);
    const image = {
      id: { stringId: 'image-1' },
      versions: versions.map(([width, height], index) => ({
        url: { stringId: `https://media.example/image-1/${index}` },
        size: { width, height },
      })),
    };
    // Waits for the store to take the image, because calculateVersion answers synchronously and
    // would find nothing before that.
    await new Promise<void>((resolve) => {
      engine.getSpecified(ImageGraphSpecification).upsert(image).then(resolve);
    });
    return hub;
  }

  const sizeOf = (version: StoredRecord<ImageVersion> | null) =>
    version == null ? null : fieldOf(version, 'size');

  // Rows give the stored versions in order, the wanted size and the expected pick. Order matters:
  // for 150 by 150, the earlier 200 by 100 is expected over a later 150 by 150, and both have
  // sides adding up to 300. Likewise 100 by 150 and 150 by 100 both add up to 250, and the first
  // is expected. At equal distance the larger wins: 200 by 200 over 100 by 100, each side 50 off.
  it.each<[string, [number, number][], [number, number], [number, number] | null]>([
    [
      'a larger version over a smaller one at the same distance',
      [
        [100, 100],
        [200, 200],
      ],
      [150, 150],
      [200, 200],
    ],
    [
      'the nearest after a larger one replaced a smaller one',
      [
        [140, 140],
        [1000, 1000],
        [160, 160],
      ],
      [150, 150],
      [160, 160],
    ],
    [
      'an exact fit, and no later version',
      [
        [200, 100],
        [150, 150],
      ],
      [150, 150],
      [200, 100],
    ],
    [
      'the first of two equally smaller versions',
      [
        [100, 150],
        [150, 100],
      ],
      [150, 150],
      [100, 150],
    ],
    ['nothing for an image without versions', [], [150, 150], null],
  ])('picks %s', async (_name, versions, [width, height], expected) => {
    const hub = await hubWithImage(versions);
    // An expected null passes through the && unchanged and matches the null that sizeOf gives for
    // no version.
    expect(sizeOf(hub.calculateVersion('image-1', { width, height }))).toEqual(
      expected && { width: expected[0], height: expected[1] },
    );
  });

  it('takes the image as an id or a record and gives null without reading the store', async () => {
    const hub = await hubWithImage([[64, 64]]);
    expect(
      sizeOf(hub.calculateVersion({ id: { stringId: 'image-1' } }, { width: 60, height: 60 })),
    ).toEqual({ width: 64, height: 64 });
    // An id the store does not hold gives null, as does a null image, and neither throws.
    expect(hub.calculateVersion('image-2', { width: 60, height: 60 })).toBeNull();
    expect(hub.calculateVersion(null, { width: 60, height: 60 })).toBeNull();
    // A malformed id would throw if the store were asked.
    const malformed = { id: 7 } as unknown as ImageLike;
    expect(hub.calculateVersion(malformed, { width: 0, height: 60 })).toBeNull();
    // Width and height are tried at 0 separately, so a check of one side alone would fail here.
    expect(hub.calculateVersion(malformed, { width: 60, height: 0 })).toBeNull();
  });

  it('reports changes of one image to its callback', async () => {
    const engine = newEngine();
    const hub = new ResourceHub((await signedInTestChannel(server.url)).requestSender, engine);
    let changes = 0;
    // Registered before the image exists, so the first insert of image-9 has to count as a change.
    hub.onImageUpdate({ id: { stringId: 'image-9' } }, () => (changes += 1));
    const store = engine.getSpecified(ImageGraphSpecification);
    await new Promise<void>((resolve) => {
      // Another image goes in first; if the callback were not tied to its id, the count would end
      // at 2.
      store.upsert([{ id: { stringId: 'image-8' }, versions: [] }]).then(resolve);
    });
    await new Promise<void>((resolve) => {
      store.upsert([{ id: { stringId: 'image-9' }, versions: [] }]).then(resolve);
    });
    expect(changes).toBe(1);
  });

  it.each([
    ['a text', 'image-1', 'image-1'],
    ['a record', { id: { stringId: 'image-2' } }, 'image-2'],
    ['an identifier', { stringId: 'image-3' }, 'image-3'],
    ['a metadata holder', { metadata: { id: { stringId: 'image-4' } } }, 'image-4'],
  ])('toId reads %s', async (_name, value, id) => {
    // The four accepted shapes differ in how deep the text id lies: bare, under stringId, under
    // id, or under metadata and id.
    expect((await signedInHub()).toId(value)).toBe(id);
  });

  // An id given as bare text inside a record is refused, although the same text on its own is
  // accepted. The messages quote the offending value as JSON.
  it.each<[unknown, string]>([
    [null, 'Null for to id'],
    [{ id: 'image-1' }, 'Id should always be typesafe. Is: "image-1"'],
    [{ name: 'x' }, 'Unhandled content: {"name":"x"}'],
  ])('toId refuses %j', async (value, message) => {
    const hub = await signedInHub();
    // Forms the types refuse, as untyped data may still hand them over.
    expect(() => hub.toId(value as ImageLike)).toThrow(message);
  });
});
