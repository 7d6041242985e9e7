/*
 * Plays teacher and student against one running server, so that what one of them changes reaches
 * the other through requests and not through a shared store. The scenarios create, join and leave
 * a class, walk the pages of its questions, and pass focuses from a teacher to a student.
 * Callbacks are turned into promises with untilCalled, and most steps await the one before because
 * they use its result. Listeners have to be registered before the action that fires them.
 */
import {
  groupSubjectsOf,
  sampleGroup,
  sampleStudent,
  sampleTeacher,
} from '../../devserver/testing';
import { textOf } from '../core/readers';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { testHubGraph } from './testing/testHubGraph';
import { untilCalled } from '../core/testing/until';

// The hubs over the real request channel against the local back end, one hub graph per user.

const server = runLocalBackEnd();

/**
 * One user's hub graph as the composition root builds it, signed in on the device, where a
 * joined class reloads the user record; the loads of full contacts are watched.
 */
function signedIn(user: { email: string }) {
  const hubs = testHubGraph(server, { user: user.email });
  // The reload reports to two empty callbacks, so its end cannot be seen here. A test that needs
  // it listens to onAccountDetailsUpdate instead.
  hubs.groupHub.onJoinedNewGroupCallbacks(() =>
    hubs.accountHub.loadUser(
      () => {},
      () => {},
    ),
  );
  // A spy without a replacement lets the call through: the contact is still loaded while its
  // argument is recorded.
  const loadContact = jest.spyOn(hubs.contactHub, 'loadContact');
  return { ...hubs, loadContact };
}

/**
 * A failed load resolves to false, so it shows up as a failed expectation and not as a wait that
 * never ends.
 */
const loadEntities = (hubs: ReturnType<typeof signedIn>) =>
  untilCalled<boolean>((done) =>
    hubs.entityHub.loadEntities(
      () => done(true),
      () => done(false),
    ),
  );

const names = (hubs: ReturnType<typeof signedIn>) =>
  hubs.entityHub
    .getEntities()
    .map((entity) => entity.get('displayName'))
    .toArray();

describe('classes against the local back end', () => {
  it('a class the teacher creates is joined by the student with its code and listed for both', async () => {
    const teacher = signedIn(sampleTeacher);
    const created = await untilCalled<string | null>((done) =>
      teacher.groupHub.createGroupOptioned({
        name: 'Year 9 History',
        classType: 'STANDARD',
        callback: { success: done, failure: () => done(null) },
      }),
    );
    // A failed creation resolves to null and stops here, which is what allows the created!
    // assertions further down.
    expect(created).not.toBeNull();
    // The code is read from the first reference in the teacher's own store, with no load in
    // between: the reply to the creation has to bring it.
    const code = textOf(
      teacher.groupHub
        .getContentHub(created!)
        .getGroup()
        ?.getIn(['metadata', 'references', 0, 'code']),
    );
    expect(code).toMatch(/^\d{6}$/);

    const student = signedIn(sampleStudent);
    const joined = jest.fn();
    student.groupHub.onJoinedNewGroupCallbacks(joined);
    // Registered before joining, because the join itself sets off the reload and a later listener
    // could miss it. It is awaited only once the join has been reported.
    const reloaded = untilCalled<void>((done) => student.accountHub.onAccountDetailsUpdate(done));
    // Success resolves to a fixed word and failure hands on its text, so a refused join names its
    // reason in the failed expectation.
    const outcome = await untilCalled<string>((done) =>
      student.groupHub.joinGroup(code!, () => done('joined'), done),
    );
    expect(outcome).toBe('joined');
    expect(joined).toHaveBeenCalledTimes(1);
    expect(student.loadContact).toHaveBeenCalledWith({ stringId: created });
    // The joined-group callback reloaded the user record, which now lists the class.
    await reloaded;
    expect(student.accountHub.getUserInformation()?.groups?.map((g) => g.name)).toContain(
      'Year 9 History',
    );

    expect(await loadEntities(teacher)).toBe(true);
    expect(await loadEntities(student)).toBe(true);
    expect(names(teacher)).toEqual(expect.arrayContaining(['Year 9 History', 'Year 7 Science']));
    expect(names(student)).toContain('Year 9 History');
    const seenByStudent = student.entityHub.getEntity(created!);
    expect(seenByStudent?.getIn(['groupMetadata', 'numberOfMembers'])).toBe(1);

    // The teacher sees the student among the members.
    const content = teacher.groupHub.getContentHub(created!);
    content.loadMembers();
    // loadMembers is called without a callback, so the wait goes through the loaded flag of the
    // content hub.
    await untilCalled<boolean>((done) => content.getMembersLoaded().registerCallback(done));
    const members = content
      .getGroup()
      ?.get('individuals')
      .map((m) => m.get('email'))
      .toArray();
    expect(members).toEqual([sampleTeacher.email, sampleStudent.email]);

    // Leaving takes the class out of the student's list.
    await untilCalled<void>((done) => student.groupHub.leaveGroup(created!, done, () => done()));
    // The wait above ends on failure as well as on success, so only the missing name below proves
    // that leaving worked.
    await student.settle();
    expect(names(student)).not.toContain('Year 9 History');
  });

  it('joins the sample class by its code and refuses an unknown code with its text', async () => {
    const student = signedIn(sampleStudent);
    expect(
      await untilCalled<string>((done) =>
        student.groupHub.joinGroup('000000', () => done('joined'), done),
      ),
    ).toBe('Unable to find a group by that code');
    expect(
      await untilCalled<string>((done) =>
        student.groupHub.joinGroup(sampleGroup.code, () => done('joined'), done),
      ),
    ).toBe('joined');
    await loadEntities(student);
    expect(names(student)).toContain(sampleGroup.name);
  });

  it('walks the pages of a class’s questions until a page gives no next cursor', async () => {
    const teacher = signedIn(sampleTeacher);
    // Puts 45 questions straight into the server's state under the node id of the class. Their
    // ranking falls from 45 to 1, and active and scheduled ones alternate, so both states have to
    // be counted to reach 45.
    groupSubjectsOf(server.state).set(
      sampleGroup.nodeId,
      Array.from({ length: 45 }, (_, i) => ({
        subjectId: { stringId: `subject-${i}` },
        ownerId: { stringId: sampleGroup.nodeId },
        subjectContents: `Question ${i}`,
        priorityRanking: 45 - i,
        subjectState: i % 2 === 0 ? 'ACTIVE' : 'SCHEDULED',
      })),
    );
    const content = teacher.groupHub.getContentHub(sampleGroup.nodeId);
    const pages: number[] = [];
    // The callback runs after a page has arrived, and the size it reads is the running total: 20,
    // then 40, then 45. The third call ends the wait.
    await untilCalled<void>((done) =>
      content.loadAllSubjects(() => {
        pages.push(content.getSubjects().size);
        if (pages.length === 3) done();
      }),
    );
    // Gives a mistaken fourth request time to go out; the request count below would then no longer
    // be 3.
    await teacher.settle();
    expect(pages).toEqual([20, 40, 45]);
    const loadSubjectRequests = server.state.requests.filter((r) =>
      r.path.endsWith('/loadSubjects'),
    );
    expect(loadSubjectRequests).toHaveLength(3);
  });
});

