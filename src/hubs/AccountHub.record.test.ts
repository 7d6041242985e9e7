/*
 * Pins down how the hub keeps the signed-in user's record and what it tells others when that
 * record loads, changes or goes away. A scripted channel holds each request open until the test
 * answers it, so the state before and after a reply can be checked separately. Callbacks, listener
 * lists and posts write into one shared events array, which makes their relative order testable.
 * Detail changes are applied before the reply and put back on failure, whereas a new picture is
 * stored only after a successful reply. Writes to the graph engine become visible once settle()
 * has run.
 */
import { EntityMetadataGraphSpecification, ImageGraphSpecification } from '../schema';
import type { ScriptedChannel } from './testing/ScriptedChannel';
import type { UserInformation } from './UserInformation';
import { goWrong, setUp, record, loaded, caller } from './testing/accountHubFixtures';

describe('the user record', () => {
  it('loads the record, stores the own node and picture, then tells the caller and the lists', () => {
    const { hub, sender, events, baseNodes, engine, settle } = setUp();
    hub.loadUser(
      () => void events.push('success'),
      () => void events.push('failure'),
    );
    // The request body carries nothing; it names no user.
    expect(sender.bodies('/loadUser')).toEqual([{}]);
    sender.pending('/loadUser').succeed(record());
    // The caller hears of the load first, then the two lists. All of it happens inside succeed(),
    // with no waiting in between.
    expect(events).toEqual(['post /loadUser', 'success', 'user loaded', 'details']);
    expect(hub.getUserInformation()).toMatchObject({ email: 'tess@example.com' });
    expect(baseNodes).toEqual([
      { nodeId: 'node-1', name: 'Tess Teacher', displayImage: record().profileImage },
    ]);
    // The image goes through the graph engine, so it can be read only after settling. The own node
    // above was already handed over before that.
    settle();
    const image = engine.getSpecified(ImageGraphSpecification).tryGet('image-1');
    expect(image?.getIn(['versions', 0, 'url', 'stringId'])).toBe('http://img/1');
  });

  // Each row gives a malformed reply, the member to look at and the value it must read as. Only
  // the bad part is dropped: a name whose firstName is an object still reads as { lastName:
  // 'Teacher' }.
  it.each([
    ['a picture whose image is a list', { profileImage: { image: [] } }, 'profileImage', {}],
    [
      'a name part that is an object',
      { name: { firstName: { text: 'Tess' }, lastName: 'Teacher' } },
      'name',
      { lastName: 'Teacher' },
    ],
    [
      'tips that are no list',
      { unreadFeatureTips: 'SET_UP_CLASS' },
      'unreadFeatureTips',
      undefined,
    ],
  ])('takes a user record with %s, reading that member as absent', (_case, reply, key, read) => {
    const { hub, sender, settle } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    hub.loadUser(success, failure);
    // The reply is handled synchronously inside succeed(), so an error thrown while reading the
    // record would surface here.
    expect(() => sender.pending('/loadUser').succeed(reply)).not.toThrow();
    settle();
    // Exactly one success and no failure: a bad member does not turn the load into a failed one.
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
    expect(hub.getUserInformation()?.[key]).toEqual(read);
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
  });

  // Unlike a bad member, a reply that is not an object at all fails the whole load. A list counts
  // as such, although JavaScript gives it the type 'object'.
  it.each([
    ['a list', []],
    ['a text', 'user'],
    ['null', null],
  ])('fails a load whose reply is %s, and keeps no record', (_case, reply) => {
    const { hub, sender } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = jest.fn();
    hub.loadUser(() => {}, failure);
    sender.pending('/loadUser').succeed(reply);
    warn.mockRestore();
    expect(failure).toHaveBeenCalledWith('Something went wrong, sorry!');
    expect(hub.getUserInformation()).toBeNull();
  });

  it('names the own node with the empty text while no first name is known', () => {
    // The last name is known here, yet it is not used on its own: 'Teacher' without a first name
    // still gives the empty text.
    const { baseNodes } = loaded({ name: { firstName: null, lastName: 'Teacher' } });
    expect(baseNodes[0]?.name).toBe('');
  });

  // The first column picks the helper in goWrong that ends the pending request. A refusal and a
  // lost connection give different texts but must leave the record equally untouched.
  it.each([
    ['refuse', 'Something went wrong, sorry!'],
    ['drop', 'No network connection'],
  ] as const)('keeps the held record when a load meets %s', (how, text) => {
    const setup = loaded();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = jest.fn();
    setup.hub.loadUser(() => {}, failure);
    goWrong[how](setup.sender.pending('/loadUser'));
    warn.mockRestore();
    expect(failure).toHaveBeenCalledWith(text);
    expect(setup.hub.getUserInformation()?.email).toBe('tess@example.com');
    // Neither list is told, since nothing about the held record has changed.
    expect(setup.effects()).toEqual([]);
  });

  it('loads once for two calls, is clear of its flag before the lists run, and not again once held', () => {
    const { hub, sender, events } = setUp();
    const flag = hub.getUserLoadingObservable();
    // Writes down the flag's value at the moment the list runs. A listener that reads the flag
    // must already see the load as finished.
    hub.onAccountDetailsUpdate(() => void events.push(`flag ${String(flag.value)}`));
    hub.ensureUserLoaded();
    hub.ensureUserLoaded();
    expect(flag.value).toBe(true);
    // The second call finds a load under way and sends nothing, so the count stays at 1 until the
    // reply.
    expect(sender.count('/loadUser')).toBe(1);
    sender.pending('/loadUser').succeed(record());
    expect(events).toContain('flag false');
    // With a record held there is nothing to ensure, so the count is still 1 afterwards.
    hub.ensureUserLoaded();
    expect(sender.count('/loadUser')).toBe(1);
  });

  it('loads again after a failed load', () => {
    const { hub, sender } = setUp();
    hub.ensureUserLoaded();
    sender.pending('/loadUser').networkError();
    // The flag must drop on failure too. Were it left at true, the next ensureUserLoaded would
    // take the load as still running and never send a second request.
    expect(hub.getUserLoadingObservable().value).toBe(false);
    hub.ensureUserLoaded();
    expect(sender.count('/loadUser')).toBe(2);
  });

  it('gives one observable that takes a fresh copy at every change', () => {
    const { hub, sender } = setUp();
    const user = hub.getUser();
    // Callers may hold on to the observable, because every getUser() call hands out the same
    // object, even before a record exists.
    expect(hub.getUser()).toBe(user);
    expect(user.value).toBeNull();
    const seen: (UserInformation | null)[] = [];
    user.registerCallback((value) => seen.push(value));
    hub.loadUser(
      () => {},
      () => {},
    );
    sender.pending('/loadUser').succeed(record());
    hub.changeDisplayName('Tess T');
    // The load delivers 'Ms T' from the fixture, and the change delivers 'Tess T' before any reply
    // to it has come. The two values must be different objects, so a listener comparing by
    // identity notices the change.
    expect(seen.map((value) => value?.displayName)).toEqual(['Ms T', 'Tess T']);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('account-detail changes', () => {
  it('changes the role at once and keeps everything else; the reply tells the lists again', () => {
    const { hub, sender, events } = loaded({ profileRole: 'UNSET' });
    // Copied before the change, so the comparison below shows that profileRole is the one field
    // that moved.
    const before = { ...hub.getUserInformation()! };
    hub.changeProfileRole('TEACHER', caller(events));
    expect(hub.getUserInformation()).toEqual({ ...before, profileRole: 'TEACHER' });
    expect(sender.bodies('/changeAccountDetails')).toEqual([{ profileRole: 'TEACHER' }]);
    sender.pending('/changeAccountDetails').succeed({
      firstName: 'Tess',
      lastName: 'Teacher',
      position: 'Head of science',
      displayName: 'Ms T',
    });
    // The first 'details' precedes the post because the change is applied locally before the
    // request goes out. The second comes from the reply, and the caller is told last.
    expect(events).toEqual(['details', 'post /changeAccountDetails', 'details', 'success']);
  });

  it('takes the names, position and display name the reply gives', () => {
    const { hub, sender } = loaded();
    // The typed 'tess' is only provisional: the reply says 'Tess', and that spelling is what the
    // record ends up with.
    hub.changeAccountDetailsOptioned({ firstName: 'tess' });
    sender.pending('/changeAccountDetails').succeed({
      firstName: 'Tess',
      lastName: 'Teacher',
      position: null,
      displayName: 'Ms T',
    });
    expect(hub.getUserInformation()).toMatchObject({
      name: { firstName: 'Tess', lastName: 'Teacher' },
      position: null,
    });
  });

  it.each(['refuse', 'drop'] as const)(
    'puts back what a change replaced when it meets %s',
    (how) => {
      const { hub, sender, events } = loaded();
      // A deep copy is needed because the change reaches into the nested name. A shallow one would
      // share that object and could change along with the record.
      const before = structuredClone(hub.getUserInformation());
      hub.changeAccountDetailsOptioned(
        {
          showArchivedGroups: true,
          firstName: 'X',
          position: '',
          profileRole: 'LEADER',
          userContext: { goals: ['MORE'] },
        },
        caller(events),
      );
      expect(hub.getUserInformation()).toMatchObject({ showArchivedGroups: true, position: null });
      goWrong[how](sender.pending('/changeAccountDetails'));
      expect(hub.getUserInformation()).toEqual(before);
      // The lists run twice, once for the early change and once for putting it back, and the
      // caller hears of the failure only when the old values are in place.
      expect(events).toEqual(['details', 'post /changeAccountDetails', 'details', 'failure']);
    },
  );

  it('rolls each of two overlapping changes back to what it saved', () => {
    const { hub, sender } = loaded();
    // Each change saves the value it replaces: the first saves 'Ms T', the second saves 'First'.
    // These saved values, not the order of replies, decide what a failure puts back.
    hub.changeDisplayName('First');
    hub.changeDisplayName('Second');
    const [first, second] = sender.open('/changeAccountDetails');
    second!.succeed({ displayName: 'Second' });
    expect(hub.getUserInformation()?.displayName).toBe('Second');
    // The first one's reply comes last, and is a refusal.
    first!.networkError();
    // The first change restores the 'Ms T' it saved, even though 'Second' has been confirmed in
    // the meantime.
    expect(hub.getUserInformation()?.displayName).toBe('Ms T');
  });

  it('keeps fields given as null, and clears the position for an empty text', () => {
    const { hub } = loaded();
    // Null stands for a field that is not being changed, so the first and display names keep their
    // held values.
    hub.changeAccountDetailsOptioned({ firstName: null, displayName: null, profileRole: '' });
    expect(hub.getUserInformation()).toMatchObject({
      name: { firstName: 'Tess' },
      displayName: 'Ms T',
      profileRole: 'TEACHER',
    });
    hub.changeAccountDetailsOptioned({ position: '' });
    expect(hub.getUserInformation()?.position).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('hiding the own space (%s) removes its entity before the reply: kept %s', (hide, kept) => {
    const { hub, engine, settle } = loaded();
    const entities = engine.getSpecified(EntityMetadataGraphSpecification);
    // The entity gets the id of the user's own node, which is the one the hub removes. It is
    // settled first, so that there is something stored to remove.
    void entities.upsert({ id: { stringId: 'node-1' }, displayName: 'Me', type: 'Me' });
    settle();
    hub.changeAccountDetailsOptioned({ hidePersonalEntity: hide });
    settle();
    // No reply has been given at this point, so the removal cannot have waited for one. With hide
    // false the entity stays.
    expect(entities.contains('node-1')).toBe(kept);
  });

  it('stores a new picture and only then calls the function; a failure stores nothing and says so', () => {
    const { hub, sender, engine, settle, effects } = loaded();
    const images = engine.getSpecified(ImageGraphSpecification);
    const changed = jest.fn();
    const failed = jest.fn();
    hub.changeDisplayPicture('upload-1', changed, failed);
    expect(sender.bodies('/changeDisplayPicture')).toEqual([{ image: 'upload-1' }]);
    sender.pending('/changeDisplayPicture').succeed({
      image: { image: { id: { stringId: 'image-2' }, versions: [] }, style: 'CIRCLE' },
    });
    // The reply alone is not enough: the callback waits until the image has reached the store, so
    // a caller can read 'image-2' as soon as it is called.
    expect(changed).not.toHaveBeenCalled();
    settle();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(images.contains('image-2')).toBe(true);

    expect(failed).not.toHaveBeenCalled();

    hub.changeDisplayPicture('upload-2', changed, failed);
    sender.pending('/changeDisplayPicture').fail();
    hub.changeDisplayPicture('upload-3', changed, failed);
    sender.pending('/changeDisplayPicture').networkError();
    settle();
    expect(changed).toHaveBeenCalledTimes(1);
    // One failure comes from the refusal and one from the lost connection. The count for changed
    // stays at 1 from the first upload.
    expect(failed).toHaveBeenCalledTimes(2);
    // Picture changes, successful or not, are reported only through the two callbacks and tell
    // none of the recorded lists.
    expect(effects()).toEqual([]);
  });
});

describe('sign-out and deletion', () => {
  it('signs out in six steps, in order, and only once', async () => {
    const { hub, sender, events } = loaded();
    hub.logOut();
    // The second call comes while the first sign-out is still running and must add no step, so
    // every event below appears once.
    hub.logOut();
    // Some steps run asynchronously, so the test yields for one timer turn before it reads the
    // list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The sign-out request is posted before the stored sign-in is cleared. The log-out list runs
    // after the clearing, so its listeners find the device already signed out.
    expect(events).toEqual([
      'post /signOut',
      'push cleared',
      'cookies cleared',
      'sign-in cleared',
      'log-out list',
      'clearCache',
    ]);
    expect(sender.bodies('/signOut')).toEqual([{ deviceId: 'device-7' }]);
  });

  // Each row holds a function that answers the pending request, and the events expected from it. A
  // reply that arrives normally but carries an errorMessage still counts as a failure, and then
  // the user stays signed in: the log-out list is told only in the first row.
  it.each([
    [
      'a reply without a message',
      (s: ScriptedChannel) => s.pending('/deleteAccount').succeed({}),
      ['success', 'log-out list'],
    ],
    [
      'a reply with an error message',
      (s: ScriptedChannel) =>
        s.pending('/deleteAccount').succeed({ errorMessage: 'Hand over your classes' }),
      ['failure'],
    ],
    ['a refusal', (s: ScriptedChannel) => s.pending('/deleteAccount').fail(), ['failure']],
    [
      'a network error',
      (s: ScriptedChannel) => s.pending('/deleteAccount').networkError(),
      ['failure'],
    ],
  ])('deletes the account: %s', (_name, reply, expected) => {
    const { hub, sender, effects, events } = loaded();
    hub.deleteAccount(
      () => void events.push('success'),
      () => void events.push('failure'),
    );
    expect(sender.bodies('/deleteAccount')).toEqual([{}]);
    reply(sender);
    expect(effects()).toEqual(expected);
  });
});
