/*
 * Drives a hub whose requests wait in a scripted channel: a test makes a call, finds the pending
 * request by its path, ends it by hand with succeed, fail or networkError, and then reads the hub
 * or its store. Because the test decides when a reply comes, it can look at the loading flags and
 * callbacks between the steps. settle() has to be awaited before stored records are read, since a
 * reply's records need not be there yet when succeed returns. Every test calls setUp itself and
 * builds the state it needs from there.
 */
import type { SubjectHub } from './SubjectHub';
import type { ScriptedChannel } from './testing/ScriptedChannel';
import { answer, answerIds, id, settle, subjectHubGraph as setUp } from './testing/subjectHubGraph';

// Loading a question with its answers, its answer summary, and the question bank's suggestions.

describe('SubjectHub.loadSubject', () => {
  // Dates fall as the index rises, so a page is already newest first: page(18, 20) runs from a18
  // at 99,820 down to a37 at 99,630. The same index gives the same id and date in every page,
  // which is what lets two pages overlap.
  const page = (from: number, count: number, step = 10) =>
    Array.from({ length: count }, (_, i) => answer(`a${from + i}`, 100_000 - (from + i) * step));

  // Brings the store to the state "these answers are held" through a real first load without
  // filters, so that the load under test is the second one.
  async function held(hub: SubjectHub, channel: ScriptedChannel, answers: object[]) {
    hub.loadSubject('q1');
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: answers } });
    // Without this wait the next loadSubject could run before the first page is stored and would
    // find nothing to merge with.
    await settle();
  }

  // The filters are handed over in the reverse of the expected order, so the body's order must
  // come from the hub and not from the caller's object. The empty roundFilter is still sent.
  it('posts the question, the page option and the given filters in their order', () => {
    const { hub, channel } = setUp();
    hub.loadSubject(
      { subjectId: id('q1') },
      null,
      null,
      { offset: 0, limit: 20 },
      {
        feedbackTimeRangeAlreadyReceived: { startDate: 1, endDate: 2 },
        textFilter: ['a'],
        roundFilter: [],
      },
    );
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(channel.last('/loadSubject').body)).toBe(
      '{"subject":"q1","paginationOption":{"offset":0,"limit":20},"roundFilter":[],"textFilter":["a"],' +
        '"feedbackTimeRangeAlreadyReceived":{"startDate":1,"endDate":2}}',
    );
  });

  it('keeps the answers shown when loading more: 20 held and 20 received with 2 in common give 38, newest first', async () => {
    const { hub, channel, store } = setUp();
    await held(hub, channel, page(0, 20));
    // This page holds a18 to a37, of which a18 and a19 are also in the held page a0 to a19: 20 +
    // 20 - 2 = 38.
    const more = page(18, 20);
    // The time range is what marks this call as loading more; without it the page would replace
    // the held answers.
    hub.loadSubject('q1', null, null, null, {
      feedbackTimeRangeAlreadyReceived: { startDate: 0, endDate: 100_000 },
    });
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: more } });
    await settle();
    const ids = answerIds(store.content.get('q1'));
    expect(ids).toHaveLength(38);
    expect(ids).toEqual(Array.from({ length: 38 }, (_, i) => `a${i}`));
    // The shared answers are stored once under their id, not once for each page.
    expect(store.feedback.getAll().size).toBe(38);
  });

  // Only new-2, dated 60, is placed by its date. The other three share date 50, so their order
  // shows the tie rule: the received new-1 goes before the held old-1 and old-2, which keep their
  // own order.
  it('keeps the page’s order, then the kept answers’, among answers of one date', async () => {
    const { hub, channel, store } = setUp();
    await held(hub, channel, [answer('old-1', 50), answer('old-2', 50)]);
    hub.loadSubject('q1', null, null, null, {
      feedbackTimeRangeAlreadyReceived: { startDate: 0, endDate: 1 },
    });
    channel.pending('/loadSubject').succeed({
      subject: {
        subjectId: id('q1'),
        feedbackProvided: [answer('new-1', 50), answer('new-2', 60)],
      },
    });
    await settle();
    expect(answerIds(store.content.get('q1'))).toEqual(['new-2', 'new-1', 'old-1', 'old-2']);
  });

  // Passing a filter object is not enough to merge. Only feedbackTimeRangeAlreadyReceived does
  // that, so a changed round filter starts a new list.
  it.each<[string, object | undefined]>([
    ['without filters', undefined],
    ['with filters but no time range', { roundFilter: [] }],
  ])('replaces the held answers with the page %s', async (_name, filters) => {
    const { hub, channel, store } = setUp();
    await held(hub, channel, page(0, 10));
    hub.loadSubject('q1', null, null, null, filters ?? null);
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: page(20, 5) } });
    await settle();
    // None of a0 to a9 may remain, or answers from the earlier list would show beside the new
    // page.
    expect(answerIds(store.content.get('q1'))).toEqual(['a20', 'a21', 'a22', 'a23', 'a24']);
  });

  // Nothing is held for q1 here, so the merge has no earlier record to work on and must take the
  // page as it is.
  it('stores a first load with a time range unchanged, and reports once the record is there', async () => {
    const { hub, channel, store } = setUp();
    const seen: unknown[] = [];
    const loading = hub.getSubjectIsLoadingObservable('q1');
    // The flag has three states: undefined before any load was asked for, true while one runs,
    // false after it has ended.
    expect(loading.value).toBeUndefined();
    // The success callback notes both what the hub returns and the flag at the moment it runs, so
    // the order of storing, clearing and reporting can be checked afterwards.
    hub.loadSubject(
      'q1',
      null,
      () => seen.push(answerIds(hub.getModernSubjectContent('q1')), loading.value),
      null,
      {
        feedbackTimeRangeAlreadyReceived: { startDate: 0, endDate: 1 },
      },
    );
    expect(loading.value).toBe(true);
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: page(0, 2) } });
    // The reply has arrived but its record is not stored yet, so the flag must stay true. Clearing
    // it here would let a view show an empty question for a moment.
    expect(loading.value).toBe(true);
    await settle();
    // When the callback ran, the answers could already be read and the flag was already false.
    expect(seen).toEqual([['a0', 'a1'], false]);
    expect(store.content.get('q1')).not.toBeNull();
  });

  // The runs are kept as JSON in the plain value field, so a reader of that field must be ready
  // for either form. An empty run list counts as no styling; otherwise "kept" would be overwritten
  // with "[]".
  it('turns styled runs into the answer’s text and leaves an empty list alone', async () => {
    const { hub, channel, store } = setUp();
    const runs = [
      { text: 'Bold', attributes: { bold: true } },
      { text: ' plain\n', attributes: {} },
    ];
    await held(hub, channel, [
      answer('styled', 2, {
        content: { textContent: { value: 'Bold plain', formattedValue: runs } },
      }),
      answer('plain', 1, { content: { textContent: { value: 'kept', formattedValue: [] } } }),
    ]);
    expect(store.feedback.get('styled')?.content.textContent?.value).toBe(JSON.stringify(runs));
    expect(store.feedback.get('plain')?.content.textContent?.value).toBe('kept');
  });

  it('calls onFailure, then clears the flag, and stores nothing on a refusal; the registration mutes it', async () => {
    const { hub, channel, store } = setUp();
    const order: unknown[] = [];
    const loading = hub.getSubjectIsLoadingObservable('q1');
    // Notes the flag inside the callback, because afterwards it is false whichever of the two
    // steps came first.
    hub.loadSubject('q1', () => order.push(['failure', loading.value]));
    channel.pending('/loadSubject').fail();
    // There is no settle before this check: a refusal is reported in the same step as the reply,
    // with the flag still true during the callback.
    expect(order).toEqual([['failure', true]]);
    expect(loading.value).toBe(false);

    const muted = jest.fn();
    // remove() silences only the caller. The request goes on, and its end still has to clear the
    // flag, or the question would seem to load for ever.
    hub.loadSubject('q1', muted).remove();
    channel.pending('/loadSubject').networkError();
    await settle();
    expect(muted).not.toHaveBeenCalled();
    expect(loading.value).toBe(false);
    expect(store.content.get('q1')).toBeNull();
  });
});

