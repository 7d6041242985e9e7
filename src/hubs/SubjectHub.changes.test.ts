/*
 * Drives the operations that change a question and compares both the request that goes out and the
 * records left in the stores. The usual path is to seed the stores, wait for settle(), call the
 * hub, answer the request by hand and wait again before reading. Edits and favourites touch the
 * records only after the back end agrees. Closing, re-opening, deleting, ranking and linking
 * contacts change the records first, and the tests that refuse a close, a re-open or a deletion
 * find the change still in place.
 */
import { List, Map as ImmutableMap } from 'immutable';

import { RequestFailure } from '../core/RequestSender';
import { getTimezoneId, getTimezoneOffset } from '../core/timezone';
import { card, entity, id, settle, subjectHubGraph as setUp } from './testing/subjectHubGraph';

// Changing a question: editing, closing, re-opening, deleting, re-ranking, its contacts and its
// favourite entries.

describe('SubjectHub.editSubject', () => {
  // The rows fix which fields are sent. A list schedule wins over a period, shareToClassroom goes
  // out even when false, and removeAllImages goes out only when true. Empty contents and empty
  // formatted text are left out rather than sent as a blank question. The expected time zone comes
  // from the shared helpers, so the row holds on any machine.
  it.each<[string, object, object]>([
    [
      'the list schedule when given both, and shareToClassroom false',
      {
        contents: 'New',
        shareToClassroom: false,
        periodSchedule: { openDate: 1, closeDate: 2 },
        listSchedule: List([{ openDate: 3, closeDate: 4 }]),
        removeAllImages: false,
      },
      {
        subject: 'q1',
        subjectText: 'New',
        shareToClassroom: false,
        subjectSchedule: { listSchedule: { entries: [{ openDate: 3, closeDate: 4 }] } },
      },
    ],
    [
      'a period with the time zone, no text for an empty one, removing images',
      {
        contents: '',
        formattedText: [],
        periodSchedule: { openDate: 1, closeDate: 2 },
        removeAllImages: true,
      },
      {
        subject: 'q1',
        subjectSchedule: {
          periodSchedule: {
            openDate: 1,
            closeDate: 2,
            timezoneOffset: getTimezoneOffset(),
            timezoneId: getTimezoneId(),
          },
        },
        removeAllImages: true,
      },
    ],
    [
      'formatted text and response settings as plain data',
      {
        formattedText: [{ text: 'F' }],
        predicates: List([ImmutableMap({ anonymityRequirement: true })]),
      },
      {
        subject: 'q1',
        formattedText: [{ text: 'F' }],
        predicates: [{ anonymityRequirement: true }],
      },
    ],
  ])('posts %s', (_name, changes, expected) => {
    const { hub, channel } = setUp();
    hub.editSubject(id('q1'), changes, jest.fn(), jest.fn());
    // Comparing the JSON text fixes the order of the fields too, and leaves out fields that are
    // undefined, as they would be in a sent body.
    expect(JSON.stringify(channel.last('/editSubject').body)).toBe(JSON.stringify(expected));
  });

  it('keeps the new text and response settings in the held question once the back end agrees', async () => {
    const { hub, channel, store, segmentHub } = setUp();
    // The question is held twice, as a full record in content and as a card in metadata. An edit
    // has to reach both.
    store.content.upsert({
      subjectId: id('q1'),
      subjectContents: 'Old',
      predicates: [],
      isCompleted: false,
    });
    store.metadata.upsert(card('q1', { subjectContents: 'Old' }));
    await settle();
    const onSuccess = jest.fn();
    const predicates = [{ anonymityRequirement: true, textPredicate: { maximumLength: 100 } }];
    hub.editSubject('q1', { contents: 'New', predicates }, onSuccess, jest.fn());
    // Nothing changes before the reply, so a refused edit needs no undoing.
    expect(store.content.get('q1')?.subjectContents).toBe('Old');
    const reply = { subjectMetadata: card('q1', { subjectContents: 'New' }) };
    channel.pending('/editSubject').succeed(reply);
    await settle();
    expect(store.content.get('q1')?.subjectContents).toBe('New');
    // The settings now held are the ones passed to editSubject.
    expect(store.content.get('q1')?.toJS().predicates).toEqual(predicates);
    expect(store.metadata.get('q1')?.subjectContents).toBe('New');
    expect(onSuccess).toHaveBeenCalledWith(reply);
    // The analytics hear of the edit once, after it has succeeded.
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
  });

  it('uploads the last picked file and shows the new image in both records', async () => {
    const { hub, channel, store, resourceHub } = setUp();
    store.content.upsert({ subjectId: id('q1'), subjectContents: 'Q', images: [] });
    await settle();
    const file = (name: string) => ({ uri: `file:///${name}`, name, size: 1 });
    const onSuccess = jest.fn();
    // Two files are picked but only the last one is uploaded, so one image id is sent.
    hub.editSubject('q1', { imagesFiles: [file('a.png'), file('b.png')] }, onSuccess, jest.fn());
    // The upload comes first, and the edit request is posted only once it has given an id. Without
    // this wait there would be no request to read.
    await settle();
    expect(resourceHub.uploaded.map((f) => f.name)).toEqual(['b.png']);
    expect(channel.last('/editSubject').body).toEqual({ subject: 'q1', images: ['image-1'] });
    // The request carried only the id. The reply brings the whole image, which replaces the empty
    // list in the full record as well as the card's images.
    const image = { style: 'SQUARE', image: { id: id('image-1'), versions: [] } };
    channel.pending('/editSubject').succeed({ subjectMetadata: card('q1', { images: [image] }) });
    await settle();
    expect(
      store.content
        .get('q1')
        ?.images.map((i) => i.image.id.stringId)
        .toArray(),
    ).toEqual(['image-1']);
    expect(store.metadata.get('q1')?.images.size).toBe(1);
    expect(onSuccess).toHaveBeenCalled();
  });

  it('reports a refusal with its value, a network error without, and changes nothing', async () => {
    const { hub, channel, store } = setUp();
    store.content.upsert({ subjectId: id('q1'), subjectContents: 'Old' });
    await settle();
    const onFailure = jest.fn();
    hub.editSubject('q1', { contents: 'New' }, jest.fn(), onFailure);
    const refusal = new RequestFailure(400, { error: 'no' }, 'no');
    channel.pending('/editSubject').fail(refusal);
    hub.editSubject('q1', { contents: 'New' }, jest.fn(), onFailure);
    channel.pending('/editSubject').networkError();
    await settle();
    // The first call received the refusal itself and the second no argument at all, so a caller
    // can tell the two cases apart.
    expect(onFailure.mock.calls).toEqual([[refusal], []]);
    expect(store.content.get('q1')?.subjectContents).toBe('Old');
  });

  it('reports a failed upload even after the registration is removed, and posts nothing', async () => {
    const { hub, channel, resourceHub } = setUp();
    resourceHub.failing = true;
    const onFailure = jest.fn();
    // The registration is removed before the upload has failed. It does not silence an upload
    // failure, so the callback still runs once.
    hub.editSubject('q1', { imagesFiles: [{ uri: 'file:///a' }] }, jest.fn(), onFailure).remove();
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The edit is posted after the upload, so a failed upload leaves the back end untouched.
    expect(channel.paths).toEqual([]);
  });
});

