/*
 * Runs a real `RequestSender` against a local back end and compares two sides of each exchange:
 * what reached the caller's callbacks, and what the back end recorded in `server.state` and
 * `server.streams`. Most tests first sign in through `signedInChannel`, because the token that
 * later requests carry comes with that reply. One server serves the whole file, so tests that
 * count requests or streams mostly take the number beforehand and compare against it. The short
 * waits before an expectation give an unwanted extra callback or request time to show up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { List, Map as ImmutableMap, OrderedSet } from 'immutable';
import { startDevServer } from '../../devserver/testing';
import { RequestSender, toRequestText } from './RequestSender';
import { createTestChannel, type TestChannel } from './testing/createTestChannel';
import { runLocalBackEnd } from './testing/runLocalBackEnd';
import { loosePost } from './testing/loosePost';
import { postAndWait } from './testing/postAndWait';
import { TEST_TEACHER } from './testing/signedInTestChannel';
import { until } from './testing/until';

const TOKEN = 'rize_dodiredezurav';
const PARTNER = 'rize_rizeziradev';
// Node hands over header names in lower case.
const METADATA = 'zavoriradereduzevi';

const server = runLocalBackEnd();

// The last test searches every key of the plain store, so entries left by an earlier test would
// blur its result.
beforeEach(async () => {
  await AsyncStorage.clear();
});

const requestsTo = (path: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${path}`);
/**
 * Takes the newest record because earlier tests post to the same paths. Without any record this is
 * undefined, and reading a member of it fails the test.
 */
const lastRequestTo = (path: string) => requestsTo(path).at(-1)!;

/**
 * The reply's headers are read before its success callback runs, so the channel already holds the
 * token when this returns. The check here makes a failed sign-in show up at once instead of as a
 * puzzling failure later.
 */
async function signedInChannel(): Promise<TestChannel> {
  const channel = createTestChannel(server.url);
  const outcome = await postAndWait(channel.requestSender, '/testSignIn', TEST_TEACHER);
  expect(outcome.kind).toBe('success');
  return channel;
}

/** Waits until the back end has seen a request to the path, then one more beat. */
async function untilReceived(path: string, count: number): Promise<void> {
  // The loop has no limit of its own: a request that never comes ends in the test runner's
  // timeout. Callers pass the total expected since the server started recording, not the number of
  // new requests.
  while (requestsTo(path).length < count) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 50));
}