describe('SubjectHub.loadSubjectSummary', () => {
  it('stores the summary with styled runs as text, then reports', async () => {
    const { hub, channel } = setUp();
    const runs = [{ text: 'Hi\n', attributes: {} }];
    // The mock returns what the hub holds at the moment it is called, so its return value tells
    // whether the summary was stored before the report.
    const onSuccess = jest.fn(() => hub.getSubjectSummary('q1'));
    hub.loadSubjectSummary(id('q1'), { onSuccess });
    expect(channel.last('/loadSubjectSummary').body).toEqual({ subject: 'q1' });
    channel.pending('/loadSubjectSummary').succeed({
      subjectSummary: {
        subjectId: id('q1'),
        feedbackSummary: [
          {
            id: id('a1'),
            dateProvided: 1,
            content: { textContent: { value: 'Hi', formattedValue: runs } },
          },
        ],
      },
    });
    await settle();
    // expect.anything() does not match null or undefined, so this fails if onSuccess ran before
    // the summary could be read.
    expect(onSuccess).toHaveReturnedWith(expect.anything());
    expect(hub.getSubjectSummary('q1')?.toJS().feedbackSummary[0]?.content.textContent?.value).toBe(
      JSON.stringify(runs),
    );
  });

  it('calls onFailure on a refusal and keeps the held summary', async () => {
    const { hub, channel, store } = setUp();
    // Put straight into the store, so that the refused request is the only one in this test.
    store.summary.upsert({ subjectId: id('q1'), feedbackSummary: [] });
    await settle();
    const onFailure = jest.fn();
    hub.loadSubjectSummary('q1', { onFailure });
    channel.pending('/loadSubjectSummary').fail();
    expect(onFailure).toHaveBeenCalled();
    expect(hub.getSubjectSummary('q1')).not.toBeNull();
  });
});