describe('SubjectHub state changes', () => {
  // Puts q1 into both stores. The extra fields go to the card only, and the full record starts as
  // not completed in every case.
  async function withQuestion(extra: object = {}) {
    const context = setUp();
    context.store.metadata.upsert(card('q1', extra));
    context.store.content.upsert({ subjectId: id('q1'), subjectContents: 'Q', isCompleted: false });
    await settle();
    return context;
  }

  it('closes a question here first, keeps it closed when refused, and reports the refusal', async () => {
    const { hub, channel, store, segmentHub } = await withQuestion();
    const onFailure = jest.fn();
    // The second argument says whether to skip the local change; false makes the change at once.
    hub.completeSubject('q1', false, null, onFailure);
    // The request is already out before the stores have settled, so closing does not wait for the
    // local change.
    expect(channel.last('/completeSubject').body).toEqual({ subject: 'q1' });
    await settle();
    channel.pending('/completeSubject').fail();
    await settle();
    // Read after the refusal: the closed state stays and is not rolled back.
    expect(store.metadata.get('q1')?.toJS()).toMatchObject({
      isCompleted: true,
      subjectState: 'ARCHIVED',
      schedule: null,
    });
    expect(store.content.get('q1')?.isCompleted).toBe(true);
    // Called without arguments, unlike a refused edit, which hands the refusal over.
    expect(onFailure).toHaveBeenCalledWith();
    expect(segmentHub.update).not.toHaveBeenCalled();
  });

  it('closes a question not held on the back end only, and skips the local change when told', async () => {
    const { hub, channel, store, segmentHub } = await withQuestion();
    const onSuccess = jest.fn();
    // A question that is not held has no record to change, yet the request still goes out.
    hub.completeSubject('q-unknown', false, onSuccess);
    hub.completeSubject('q1', true);
    await settle();
    expect(channel.paths).toEqual(['/completeSubject', '/completeSubject']);
    // The true passed above skipped the local change, so the card keeps its state although the
    // close was sent.
    expect(store.metadata.get('q1')?.subjectState).toBe('ACTIVE');
    // Requests are kept in the order of the calls: 0 is the unknown question and 1 is q1.
    channel.requests[0]!.succeed({ ok: 1 });
    channel.requests[1]!.succeed({});
    expect(onSuccess).toHaveBeenCalledWith({ ok: 1 });
    // Only the question held at the call tells the analytics.
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
  });

  it('re-opens a question here first and keeps it open when refused', async () => {
    const { hub, channel, store } = await withQuestion({
      isCompleted: true,
      subjectState: 'ARCHIVED',
    });
    // Takes an object that carries a subjectId, where other tests pass the bare id.
    hub.openSubject({ subjectId: id('q1') });
    channel.pending('/openSubject').fail();
    await settle();
    expect(store.metadata.get('q1')?.toJS()).toMatchObject({
      isCompleted: false,
      subjectState: 'ACTIVE',
      schedule: null,
    });
    expect(store.content.get('q1')?.isCompleted).toBe(false);
  });

  // Unlike completeSubject, these two send no request at all for a question that is not held.
  it.each(['openSubject', 'deleteSubject'] as const)(
    '%s of a question held nowhere does nothing',
    (operation) => {
      const { hub, channel } = setUp();
      hub[operation]('q-unknown');
      expect(channel.paths).toEqual([]);
    },
  );

  // Both rows start from 3 questions and end with 2. A live question also lowers the active
  // counter to 0 and leaves the opening dates alone. A scheduled one leaves that counter at 1 and
  // takes its own opening date, 7000, out of the dates, so only 500 remains.
  it.each<[string, object, object]>([
    [
      'a live question',
      { subjectState: 'ACTIVE' },
      { numberOfSubjects: 2, numberOfActiveVesks: 0, scheduledSubjectOpenDates: [500, 7000] },
    ],
    [
      'a scheduled one',
      { subjectState: 'SCHEDULED', schedule: { periodSchedule: { openDate: 7000 } } },
      { numberOfSubjects: 2, numberOfActiveVesks: 1, scheduledSubjectOpenDates: [500] },
    ],
  ])(
    'deletes %s here first, with its class’s counters and link',
    async (_name, extra, statistics) => {
      const { hub, channel, store } = await withQuestion(extra);
      store.entity.upsert(
        entity('class-1', { numberOfSubjects: 3, scheduledSubjectOpenDates: [500, 7000] }),
      );
      // The class lists a second question as well, to show that only the link to the deleted one
      // goes.
      store.group.upsert({ nodeId: id('class-1'), ownedSubjects: [card('q1', extra), card('q2')] });
      await settle();
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      hub.deleteSubject('q1', onSuccess, onFailure);
      // The body can be read straight after the call, before any local change has settled.
      expect(channel.last('/deleteSubject').body).toEqual({ subject: 'q1' });
      channel.pending('/deleteSubject').fail();
      await settle();
      // A refusal is reported and puts nothing back.
      expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
      // get gives null for a record that is gone, so the question has left both stores even though
      // the back end refused.
      expect([store.metadata.get('q1'), store.content.get('q1')]).toEqual([null, null]);
      expect(store.entity.get('class-1')?.toJS().statistics).toEqual(statistics);
      expect(
        store.group
          .get('class-1')
          ?.ownedSubjects.map((s) => s.subjectId.stringId)
          .toArray(),
      ).toEqual(['q2']);
    },
  );

  it.each(['succeed', 'networkError'] as const)(
    'tells the deleting caller of the back end’s reply (%s)',
    async (outcome) => {
      // Without callbacks a caller could not learn of a refusal from the stores, since the
      // question is gone either way.
      const { hub, channel } = await withQuestion();
      const heard: string[] = [];
      hub.deleteSubject(
        'q1',
        () => heard.push('success'),
        () => heard.push('failure'),
      );
      const request = channel.pending('/deleteSubject');
      if (outcome === 'succeed') request.succeed({});
      else request.networkError();
      // Exactly one callback runs, and a network error counts as a failure here.
      expect(heard).toEqual([outcome === 'succeed' ? 'success' : 'failure']);
    },
  );

  it('ranks held questions 10000 − position, skips those not held and sends every id in order', async () => {
    const { hub, channel, store } = setUp();
    // q2 is left out on purpose, to show what a gap in the held questions does to the ranks.
    store.metadata.upsert([card('q1'), card('q3')]);
    await settle();
    const onFailure = jest.fn();
    hub.updateSubjectRank(['q1', 'q2', 'q3'], onFailure);
    expect(channel.last('/rankSubjects').body).toEqual({ subjectRank: ['q1', 'q2', 'q3'] });
    channel.pending('/rankSubjects').networkError();
    await settle();
    // The rank follows the place in the full list, not among the held questions. q1 at place 0
    // gets 10000 − 0, and q3 at place 2 gets 10000 − 2 = 9998, although q2 between them has no
    // record and none is made for it.
    expect([
      store.metadata.get('q1')?.priorityRanking,
      store.metadata.get('q2'),
      store.metadata.get('q3')?.priorityRanking,
    ]).toEqual([10000, null, 9998]);
    // Ranking stays silent on a network error; only a refusal reaches the callback.
    expect(onFailure).not.toHaveBeenCalled();
    // Refused below without a callback, which must not raise an error.
    hub.updateSubjectRank(['q3']);
    hub.updateSubjectRank(['q1'], onFailure);
    // Index 0 was the ranking that met the network error, so 1 and 2 are the two later calls. Only
    // the last of them has a callback, hence the single call.
    channel.requests[1]!.fail();
    channel.requests[2]!.fail();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('SubjectHub contacts of a question', () => {
  async function withContacts(linked: string[]) {
    const context = setUp();
    context.store.content.upsert({ subjectId: id('q1'), linkedContactIds: linked.map(id) });
    // The card's reviewer count starts equal to the number of linked contacts, as the hub keeps it
    // after a change.
    context.store.metadata.upsert(card('q1', { numberOfReviewers: linked.length }));
    await settle();
    return context;
  }

  it('links exactly the wanted contacts here first and sends what to add and remove', async () => {
    const { hub, channel, store } = await withContacts(['n1', 'n2']);
    // Contacts may be given as an identifier, as an object with a nodeId or as a plain string. n3
    // comes in two of these forms and counts once.
    hub.updateContactsForSubject('q1', [id('n2'), { nodeId: id('n3') }, 'n3']);
    // Held are n1 and n2, wanted are n2 and n3. So n3 is added, n1 is removed, and n2 appears in
    // neither list.
    expect(channel.last('/editSubject').body).toEqual({
      subject: 'q1',
      nodesToAdd: [{ referenceCode: 'n3' }],
      nodesToRemove: [{ referenceCode: 'n1' }],
    });
    await settle();
    expect(['n1', 'n2', 'n3'].map((n) => store.contact.contains(n))).toEqual([false, true, true]);
    expect(store.content.get('q1')?.toJS().linkedContactIds).toEqual([id('n2'), id('n3')]);
    // Already 2 before any reply, counted from the wanted contacts.
    expect(store.metadata.get('q1')?.numberOfReviewers).toBe(2);
    channel
      .pending('/editSubject')
      .succeed({ subjectMetadata: card('q1', { numberOfReviewers: 7 }) });
    await settle();
    expect(store.metadata.get('q1')?.numberOfReviewers).toBe(7);
  });

  it('still sends a request with empty lists when nothing changes', async () => {
    const { hub, channel } = await withContacts(['n1']);
    // The wanted contacts equal the held ones, so both differences are empty. The request is not
    // dropped for that.
    hub.updateContactsForSubject('q1', ['n1']);
    expect(channel.last('/editSubject').body).toEqual({
      subject: 'q1',
      nodesToAdd: [],
      nodesToRemove: [],
    });
  });

  it('raises for a question whose full record is not held and sends nothing', () => {
    const { hub, channel } = setUp();
    // What to add and remove is worked out against the linked contacts of the full record, so
    // without it the hub throws instead of sending a guess. The failure comes from the call
    // itself, not through a callback.
    expect(() => hub.updateContactsForSubject('q9', ['n1'])).toThrow('Not subject content for: q9');
    expect(channel.paths).toEqual([]);
  });
});

describe('SubjectHub favourite questions', () => {
  // Gives the two focus lists of a card side by side. Both entries are undefined if the card is
  // not held.
  const lists = (store: ReturnType<typeof setUp>['store'], subjectId: string) => {
    const record = store.metadata.get(subjectId)?.toJS();
    return [record?.linkedFocuses, record?.linkedFavouriteFocuses];
  };

  it('adds a returned focus to both lists of every held question it holds, again if already there', async () => {
    const { hub, channel, store } = setUp();
    store.metadata.upsert([
      card('q1', { linkedFocuses: [id('f1')], linkedFavouriteFocuses: [id('f1')] }),
      card('q2'),
      card('q3', { linkedFocuses: [], linkedFavouriteFocuses: [] }),
    ]);
    await settle();
    const success = jest.fn();
    hub.favouriteSubject(id('q1'), { success });
    // The body carries the identifier object here, whereas the other operations send the bare id.
    expect(channel.last('/favouriteSubject').body).toEqual({ subject: id('q1') });
    // The reply decides which cards change: f1 names q1 and q2, so q2 gains the focus although
    // only q1 was asked for. The second focus has no list of questions and must be passed over
    // without an error.
    channel.pending('/favouriteSubject').succeed({
      focuses: [
        { id: id('f1'), linkedFavouriteSubjects: [id('q1'), id('q2')] },
        { id: id('f-empty') },
      ],
    });
    await settle();
    // The focus is appended without looking whether it is there, so q1, which already held f1, now
    // has it twice in each list.
    expect(lists(store, 'q1')).toEqual([
      [id('f1'), id('f1')],
      [id('f1'), id('f1')],
    ]);
    expect(lists(store, 'q2')).toEqual([[id('f1')], [id('f1')]]);
    // f1 does not name q3, so its lists stay empty.
    expect(lists(store, 'q3')).toEqual([[], []]);
    expect(success).toHaveBeenCalled();
  });

  it('removes a focus from every held question and from both focus stores, by focus alone', async () => {
    const { hub, channel, store } = setUp();
    // f2 stands twice in the first list, to show what the removal does to the entries it keeps.
    store.metadata.upsert([
      card('q1', {
        linkedFocuses: [id('f1'), id('f2'), id('f2')],
        linkedFavouriteFocuses: [id('f1')],
      }),
      card('q2'),
    ]);
    store.focus.upsert({ id: id('f1'), linkedFavouriteSubjects: [id('q1')] });
    store.focusMetadata.upsert({ id: id('f1'), content: 'Q' });
    await settle();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    // With no question given, the focus alone says what to remove, and the body leaves the subject
    // out.
    hub.unfavouriteSubject(null, id('f1'), callbacks);
    expect(channel.last('/unfavouriteSubject').body).toEqual({ focus: id('f1') });
    channel.pending('/unfavouriteSubject').succeed({ focuses: [{ id: id('f1') }] });
    await settle();
    // f1 is gone from both lists, and the doubled f2 is left only once.
    expect(lists(store, 'q1')).toEqual([[id('f2')], []]);
    expect(lists(store, 'q2')).toEqual([[], []]);
    // The focus itself is dropped too, from its full store and from its metadata store.
    expect([store.focus.get('f1'), store.focusMetadata.get('f1')]).toEqual([null, null]);
    expect(callbacks.success).toHaveBeenCalled();
  });

  it.each(['favouriteSubject', 'unfavouriteSubject'] as const)(
    '%s changes nothing when refused, and tells nobody once its registration is removed',
    async (operation) => {
      const { hub, channel, store } = setUp();
      store.metadata.upsert(card('q1', { linkedFocuses: [id('f1')] }));
      await settle();
      const failure = jest.fn();
      // One call for both operations. The unfavourite variant passes a null focus, so either way
      // the body holds only the subject.
      const call = () =>
        operation === 'favouriteSubject'
          ? hub.favouriteSubject(id('q1'), { failure })
          : hub.unfavouriteSubject(id('q1'), null, { failure });
      call();
      expect(channel.last(`/${operation}`).body).toEqual({ subject: id('q1') });
      channel.pending(`/${operation}`).fail();
      // The second request is answered after its registration was removed, so its network error
      // reaches nobody and the count below stays at 1.
      call().remove();
      channel.pending(`/${operation}`).networkError();
      await settle();
      expect(failure).toHaveBeenCalledTimes(1);
      // Neither failure touched the lists, since favourites are changed only from a successful
      // reply.
      expect(store.metadata.get('q1')?.toJS().linkedFocuses).toEqual([id('f1')]);
    },
  );
});