describe('focuses against the local back end', () => {
  const contents = (hubs: ReturnType<typeof signedIn>) =>
    hubs.groupHub
      .getAllInstitutionFocuses()
      .map((focus) => [
        focus.getIn(['metadata', 'content']),
        focus.getIn(['metadata', 'isArchived']),
      ])
      .toArray();

  const loadFocuses = async (hubs: ReturnType<typeof signedIn>) => {
    // The listener goes in before the load starts, so the update cannot slip past. It stays
    // registered, and a second call adds another one.
    const updated = untilCalled<void>((done) => hubs.groupHub.onFocusesUpdated(done));
    hubs.groupHub.loadInstitutionFocuses();
    await updated;
  };

  it('a teacher’s focuses of a class reach its students, and only the teacher changes them', async () => {
    const teacher = signedIn(sampleTeacher);
    // Resolves to 'made' or to the reason as text, so accepted and refused focuses are checked in
    // the same way.
    const create = (content: string, superFocuses: string[] = []) =>
      untilCalled<string>((done) =>
        teacher.groupHub.createFocus(
          sampleGroup.nodeId,
          content,
          null,
          { groups: true, users: false },
          { success: () => done('made'), failure: (reason) => done(String(reason)) },
          superFocuses,
        ),
      );
    expect(await create('Forces')).toBe('made');
    // Success is reported once the reply is stored, so the list can be read here without a further
    // wait.
    const forces = teacher.groupHub.getAllInstitutionFocuses().first();
    const forcesId = String(forces?.getIn(['id', 'stringId']));
    expect(forcesId).toMatch(/^focus-/); // the back end's record took the temporary one's place
    expect(await create('Gravity', [forcesId])).toBe('made');
    expect(await create('   ')).toMatch(/A focus needs a text/);

    const student = signedIn(sampleStudent);
    await untilCalled<string>((done) =>
      student.groupHub.joinGroup(sampleGroup.code, () => done('joined'), done),
    );
    await loadFocuses(student);
    expect(contents(student)).toEqual([
      ['Forces', false],
      ['Gravity', false],
    ]);
    // Gravity was created naming Forces as its super focus. The student sees the link from the
    // other end, among the sub focuses of Forces.
    const gravity = student.groupHub.getAllInstitutionFocuses().last();
    expect(student.groupHub.tryGetFocus(forcesId)?.get('subFocuses').toJS()).toEqual([
      gravity?.get('id').toJS(),
    ]);
    expect(
      await untilCalled<string>((done) =>
        student.groupHub.archiveFocus(forcesId, { success: () => done('archived'), failure: done }),
      ),
    ).toBe('');

    // The rename takes no callback, so nothing waits for it here; the student's next load shows
    // whether it arrived, trimmed.
    teacher.groupHub.editFocusName(forcesId, ' Forces and motion ');
    await untilCalled<void>((done) =>
      teacher.groupHub.archiveFocus(forcesId, { success: done, failure: () => done() }),
    );
    // Gravity is a record from the student's store, which the teacher's hub can still use because
    // a ranking is sent as ids. As second in the list, Forces gets rank 1.
    await untilCalled<void>((done) =>
      teacher.groupHub.updateFocusesRank([gravity!, forces!], done, done),
    );
    await loadFocuses(student);
    // Forces still comes first although Gravity now has the lower rank, so this list does not
    // follow the ranks.
    expect(contents(student)).toEqual([
      ['Forces and motion', true],
      ['Gravity', false],
    ]);
    expect(student.groupHub.tryGetFocusMetadata(forcesId)?.get('rank')).toBe(1);

    await untilCalled<void>((done) =>
      teacher.groupHub.deleteFocus(forcesId, { success: done, failure: done }),
    );
    // A load keeps what a store already holds, so the earlier student graph could go on listing
    // the deleted focus. A new graph shows only what the server still gives out.
    const refreshed = signedIn(sampleStudent);
    await loadFocuses(refreshed);
    expect(contents(refreshed)).toEqual([['Gravity', false]]);
  });
});