describe('posts', () => {
  it('puts the authentication and client metadata headers on every API request', async () => {
    const channel = await signedInChannel();
    await postAndWait(channel.requestSender, '/testWhoAmI');
    // Either ending will do, since only the headers of the recorded request matter here. The
    // stream goes through `fetch` and the post through `XMLHttpRequest`, so both transports are
    // covered.
    await new Promise<void>((resolve) =>
      channel.requestSender.connectToStreamEndpoint(
        '/testStream',
        {},
        () => {},
        () => resolve(),
        () => resolve(),
      ),
    );

    const token = channel.authController.getAuthToken();
    expect(token).toEqual(expect.any(String));
    for (const request of [lastRequestTo('/testWhoAmI'), lastRequestTo('/testStream')]) {
      expect(request.headers[TOKEN]).toBe(token);
      expect(JSON.parse(request.headers[PARTNER] as string).nodeId).toEqual({
        stringId: 'node-teacher-1',
      });
      expect(JSON.parse(request.headers[METADATA] as string)).toEqual({
        version: '4.54.0-dev',
        platform: 'IOS',
        deviceId: 'test-device',
        timezoneOffset: expect.any(Number),
      });
    }
    // Before any sign-in there is nothing to send, but the client metadata still goes.
    const first = lastRequestTo('/testSignIn');
    expect(first.headers[TOKEN]).toBeUndefined();
    expect(first.headers[METADATA]).toBeDefined();
  });

  it('already sends with the new token from inside the success callback of the reply that gave it', async () => {
    const channel = createTestChannel(server.url);
    const sender = channel.requestSender;
    const who = await new Promise((resolve, reject) => {
      loosePost(sender)('/testSignIn', TEST_TEACHER, {
        // The second post is sent while the first one's callback is still running. If the sender
        // read the reply's headers only after calling back, this request would go out without the
        // token and could not name the teacher.
        success: () => loosePost(sender)('/testWhoAmI', {}, { success: resolve, failure: reject }),
        failure: reject,
      });
    });
    expect(who).toEqual({ nodeId: { stringId: 'node-teacher-1' } });
    expect(channel.authController.isCurrentUser('node-teacher-1')).toBe(true);
    expect(channel.credentials.entries.get('@Vevo:authToken')).toBe(
      channel.authController.getAuthToken(),
    );
  });

  it.each([
    ['/testAuthExpired', 401, 'expired', false],
    ['/testForbidden', 403, 'forbidden', true],
  ])(
    '%s (%i) runs the %s road; the stored sign-in is kept: %s',
    async (path, status, road, kept) => {
      const channel = await signedInChannel();
      // Each note looks at the stored token at the moment its callback runs, not at the end of the
      // test. So the 401 row also checks the order: the stored sign-in must already be gone when
      // the expiry callback is called.
      const roads: { road: string; storedTokenThen: boolean }[] = [];
      const note = (name: string) => () =>
        roads.push({
          road: name,
          storedTokenThen: channel.credentials.entries.has('@Vevo:authToken'),
        });
      channel.authController.onAuthenticationExpired(note('expired'));
      channel.authController.onForbiddenRequest(note('forbidden'));

      const outcome = await postAndWait(channel.requestSender, path);

      // Comparing the whole list shows that the other road did not run and that this one ran only
      // once.
      expect(roads).toEqual([{ road, storedTokenThen: kept }]);
      expect(outcome).toMatchObject({ kind: 'failure', problem: { status } });
      expect(channel.authController.getAuthToken() != null).toBe(kept);
      // The next graph tests the stored sign-in: signed in again only after a forbidden request.
      const next = createTestChannel(server.url, { credentials: channel.credentials });
      const autoLogin = await new Promise((resolve) =>
        next.authController.shouldAutoLogin().then(resolve),
      );
      expect(autoLogin).toBe(kept);
    },
  );

  // The first three rows have status 200 and still fail, because the intake refuses their bodies;
  // the failure keeps the 200. The unknown endpoint fails by its status instead. The undefined in
  // the last row means that there is no status to compare.
  it.each([
    ['a success whose body is not JSON', '/testNotJson', 'failure', 200],
    ['a success without a body', '/testEmpty', 'failure', 200],
    ['a success nested deeper than the intake allows', '/testTooDeep', 'failure', 200],
    ['an unknown endpoint', '/noSuchEndpoint', 'failure', 404],
    ['a JSON reply', '/ping', 'success', undefined],
  ])(
    'meets %s with exactly one callback, after the sending call',
    async (_name, path, kind, status) => {
      const { requestSender } = createTestChannel(server.url);
      const calls: string[] = [];
      // The promise's function runs straight through, so this turns true only once the sending
      // call has returned. A callback fired too early is recorded as, say, "success inside the
      // sending call", and the comparison with the expected kind fails.
      let returned = false;
      const outcome = await new Promise<{ kind: string; value: unknown }>((resolve) => {
        const record = (name: string) => (value?: unknown) => {
          calls.push(returned ? name : `${name} inside the sending call`);
          resolve({ kind: name, value });
        };
        loosePost(requestSender)(
          path,
          {},
          {
            success: record('success'),
            failure: record('failure'),
            networkError: record('networkError'),
          },
        );
        returned = true;
      });
      // The promise settles on the first callback, so without this wait a second one would go
      // unnoticed.
      await new Promise((r) => setTimeout(r, 20));
      expect(calls).toEqual([kind]);
      if (status !== undefined) expect(outcome.value).toMatchObject({ status });
    },
  );

  it('hands a success over without the keys that immutable would take for its own', async () => {
    const { requestSender } = createTestChannel(server.url);
    const outcome = await postAndWait(requestSender, '/testMarkerKeys');
    expect(outcome.kind).toBe('success');
    const reply = (outcome as { reply: Record<string, unknown> }).reply;
    // The reply holds `__proto__` as a key of its own, as parsed JSON can. Copying it by plain
    // assignment would set the object's prototype instead: the key would vanish from this list and
    // the next check would fail. The last check shows that the nested object was cleaned as well.
    expect(Object.keys(reply)).toEqual(['name', '__proto__']);
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(Object.keys(reply['__proto__'] as object)).toEqual([]);
  });

  it('reports a back end that cannot be reached as a network error', async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so the transport finishes with status 0, which the sender reports as a
    // network error.
    const gone = await startDevServer({ port: 0 });
    await gone.close();
    const { requestSender } = createTestChannel(gone.url);
    expect(await postAndWait(requestSender, '/ping')).toEqual({ kind: 'networkError' });
  });

  it('reports its statuses, and a cancelled request calls nothing', async () => {
    const { requestSender } = createTestChannel(server.url);
    const statuses: string[] = [];
    await new Promise((resolve) => {
      // The callback is registered after the post was made and still hears "SENT", because the
      // exchange reports that status in a later microtask.
      loosePost(requestSender)('/ping', {}, { success: resolve }).onStatusUpdate((status) => {
        statuses.push(status);
      });
    });
    expect(statuses).toEqual(['SENT', 'SUCCESS']);

    const success = jest.fn();
    const before = requestsTo('/ping').length;
    // The cancel comes in the same turn as the post, before the send that waits for the load
    // promise. That step checks for a cancelled exchange before it opens a transport, so the back
    // end's count must stay the same. One mock serves as all three callbacks, so any of them would
    // be noticed.
    loosePost(requestSender)(
      '/ping',
      {},
      { success, failure: success, networkError: success },
    ).cancel();
    await new Promise((r) => setTimeout(r, 50));
    expect(success).not.toHaveBeenCalled();
    expect(requestsTo('/ping').length).toBe(before);
  });

  it('sends bodies as plain JSON, with the page cursor as a member of the body', async () => {
    const { requestSender } = createTestChannel(server.url);
    // Holds one of each kind of value that needs care: nested immutable collections become plain
    // arrays and objects, null stays, and an undefined member is left out. Months count from 0 in
    // `Date.UTC`, so 2 is March, as in the expected text.
    const body = {
      list: List([1, 2]),
      map: ImmutableMap({ a: OrderedSet(['x']) }),
      at: new Date(Date.UTC(2024, 2, 1, 12, 30)),
      kept: null,
      left: undefined,
    };
    const outcome = await postAndWait(requestSender, '/ping', body, {
      paginationToken: { membersSpec: { maxSize: 2147483647 } },
    });
    expect(outcome).toEqual({
      kind: 'success',
      reply: {
        pong: true,
        echo: {
          list: [1, 2],
          map: { a: ['x'] },
          at: '2024-03-01T12:30:00.000Z',
          kept: null,
          paginationToken: { membersSpec: { maxSize: 2147483647 } },
        },
      },
    });
  });

  // Null and undefined differ here: a null cursor is written into the body, while an absent one
  // adds no member at all. The texts are compared exactly, so the cursor must also come after the
  // body's own members.
  it.each([
    ['a text cursor', { paginationToken: 'cursor-2' }, '{"a":1,"paginationToken":"cursor-2"}'],
    ['the first page', { paginationToken: null }, '{"a":1,"paginationToken":null}'],
    ['no options', undefined, '{"a":1}'],
  ])('carries %s in the body', (_name, options, text) => {
    expect(toRequestText({ a: 1 }, options)).toBe(text);
  });

  it('lets nothing reach a callback after close, while a post already handed over still goes out', async () => {
    const { requestSender } = createTestChannel(server.url);
    await new Promise((resolve) => requestSender.getLoadPromise().then(resolve));
    const before = requestsTo('/ping').length;
    const callback = jest.fn();
    // This post is accepted before the close, so it still goes out, but its exchange is muted when
    // the reply comes. The one after the close returns its handle without queuing anything. That
    // is why exactly one more request is expected.
    loosePost(requestSender)(
      '/ping',
      {},
      { success: callback, failure: callback, networkError: callback },
    );
    requestSender.close();
    loosePost(requestSender)('/ping', {}, { success: callback });
    requestSender.clearCache();
    await untilReceived('/ping', before + 1);
    expect(requestsTo('/ping').length).toBe(before + 1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the stream', () => {
  // Opens a stream and records what it calls. `ends` gets "end", "failure 401" for a refusal with
  // its status, or plain "failure" when the connection failed without a reply. `ended` settles on
  // either ending, but not after the stream is removed or the channel closed, since no end
  // callback runs then.
  function openStream(sender: RequestSender, body: object = {}) {
    const messages: unknown[] = [];
    const ends: string[] = [];
    let settle: () => void = () => {};
    const ended = new Promise<void>((resolve) => (settle = resolve));
    const registration = sender.connectToStreamEndpoint(
      '/testStream',
      body,
      (message) => messages.push(message),
      () => {
        ends.push('end');
        settle();
      },
      (problem) => {
        ends.push(problem ? `failure ${problem.status}` : 'failure');
        settle();
      },
    );
    return { messages, ends, ended, registration };
  }

  it('hands over each message parsed and in order, then runs the end callback', async () => {
    const channel = await signedInChannel();
    const stream = openStream(channel.requestSender, { count: 4 });
    await stream.ended;
    expect(stream.messages).toEqual([0, 1, 2, 3].map((index) => ({ index, packets: [] })));
    expect(stream.ends).toEqual(['end']);
  });

  // An object around 64 nested arrays makes 65 levels. It is valid JSON, so only the depth rule
  // can be what drops it.
  const tooDeep = `{"packets":${'['.repeat(64)}${']'.repeat(64)}}`;
  // In the first row the words are dropped and counted, the blank line is skipped without
  // counting, and `{"a":1}` is handed over. `{"b":` is kept until the second chunk completes it to
  // `{"b":2}`. The second row drops one line too, so both expect a count of 1.
  it.each([
    [
      'a line that is not JSON, without its content in the log, and joins split lines',
      ['secret words, not JSON\n\n{"a":1}\n{"b":', '2}\n'],
      [{ a: 1 }, { b: 2 }],
    ],
    [
      'a line nested too deep, and takes marker keys out of the others',
      [`${tooDeep}\n{"packets":[],"@@__IMMUTABLE_KEYED__@@":true}\n`],
      [{ packets: [] }],
    ],
  ])('drops and counts %s', async (_case, chunks, messages) => {
    const channel = await signedInChannel();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const stream = openStream(channel.requestSender, { count: 0, end: false });
      const key = 'user-teacher-1';
      // Raw text can reach the reader only once the back end has the stream open, so the test
      // waits for that before it writes.
      while (server.streams.count(key) === 0) await new Promise((r) => setTimeout(r, 5));
      for (const chunk of chunks) {
        server.streams.sendRaw(key, chunk);
        // The pause keeps the chunks apart, so that the split line tends to arrive in two reads
        // instead of one.
        await new Promise((r) => setTimeout(r, 30));
      }
      server.streams.end(key);
      await stream.ended;
      expect(stream.messages).toEqual(messages);
      expect(stream.ends).toEqual(['end']);
      expect(channel.requestSender.droppedStreamMessages()).toBe(1);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    } finally {
      warn.mockRestore();
    }
  });

  it('ends with the failure callback, on the expired road, when the stream is refused', async () => {
    const channel = createTestChannel(server.url);
    const expired = jest.fn();
    channel.authController.onAuthenticationExpired(expired);
    // No one has signed in on this channel, so the back end answers 401. The expiry callback runs
    // first and the stream's failure callback after it. The failure still arrives because the mock
    // does not close the channel, which would mute the stream.
    const stream = openStream(channel.requestSender);
    await stream.ended;
    expect(stream.ends).toEqual(['failure 401']);
    expect(stream.messages).toEqual([]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('ends with the failure callback, and no refusal, when the back end cannot be reached', async () => {
    const gone = await startDevServer({ port: 0 });
    await gone.close();
    const stream = openStream(createTestChannel(gone.url).requestSender);
    await stream.ended;
    expect(stream.ends).toEqual(['failure']);
  });

  it('hands over whole messages written a byte at a time, characters of several bytes too, keeping no more than the line still arriving', async () => {
    const channel = await signedInChannel();
    const stream = openStream(channel.requestSender, { count: 0, end: false });
    const key = 'user-teacher-1';
    await until(() => server.streams.count(key) === 1);
    const sent = [{ text: 'Fotosíntesis 🌱 — ça pousse' }, { text: '光合作用' }];
    const lines = sent.map((message) => `${JSON.stringify(message)}\n`);
    const retained: number[] = [];
    // Every boundary between two bytes falls between two writes, inside a character or not.
    for (const byte of Buffer.from(lines.join(''))) {
      // A single write can hold just part of a character: "ó" takes two bytes in UTF-8, "光" three
      // and the seedling four. The reader's decoder keeps the unfinished bytes until the rest
      // arrives, so no replacement characters slip into the text.
      server.streams.sendRaw(key, Uint8Array.of(byte));
      await new Promise((r) => setTimeout(r, 2));
      retained.push(stream.registration.retainedCharacters());
    }
    await until(() => stream.messages.length === 2);
    expect(stream.messages).toEqual(sent);
    // The lengths on the right include the line break, which is never kept. A longest line of L
    // characters therefore leaves at most L - 1 waiting, and anything more would mean that text
    // already handed over was still held.
    expect(Math.max(...retained)).toBeLessThan(Math.max(...lines.map((line) => line.length)));
    expect(stream.registration.retainedCharacters()).toBe(0);
    expect(stream.ends).toEqual([]);
  });

  it.each([
    [
      'removing its registration',
      (stream: { registration: { remove(): void } }) => stream.registration.remove(),
    ],
    ['closing the channel', (_stream: unknown, sender: RequestSender) => sender.close()],
  ])('stops at %s: nothing more arrives and no end callback runs', async (_name, stop) => {
    const channel = await signedInChannel();
    const key = 'user-teacher-1';
    // Another test may have left a stream open for the same user, so the final check compares with
    // this number and not with zero.
    const before = server.streams.count(key);
    const stream = openStream(channel.requestSender, { count: 1, end: false });
    // Waits for the first message so that the stop hits a stream in full flow, not one still
    // connecting.
    while (stream.messages.length === 0) await new Promise((r) => setTimeout(r, 5));
    stop(stream, channel.requestSender);
    server.streams.send(key, { late: true });
    await new Promise((r) => setTimeout(r, 50));
    expect(stream.messages).toEqual([{ index: 0, packets: [] }]);
    expect(stream.ends).toEqual([]);
    // The connection itself is closed, not merely muted.
    expect(server.streams.count(key)).toBe(before);
  });
});

describe('uploads', () => {
  /** An address the back end hands out for an upload. */
  async function uploadAddress(channel: Awaited<ReturnType<typeof signedInChannel>>) {
    const address = await postAndWait(channel.requestSender, '/testUploadAddress');
    // Besides stopping early, this narrows the outcome's type, so that `reply` can be read below.
    if (address.kind !== 'success') throw new Error('no upload address');
    return (address.reply as { uploadUrl: { stringId: string } }).uploadUrl.stringId;
  }

  it('reports progress and sends the file with no authentication, metadata or cookies', async () => {
    const channel = await signedInChannel();
    const url = await uploadAddress(channel);
    // The back end files an upload under the last part of its address, which is how the test finds
    // the bytes again.
    const token = url.split('/').at(-1)!;
    const pixels = Buffer.from('not really a picture, but bytes all the same');

    const progress: number[] = [];
    // The sender reads the file through the same transport it uploads with, so a data address can
    // take the place of a file on the device. The bytes are no real picture, so removing image
    // metadata must leave them unchanged.
    const outcome = await new Promise((resolve, reject) => {
      channel.requestSender
        .sendFile(
          url,
          {
            uri: `data:image/png;base64,${pixels.toString('base64')}`,
            type: 'image/png',
            name: 'picture.png',
            size: pixels.length,
          },
          { success: resolve, failure: reject, networkError: reject },
        )
        .onProgressUpdate((share) => progress.push(share));
    });

    expect(outcome).toEqual({});
    expect(progress.length).toBeGreaterThan(0);
    // The sender reports a share of 1 itself on a successful reply, just before the success
    // callback, so this holds whatever the transport's own progress events said.
    expect(progress.at(-1)).toBe(1);
    const upload = server.state.uploads.get(token)!;
    expect(upload.bytes.equals(pixels)).toBe(true);
    expect(upload.contentType).toBe('image/png');
    for (const name of [TOKEN, PARTNER, METADATA, 'cookie'])
      expect(upload.headers[name]).toBeUndefined();
    // The API requests of the same channel did carry the back end's cookie.
    expect(lastRequestTo('/testUploadAddress').headers.cookie).toContain('rz_dev_visit=');
  });

  it("sends a photo without the place it was taken, and keeps the way up it's seen", async () => {
    const channel = await signedInChannel();
    const url = await uploadAddress(channel);
    // A JPEG whose Exif says: turned a quarter, and taken at these coordinates.
    const tiff = Buffer.from([
      ...[0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 2],
      ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0],
      ...[0x88, 0x25, 0, 4, 0, 0, 0, 1, 0, 0, 0, 38, 0, 0, 0, 0],
      ...Buffer.from('GPS 51.5074 N 0.1278 W'),
    ]);
    const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
    const scan = Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0, 0x12, 0x34, 0xff, 0xd9]);
    // A JPEG segment's length counts its own two bytes. The Exif part is 6 bytes of header and 60
    // of TIFF, so 66 + 2 = 68 is written as 0x00 0x44.
    const photo = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff]),
      exif,
      scan,
    ]);

    await new Promise((resolve, reject) => {
      channel.requestSender.sendFile(
        url,
        {
          uri: `data:image/jpeg;base64,${photo.toString('base64')}`,
          type: 'image/jpeg',
          name: 'photo.jpg',
          size: photo.length,
        },
        { success: resolve, failure: reject, networkError: reject },
      );
    });

    const sent = server.state.uploads.get(url.split('/').at(-1)!)!.bytes;
    expect(sent.toString('latin1')).not.toContain('GPS');
    // The new segment is 0x22, or 34 bytes long: 2 for the length, 6 for the Exif header and 26
    // for a TIFF block with a single entry (8 of header, 2 of count, 12 of entry, 4 of closing
    // offset).
    expect(sent.subarray(0, 6).toString('hex')).toBe('ffd8ffe10022');
    // The picture data at the end must arrive byte for byte; only the metadata before it may
    // change.
    expect(sent.subarray(sent.length - scan.length).equals(scan)).toBe(true);
    // The orientation, a SHORT of value 6, is the one entry of the Exif that went.
    expect(sent.includes(Buffer.from([0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6]))).toBe(true);
  });
});

describe('secrets', () => {
  it('never writes a token or partner record to a log or to the plain store', async () => {
    // The spies are in place before the channel exists, so whatever the sign-in logs is caught
    // too. They also keep the output quiet.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    try {
      const channel = await signedInChannel();
      // Both values are read before the post to `/testAuthExpired`, which clears the stored
      // sign-in; afterwards there would be nothing left to search for.
      const token = channel.authController.getAuthToken()!;
      const partner = channel.credentials.entries.get('@Vevo:authPartner')!;
      expect(partner).toContain('node-teacher-1');
      await postAndWait(channel.requestSender, '/testWhoAmI');
      await postAndWait(channel.requestSender, '/testForbidden');
      await postAndWait(channel.requestSender, '/testAuthExpired');

      // Turning the calls into JSON escapes quotation marks, so the checks look for bare words and
      // not for a quoted piece of a record.
      const logged = JSON.stringify(spies.map((spy) => spy.mock.calls));
      expect(logged).not.toContain(token);
      expect(logged).not.toContain('autoLoginExpiry');
      const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
      expect(plain).not.toContain(token);
      expect(plain).not.toContain('autoLoginExpiry');
    } finally {
      // Runs even when an expectation fails; otherwise the console would stay silenced for
      // whatever runs next.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