describe('SubjectHub suggestions', () => {
  const focus = (focusId: string, rank: number) => ({
    id: id(focusId),
    name: `Focus ${focusId}`,
    rank,
  });
  const suggester = (name: string | null, rank: number) => ({
    id: id(`by-${name ?? 'none'}`),
    name,
    rank,
  });
  // extra is spread last, so a row of the bank states only what differs from rank 1, priority 1,
  // no focus and the suggester Bank.
  const suggestion = (suggestionId: string, extra: object) => ({
    id: id(suggestionId),
    subjectContents: suggestionId,
    priority: 1,
    rank: 1,
    relevantFocuses: [],
    suggester: suggester('Bank', 1),
    ...extra,
  });

  // Listed out of order on purpose, so that a grouping which merely kept the reply's order would
  // fail.
  const bank = [
    suggestion('s-loose-b2', { rank: 2, suggester: suggester('B', 1) }),
    suggestion('s-focus-both', {
      rank: 3,
      priority: 5,
      relevantFocuses: [focus('f2', 2), focus('f1', 1)],
    }),
    suggestion('s-loose-a', { suggester: suggester('A', 0) }),
    suggestion('s-favourite', { favouriteFocus: id('fav-1'), priority: 9 }),
    suggestion('s-focus-1', { rank: 1, relevantFocuses: [focus('f1', 1)] }),
    suggestion('s-loose-b1', { rank: 1, suggester: suggester('B', 1) }),
    suggestion('s-no-name', { suggester: suggester(null, 7) }),
  ];

  async function loaded(hub: SubjectHub, channel: ScriptedChannel, suggestions: object[] = bank) {
    hub.loadSuggestedSubjects(['class-1']);
    channel.pending('/loadSuggestedSubjects').succeed({ suggestedSubjects: suggestions });
    await settle();
  }

  // The second call comes while the first is pending and is dropped, not queued: class-3 is never
  // asked for. Plain ids and node ids both become reference codes.
  it('sends one request for two calls in a row, with the targets as references', async () => {
    const { hub, channel } = setUp();
    hub.loadSuggestedSubjects(['class-1', { nodeId: id('class-2') }]);
    hub.loadSuggestedSubjects(['class-3']);
    expect(channel.paths).toEqual(['/loadSuggestedSubjects']);
    expect(channel.last('/loadSuggestedSubjects').body).toEqual({
      targets: [{ referenceCode: 'class-1' }, { referenceCode: 'class-2' }],
    });
    expect(hub.getLoadingSuggestedSubjects().value).toBe(true);
    channel.pending('/loadSuggestedSubjects').succeed({ suggestedSubjects: [] });
    await settle();
    expect(hub.getLoadingSuggestedSubjects().value).toBe(false);
  });

  it('replaces every held suggestion with the reply’s, and keeps them on a refusal', async () => {
    const { hub, channel } = setUp();
    await loaded(hub, channel);
    // The seven suggestions of the first reply must all go, even though the second reply does not
    // mention them.
    await loaded(hub, channel, [suggestion('s-new', {})]);
    expect(
      hub
        .getSuggestedSubjects()
        .map((s) => s.id.stringId)
        .toArray(),
    ).toEqual(['s-new']);
    hub.loadSuggestedSubjects(['class-1']);
    channel.pending('/loadSuggestedSubjects').fail();
    await settle();
    expect(hub.getLoadingSuggestedSubjects().value).toBe(false);
    expect(hub.getSuggestedSubjects().size).toBe(1);
  });

  // Focus categories come before suggester categories whatever the ranks: A has rank 0 but follows
  // Focus f2 with rank 2. Suggesters are then ordered 0, 1 and 7.
  it('groups suggestions: categories by their rank, then suggesters by theirs, each lowest suggestion rank first', async () => {
    const { hub, channel } = setUp();
    await loaded(hub, channel);
    const categories = hub
      .calculateSuggestedSubjectCategories()
      .map((category) => [
        category.name,
        category.id,
        category.subjects.map((s) => s.id.stringId).toArray(),
      ])
      .toArray();
    // s-focus-both stands under both of its focuses, and after s-focus-1 in f1 because its rank is
    // 3 against 1. A suggester's category takes the name as its id, with an empty text for a null
    // name. The favourite is in no category.
    expect(categories).toEqual([
      ['Focus f1', 'f1', ['s-focus-1', 's-focus-both']],
      ['Focus f2', 'f2', ['s-focus-both']],
      ['A', 'A', ['s-loose-a']],
      ['B', 'B', ['s-loose-b1', 's-loose-b2']],
      ['', '', ['s-no-name']],
    ]);
    // Here the highest priority comes first: 9 goes before 5 and 1.
    expect(
      hub
        .getPrioritySortedSuggestedSubjects()
        .map((s) => s.id.stringId)
        .first(),
    ).toBe('s-favourite');
    expect(
      hub
        .calculateFavouriteSuggestedSubjects()
        .map((s) => s.id.stringId)
        .toArray(),
    ).toEqual(['s-favourite']);
  });

  // The observables are asked for while nothing is held, so they have to follow the later load by
  // themselves. The second request returns the same object, which lets callers keep the one they
  // have.
  it('keeps the derived lists’ observables current from their first request on', async () => {
    const { hub, channel } = setUp();
    const favourites = hub.getFavouriteSuggestedSubjects();
    const categories = hub.getSuggestedSubjectCategories();
    expect([favourites.value.size, categories.value.size]).toEqual([0, 0]);
    await loaded(hub, channel);
    expect(hub.getFavouriteSuggestedSubjects()).toBe(favourites);
    expect([favourites.value.size, categories.value.size]).toEqual([1, 5]);
  });
});
