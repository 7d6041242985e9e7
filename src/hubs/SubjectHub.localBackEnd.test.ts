/*
 * Runs the question hub of a signed-in user over HTTP against a back end started for these tests,
 * and checks that what the hub stores on its own agrees with what the server says. untilCalled
 * turns the hub's callbacks into promises, so a test can await one request before it makes the
 * next. settle() then lets the store finish writing before cards, contents or counters are read.
 * Class counters are compared with a value read beforehand, not with fixed numbers.
 */
import { sampleGroup, sampleStudent } from '../../devserver/testing';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { untilCalled } from '../core/testing/until';
import {
  TEST_STUDENT,
  TEST_TEACHER,
  signedInTestChannel,
} from '../core/testing/signedInTestChannel';
import { postAndWait } from '../core/testing/postAndWait';
import { EntityMetadataGraphSpecification } from '../schema';
import type { CreateSubjectOptions } from './SubjectHub';
import { settle } from './testing/createGroupHubs';
import { testHubGraph } from './testing/testHubGraph';

// The question hub over the real request channel against the local back end.

const server = runLocalBackEnd({ world: 'bare' });

// A 1×1 PNG picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The picture is carried whole in a data URI, so the upload needs no file on disk. size is the
 * number of decoded bytes, not the length of the base64 text.
 */
const picture = {
  uri: `data:image/png;base64,${PNG.toString('base64')}`,
  type: 'image/png',
  name: 'photo.png',
  size: PNG.length,
};

const classReference = { nodeId: { stringId: sampleGroup.nodeId } };
/**
 * One text predicate; the created card then lists its predicates as just "TEXT".
 */
const textSettings = [
  { textPredicate: { minimumLength: 1, maximumLength: 200 }, anonymityRequirement: false },
];

/** The app's hub graph of one user, signed in against the local back end. */
function signedIn(user = TEST_TEACHER) {
  // Each call builds its own hub graph, so a teacher and a student in one test share the server
  // but must fetch their own records.
  const hubs = testHubGraph(server, { user: user.email });
  // The spy still calls the real method; it only records the calls so they can be checked.
  jest.spyOn(hubs.accountHub, 'readFeatureTip');
  // A function rather than a value, so each call reads the current counters. toJS gives a plain
  // copy, which is why a result kept from before a change can be compared with a later one. It
  // gives undefined until the entity is held.
  const classEntity = () =>
    hubs.engine.getSpecified(EntityMetadataGraphSpecification).get(sampleGroup.nodeId)?.toJS()
      .statistics;
  return { ...hubs, classEntity };
}

/** The question cards the user's store holds, as plain data. */
const cards = (hubs: ReturnType<typeof signedIn>) =>
  hubs.subjectHub.metadataModelEngine
    .getAll()
    .map((card) => card.toJS())
    .toArray();

/**
 * Success and failure both end the wait, as true or false, so a refused load fails an expectation
 * at once and does not hang until the test times out.
 */
const loadEntities = (hubs: ReturnType<typeof signedIn>) =>
  untilCalled<boolean>((done) =>
    hubs.entityHub.loadEntities(
      () => done(true),
      () => done(false),
    ),
  );

/**
 * options is spread last and so can replace any default. The outcome comes back as a text, which
 * lets a test expect a refusal as easily as a success.
 */
const create = (hubs: ReturnType<typeof signedIn>, options: Partial<CreateSubjectOptions>) =>
  untilCalled<string>((done) =>
    hubs.subjectHub.createSubject({
      reviewers: [],
      predicates: textSettings,
      inputCallback: { success: () => done('success'), failure: () => done('failure') },
      ...options,
    }),
  );

