/*
 * Checks when the referral dot shows by feeding the hub made-up reply totals, then reading its
 * flag and the values it left in device storage. The hub reads its stored counts at construction,
 * so a test fills the storage first and builds the hub after that. The hub does not await its
 * writes, hence the short pause before storage is read. The totals are chosen around the growth
 * limit of 50 replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { List } from 'immutable';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import { MobileStorageController } from '../core/MobileStorageController';
import { EntityMetadataWrapperSpecification } from '../schema';
import { ReferralPromptHub } from './ReferralPromptHub';

const stored = async () => {
  const entries = await AsyncStorage.multiGet([
    '@Vevo:startCount',
    '@Vevo:responseCount',
    '@Vevo:promptAmount',
    '@Vevo:displayIndicator',
  ]);
  // Cuts the prefix off the keys; a key that was not written appears with null.
  return Object.fromEntries(entries.map(([key, value]) => [key.slice('@Vevo:'.length), value]));
};

/** Entities whose replies add up to `replies`, as the entity hub holds them. */
const entities = (replies: number) =>
  List([
    ImmutableWrapperFactory.generate(
      { id: { stringId: 'group-1' }, statistics: { numberOfReplies: replies - 1 } },
      EntityMetadataWrapperSpecification,
    ),
    ImmutableWrapperFactory.generate(
      { id: { stringId: 'group-2' }, statistics: { numberOfReplies: 1 } },
      EntityMetadataWrapperSpecification,
    ),
  ]);

async function hubWith(values: Record<string, string> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(
    Object.entries(values).map(([key, value]) => [`@Vevo:${key}`, value]),
  );
  const hub = new ReferralPromptHub(new MobileStorageController());
  await hub.whenReady();
  const dotChanges: boolean[] = [];
  // Registered after the reads are done, so a dot restored from storage is not recorded here.
  hub.onReferralPromptUpdate(() => dotChanges.push(hub.getIndicator()));
  return { hub, dotChanges };
}

/** Lets the writes that are not awaited reach the store. */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReferralPromptHub', () => {
  it('starts from nothing stored, then counts from the first entity list', async () => {
    const { hub } = await hubWith();
    await written();
    // A missing prompt amount is written as '0' while loading; the other missing values stay
    // unwritten.
    expect(await stored()).toEqual({
      startCount: null,
      responseCount: null,
      promptAmount: '0',
      displayIndicator: null,
    });
    expect(hub.getIndicator()).toBe(false);

    hub.setStartingCount(entities(120));
    // Ignored, since the count already started at 120.
    hub.setStartingCount(entities(500));
    await written();
    expect(await stored()).toMatchObject({ startCount: '120', responseCount: '120' });
  });

  it('notes a prompt only for a growth of more than 50', async () => {
    const { hub, dotChanges } = await hubWith({ startCount: '120', responseCount: '120' });
    // 170 - 120 = 50 is not above the limit, so the answer count is stored but the start stays at
    // 120. The 171 further down gives 51 and notes a prompt.
    hub.updateCurrentCount(entities(170));
    await written();
    expect(await stored()).toMatchObject({
      startCount: '120',
      responseCount: '170',
      promptAmount: '0',
    });
    expect(dotChanges).toEqual([]);

    hub.updateCurrentCount(entities(171));
    await written();
    expect(await stored()).toEqual({
      startCount: '171',
      responseCount: '171',
      promptAmount: '1',
      displayIndicator: 'true',
    });
    expect(dotChanges).toEqual([true]);
  });

  it('restarts the count while the dot shows, and counts again from there once it is hidden', async () => {
    const { hub, dotChanges } = await hubWith({
      startCount: '120',
      promptAmount: '1',
      displayIndicator: 'true',
    });
    expect(hub.getIndicator()).toBe(true);
    // A growth of 80 notes no prompt, because a visible dot moves the start along to 200.
    hub.updateCurrentCount(entities(200));
    await written();
    expect(await stored()).toMatchObject({ startCount: '200', promptAmount: '1' });

    hub.disableIndicator();
    hub.updateCurrentCount(entities(250));
    // Counted from 200, 250 is a growth of 50 and 251 one of 51, so this call notes the second
    // prompt, which is not among those that show the dot.
    hub.updateCurrentCount(entities(251));
    await written();
    expect(await stored()).toMatchObject({
      startCount: '251',
      promptAmount: '2',
      displayIndicator: 'false',
    });
    expect(dotChanges).toEqual([false]);
  });

  it('shows the dot at the 1st, 3rd and 7th prompt only', async () => {
    const { hub } = await hubWith({ startCount: '1' });
    const shownAt: number[] = [];
    let replies = 1;
    for (let prompt = 1; prompt <= 9; prompt += 1) {
      // A prompt moves the start to the current total, so 51 more is the smallest step that notes
      // another: 52, 103, 154 and so on.
      replies += 51;
      hub.updateCurrentCount(entities(replies));
      if (hub.getIndicator()) {
        shownAt.push(prompt);
        // Left visible, the dot would make the next update restart the count without noting a
        // prompt, and the prompt number would fall behind the loop.
        hub.disableIndicator();
      }
    }
    expect(shownAt).toEqual([1, 3, 7]);
  });

  it.each([
    [
      'a stored start of "0" takes the stored answer count',
      { startCount: '0', responseCount: '30' },
      '30',
    ],
    ['a stored answer count alone becomes the start', { responseCount: '45' }, '45'],
    ['a held start stays', { startCount: '80', responseCount: '90' }, '80'],
  ])('%s', async (_name, values, start) => {
    const { hub } = await hubWith(values);
    await written();
    expect((await stored()).startCount).toBe(start);
    // A start above 0 is held, so these 1000 replies change nothing.
    hub.setStartingCount(entities(1000));
    await written();
    expect((await stored()).startCount).toBe(start);
  });

  // The stored text has to be exactly 'true'; case variants and other truthy-looking texts count
  // as hidden.
  it.each(['TRUE', 'yes', '1', ''])('hides the dot for a stored "%s"', async (text) => {
    const { hub } = await hubWith({ displayIndicator: text });
    expect(hub.getIndicator()).toBe(false);
  });

  it('counts nothing before its reads are done, then counts what was asked meanwhile', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['@Vevo:startCount', '100'],
      ['@Vevo:responseCount', '100'],
    ]);
    const hub = new ReferralPromptHub(new MobileStorageController());
    hub.setStartingCount(entities(5));
    // Both calls are queued. Once the stored start of 100 is read, the 5 is ignored and 151 - 100
    // = 51 notes the first prompt.
    hub.updateCurrentCount(entities(151));
    expect(hub.getIndicator()).toBe(false);
    // The queue is run before this promise resolves, so the flag can be checked straight after.
    await hub.whenReady();
    expect(hub.getIndicator()).toBe(true);
    expect(hub.amountOfMessages([])).toBe(0);
  });
});
