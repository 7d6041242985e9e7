/*
 * Runs the cookie name scanner on sample texts, then the cookie store on the preset's mocked
 * device store and on one whose calls reject. A reply is a small object that answers just the
 * "Set-Cookie" header. The device store is emptied before each test, so a test puts in the stored
 * names it needs and then makes its own MobileCookieStore, which reads them at the first parse or
 * containsCookie.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cookieNames, COOKIES_KEY, MobileCookieStore } from './MobileCookieStore';
import type { KeyValueStore } from './platform/KeyValueStore';

// The test preset's device store is made of mock functions: count its reads through them.
const reads = () => (AsyncStorage.getItem as jest.Mock).mock.calls.length;

const replySetting = (cookie: string | null) => ({
  getResponseHeader: (name: string) => (name === 'Set-Cookie' ? cookie : null),
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('cookie names', () => {
  it.each([
    [
      'a cookie with attributes',
      'session=abc; Path=/; Expires=Wed, 21 Oct 2030',
      ['session', 'Path', 'Expires'],
    ],
    ['a maximum age', 'id=1; Max-Age=60', ['id', 'Age']],
    ['the stored form', 'first=;second_2=;', ['first', 'second_2']],
    ['nothing', null, []],
  ])('of %s', (_name, text, names) => {
    expect(cookieNames(text)).toEqual(names);
  });
});

describe('the cookie store', () => {
  it('loads the stored names once, adds those of replies and writes the set back', async () => {
    await AsyncStorage.setItem(COOKIES_KEY, 'first=;second=;');
    // Counted after the setup, since the mock may already hold reads of earlier tests: just the
    // difference matters.
    const before = reads();
    const store = new MobileCookieStore();
    // Two replies at once share the one read, and neither loses its names.
    await Promise.all([
      store.parse(null, replySetting('third=x; Path=/')),
      store.parse(null, replySetting(null)),
    ]);
    expect(reads() - before).toBe(1);
    expect(await store.containsCookie('second')).toBe(true);
    expect(await store.containsCookie('third')).toBe(true);
    // The loaded names come first, then "third" and "Path" from the first reply; the reply without
    // a header adds nothing.
    expect(await AsyncStorage.getItem(COOKIES_KEY)).toBe('first=;second=;third=;Path=;');
  });

  it('forgets every name at clear, without reading the device again', async () => {
    await AsyncStorage.setItem(COOKIES_KEY, 'first=;');
    const store = new MobileCookieStore();
    await store.clear();
    const before = reads();
    expect(await store.containsCookie('first')).toBe(false);
    expect(reads()).toBe(before);
    expect(await AsyncStorage.getItem(COOKIES_KEY)).toBeNull();
  });

  it('logs a failing store and goes on with what it holds', async () => {
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MobileCookieStore(broken);
    await store.parse(null, replySetting('a=1'));
    await store.parse(null, replySetting('b=1'));
    // The first warning is the failed read, which also drops "a". That read is not tried again, so
    // the second parse adds "b" and warns when its write fails.
    expect(warn.mock.calls).toEqual([['Error updating cookies'], ['Error updating cookies']]);
    warn.mockRestore();
    expect(await store.containsCookie('b')).toBe(true);
  });
});