describe('SubjectHub against the local back end', () => {
  it('creates a question with an image in the sample class, which shows one more question', async () => {
    const teacher = signedIn();
    expect(await loadEntities(teacher)).toBe(true);
    // Read after the entities are loaded and before the question is made. Without the load there
    // would be no counters to compare with.
    const before = teacher.classEntity();
    expect(before).toBeDefined();

    const outcome = await create(teacher, {
      contents: 'What was the best part of today?',
      imagesFiles: [picture],
      targets: [classReference],
    });
    expect(outcome).toBe('success');
    await settle();

    // No reload has happened yet: the hub raised these counters itself from the reply. A question
    // without a schedule is open at once, so it counts as active too.
    expect(teacher.classEntity()).toMatchObject({
      numberOfSubjects: before!.numberOfSubjects + 1,
      numberOfActiveVesks: before!.numberOfActiveVesks + 1,
    });
    // Takes the first card held, so this relies on no other card coming before the new one.
    const [created] = cards(teacher);
    expect(created).toMatchObject({
      subjectContents: 'What was the best part of today?',
      ownerId: { stringId: sampleGroup.nodeId },
      subjectState: 'ACTIVE',
      predicates: ['TEXT'],
    });
    expect(created!.images).toHaveLength(1);
    expect(created!.images[0]!.image.versions).toHaveLength(1);
    expect(teacher.accountHub.readFeatureTip).toHaveBeenCalledWith('ASK_A_QUESTION');

    // The back end counts it too.
    expect(await loadEntities(teacher)).toBe(true);
    // Still one more, not two: the loaded entity replaces the counters the hub had raised and is
    // not added to them.
    expect(teacher.classEntity()?.numberOfSubjects).toBe(before!.numberOfSubjects + 1);
  });

  it('walks a question’s life: loading, editing, closing, re-opening, favouriting and deleting it', async () => {
    const teacher = signedIn();
    await loadEntities(teacher);
    // The starting count is taken before the question exists, so that after the deletion the
    // counter has to return to it.
    const start = teacher.classEntity()!.numberOfSubjects;
    const hub = teacher.subjectHub;
    // It opens in one hour and closes in two, so it starts as SCHEDULED and not as ACTIVE.
    await create(teacher, {
      contents: 'First text',
      targets: [classReference],
      schedule: { openDate: Date.now() + 3_600_000, closeDate: Date.now() + 7_200_000 },
    });
    await settle();
    const question = cards(teacher).find((s) => s.subjectContents === 'First text')!;
    expect(question.subjectState).toBe('SCHEDULED');
    const subjectId = question.subjectId.stringId;

    // loadSubject takes its failure callback before its success callback, the other way round from
    // editSubject.
    expect(
      await untilCalled<string>((done) =>
        hub.loadSubject(
          subjectId,
          () => done('failure'),
          () => done('loaded'),
        ),
      ),
    ).toBe('loaded');
    // The optional chain gives undefined when no content is held, so 0 proves both that a record
    // was stored and that it has no answers.
    expect(hub.getModernSubjectContent(subjectId)?.feedbackProvided.size).toBe(0);
    expect(
      await untilCalled<string>((done) =>
        hub.loadSubjectSummary(subjectId, { onSuccess: () => done('loaded') }),
      ),
    ).toBe('loaded');
    expect(hub.getSubjectSummary(subjectId)?.feedbackSummary.size).toBe(0);

    // done serves as both callbacks, so the wait ends on a refusal as well; the text checks below
    // are what tell the two apart.
    await untilCalled((done) =>
      hub.editSubject(subjectId, { contents: 'Second text' }, done, done),
    );
    await settle();
    // The text is held in two records, the content and the card, and an edit has to change both,
    // or a list and an opened question would disagree.
    expect(hub.getModernSubjectContent(subjectId)?.subjectContents).toBe('Second text');
    expect(hub.getSubjectMetadata(subjectId)?.subjectContents).toBe('Second text');

    await untilCalled<unknown>((done) =>
      hub.completeSubject(subjectId, false, done, () => done(null)),
    );
    // No callback is passed here. Its effect is checked only after the favourite request has been
    // answered and the store has settled.
    hub.openSubject(subjectId);
    await untilCalled<string>((done) =>
      hub.favouriteSubject({ stringId: subjectId }, { success: () => done('ok') }),
    );
    await settle();
    const favourite = hub.getSubjectMetadata(subjectId)!;
    // The question was scheduled, then closed, so ACTIVE can only come from the re-opening.
    expect(favourite.subjectState).toBe('ACTIVE');
    expect(favourite.linkedFavouriteFocuses.size).toBe(1);

    // The favourite is offered back by the question bank, in a list of its own.
    hub.loadSuggestedSubjects([sampleGroup.nodeId]);
    // loadSuggestedSubjects is called without a callback, so this longer settle is what gives the
    // reply time to arrive.
    await settle(20);
    expect(
      hub
        .getFavouriteSuggestedSubjects()
        .value.map((s) => s.subjectContents)
        .toArray(),
    ).toEqual(['Second text']);
    expect(hub.getSuggestedSubjectCategories().value.size).toBeGreaterThan(0);

    await untilCalled<string>((done) =>
      hub.unfavouriteSubject({ stringId: subjectId }, null, { success: () => done('ok') }),
    );
    await settle();
    expect(hub.getSubjectMetadata(subjectId)?.linkedFavouriteFocuses.size).toBe(0);

    // Not awaited either, hence the longer settle before the card is looked for.
    hub.deleteSubject(subjectId);
    await settle(20);
    expect(hub.getSubjectMetadata(subjectId)).toBeNull();
    // First the hub's own counter, lowered by the deletion; after the reload below, the server's
    // count must be the same.
    expect(teacher.classEntity()?.numberOfSubjects).toBe(start);
    expect(await loadEntities(teacher)).toBe(true);
    expect(teacher.classEntity()?.numberOfSubjects).toBe(start);
  });

  it('loads the answers students give to a created question, page by page, with its summary', async () => {
    const teacher = signedIn();
    await create(teacher, { contents: 'Name one planet', targets: [classReference] });
    await settle();
    const subjectId = cards(teacher).find((s) => s.subjectContents === 'Name one planet')!.subjectId
      .stringId;

    // Puts the student into the class directly in the server's state, so that the student's
    // answers to a class question are accepted.
    server.state.groups.find((g) => g.id === sampleGroup.id)!.studentIds.push(sampleStudent.id);
    const student = await signedInTestChannel(server.url, TEST_STUDENT);
    const runs = [{ text: 'Mars', attributes: { bold: true } }];
    // Sent one after another, so Jupiter is the newest. Only Mars, at index 1, carries styled
    // runs.
    for (const [index, value] of ['Venus', 'Mars', 'Jupiter'].entries()) {
      const sent = await postAndWait(student.requestSender, '/provideFeedback', {
        receiver: { referenceCode: sampleGroup.nodeId },
        feedback: { textContent: { value, ...(index === 1 ? { formattedValue: runs } : {}) } },
        relatedSubjects: [subjectId],
        isAnonymous: false,
        provider: { referenceCode: sampleStudent.nodeId },
      });
      expect(sent.kind).toBe('success');
      // Keeps the answers' dates apart. Two answers within one millisecond would have no certain
      // order under "newest first".
      await new Promise((resolve) => setTimeout(resolve, 2));
    }

    const hub = teacher.subjectHub;
    const texts = () =>
      hub
        .getModernSubjectContent(subjectId)!
        .feedbackProvided.map((a) => a.content.textContent?.value)
        .toArray();
    // No failure callback is given, so a refusal would show as a timeout.
    await untilCalled((done) =>
      hub.loadSubject(subjectId, null, () => done(null), { offset: 0, limit: 2 }),
    );
    // The two newest of three: Venus is left for the next load, and Mars reads as the JSON of its
    // runs.
    expect(texts()).toEqual(['Jupiter', JSON.stringify(runs)]);
    const shown = hub
      .getModernSubjectContent(subjectId)!
      .feedbackProvided.map((a) => a.dateProvided);
    // The offset is 0 again, so only the time range can bring Venus. Its bounds are the dates of
    // Mars and Jupiter themselves and must count as received; otherwise those two would fill the
    // page of two again and the list would stay at two.
    await untilCalled((done) =>
      hub.loadSubject(
        subjectId,
        null,
        () => done(null),
        { offset: 0, limit: 2 },
        {
          feedbackTimeRangeAlreadyReceived: { startDate: shown.min()!, endDate: shown.max()! },
        },
      ),
    );
    expect(texts()).toEqual(['Jupiter', JSON.stringify(runs), 'Venus']);

    await untilCalled((done) => hub.loadSubjectSummary(subjectId, { onSuccess: () => done(null) }));
    // The summary covers all three answers and does not depend on which pages were loaded.
    expect(hub.getSubjectSummary(subjectId)?.feedbackSummary.size).toBe(3);
    // A question with answers keeps its text.
    const edited = await untilCalled<string>((done) =>
      hub.editSubject(
        subjectId,
        { contents: 'Changed' },
        () => done('edited'),
        () => done('refused'),
      ),
    );
    expect(edited).toBe('refused');
  });

  it('refuses a question in a class the user does not teach, and another teacher’s question', async () => {
    const teacher = signedIn();
    await create(teacher, { contents: 'Only mine', targets: [classReference] });
    await settle();
    const subjectId = cards(teacher).find((s) => s.subjectContents === 'Only mine')!.subjectId
      .stringId;

    // A second user with a store of its own, so the teacher's copy of the question cannot be what
    // the student's hub finds.
    const student = signedIn(TEST_STUDENT);
    expect(await create(student, { contents: 'Not allowed', targets: [classReference] })).toBe(
      'failure',
    );
    expect(
      await untilCalled<string>((done) =>
        student.subjectHub.loadSubject(
          subjectId,
          () => done('failure'),
          () => done('loaded'),
        ),
      ),
    ).toBe('failure');
    // The refused load must leave no record behind, not even an empty one.
    expect(student.subjectHub.getModernSubjectContent(subjectId)).toBeNull();
  });
});
