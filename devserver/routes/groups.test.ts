/*
 * These tests drive the class endpoints over HTTP: membership, invitations, tags, the entity list,
 * imported classes, answer counts and pictures. Each test gets its own server and signs in the
 * people it needs, and most changes are checked by loading the class again, often as another user.
 * A few tests reach into `server.state` to set up institutions or offline access, or to count the
 * stored classes. Within a test the calls build on one another, so their order matters.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { addDomain, addDomainType, createInstitution } from '../institutions';
import { offlineAccessOf } from '../offlineAccess';
import { sampleGroup, sampleSimpleGroup, sampleStudent, sampleTeacher } from '../sample';
import { startDevServer, type DevServer } from '../server';
import { announcementBody, postTo, sampleAnswer, signInAs } from '../testing';

let server: DevServer;

beforeEach(async () => {
  // Port 0 takes whatever port is free, and the new server drops the members, names and ranks that
  // an earlier test changed.
  server = await startDevServer({ port: 0, world: 'bare' });
});
afterEach(() => server.close());

/**
 * The union of what the endpoints answer, with every field optional. Fields used by a single test
 * stay `unknown` through the index signature and are cast where they are read.
 */
interface Answer {
  group?: {
    nodeId: { stringId: string };
    containingGroups?: unknown;
    individuals?: { email: string; nodeId: object }[];
  };
  entity?: object;
  entities?: { displayName: string; priorityRanking: number }[];
  members?: { email: string; name: string; ownedGroupIds: unknown[]; registrationStatus: string }[];
  [key: string]: unknown;
}

/**
 * The two ways a request can name something. A `referenceCode` may hold a join code, a node id or
 * an e-mail address, as the tests below do; `nodeId` holds a node id alone.
 */
const code = (reference: string) => ({ referenceCode: reference });
const node = (stringId: string) => ({ nodeId: { stringId } });

describe('the class endpoints of the local back end', () => {
  it('answers 401 without a sign-in', async () => {
    const answer = await fetch(`${server.url}/internal/v0/loadEntities`, {
      method: 'POST',
      body: '{}',
    });
    expect(answer.status).toBe(401);
  });

  it('lets only a class’s teachers change it', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const student = await signInAs<Answer>(server, sampleStudent);
    // The student joins first, so that the refusals below come from not being a teacher rather
    // than from not being a member.
    await student('/joinGroup', { reference: code(sampleGroup.code) });
    const rename = { group: node(sampleGroup.nodeId), name: '  Year 7 Physics ' };
    expect((await student('/editGroupDetails', rename)).status).toBe(400);
    // The name is stored without its outer spaces, and the join code survives the renaming.
    const renamed = await teacher('/editGroupDetails', rename);
    expect(renamed.body.group).toMatchObject({
      name: 'Year 7 Physics',
      references: [{ code: '123456' }],
    });
    expect((await student('/archiveGroup', { group: node(sampleGroup.nodeId) })).status).toBe(400);
    // One endpoint sets both pictures: a class's, named by `node`, and the user's own.
    const picture = { node: node(sampleGroup.nodeId), image: 'image-1' };
    expect((await student('/changeDisplayPicture', picture)).status).toBe(400);
    expect((await teacher('/changeDisplayPicture', picture)).body.image).toMatchObject({
      image: {
        id: { stringId: `${sampleGroup.nodeId}-picture` },
        record: { stringId: 'image-1' },
      },
    });
    // Without `node` the picture is the user's own, so the student who was refused for the class
    // is allowed here.
    expect((await student('/changeDisplayPicture', { image: 'image-2' })).status).toBe(200);
  });

  it('refuses joining an archived class and reopens it', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const student = await signInAs<Answer>(server, sampleStudent);
    await teacher('/archiveGroup', { group: code(sampleGroup.nodeId) });
    // An archived class is still found by its code; the refusal comes as an `errorType` in the
    // body, which is why the body is compared and not the status.
    expect((await student('/joinGroup', { reference: code('123456') })).body).toEqual({
      errorType: 'INVALID_PERMISSIONS',
    });
    // The teacher can still load the archived class by its code, which is how it can be found
    // again for reopening.
    const entity = (await teacher('/loadEntities', { entitiesToFullyLoad: [code('123456')] })).body
      .entities?.[0];
    expect(entity).toMatchObject({ isArchived: true, groupMetadata: { primaryCode: '123456' } });
    await teacher('/openGroup', { group: code(sampleGroup.nodeId) });
    expect((await student('/joinGroup', { reference: code('123456') })).body.group).toBeDefined();
  });

  it('changes members by e-mail address or node id and keeps the last teacher', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    // Reduces each member to address, whether they teach the class, and registration status.
    // Owning at least one group in `ownedGroupIds` is what marks a teacher here.
    const members = async () =>
      (
        (await teacher('/loadGroupMembers', { group: code(sampleGroup.nodeId) })).body.members ?? []
      ).map((m) => [m.email, m.ownedGroupIds.length > 0, m.registrationStatus]);
    // The three references cover three outcomes: a known address in other letter case finds the
    // existing student, an unknown address becomes an invitation, and an unknown node id is
    // dropped.
    const added = await teacher('/updateGroupMembers', {
      group: code(sampleGroup.nodeId),
      amendment: {
        toAdd: [code('STUDENT@example.com'), code('nobody@example.com'), code('node-nobody')],
        toRemove: [],
      },
    });
    // An address nobody has is invited; a node id of nobody known names nobody.
    expect(await members()).toEqual([
      [sampleTeacher.email, true, 'REGISTERED'],
      [sampleStudent.email, false, 'REGISTERED'],
      ['nobody@example.com', false, 'INVITED'],
    ]);
    // An invited person has a node id of their own before signing up, and it is the handle used to
    // remove them below.
    const invited = added.body.group?.individuals?.find(
      (member) => member.email === 'nobody@example.com',
    );
    // One request names all three members. The student and the invited person go, while the last
    // teacher stays; the request is not refused as a whole because of that one entry.
    await teacher('/updateGroupMembers', {
      group: code(sampleGroup.nodeId),
      amendment: {
        toAdd: [],
        toRemove: [
          code(sampleStudent.nodeId),
          code(sampleTeacher.nodeId),
          { nodeId: invited!.nodeId },
        ],
      },
    });
    expect(await members()).toEqual([[sampleTeacher.email, true, 'REGISTERED']]);
    // Leaving keeps the same rule as removal, but here the teacher is told so by an error message.
    expect(
      (await teacher('/leaveGroup', { reference: code(sampleGroup.code) })).body,
    ).toMatchObject({
      errorMessage: 'A class needs at least one teacher',
    });
  });

  it('keeps invited people as members until they sign up with the address, as teachers too', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    // Members may arrive through `directMembers` or `invitees`, and both lists end up in the
    // class. Text that is no address is left out.
    const created = await teacher('/createGroup', {
      name: 'Drama',
      directMembers: [code(sampleStudent.email), code('robin@example.com'), code('not an address')],
      invitees: [code('Alex@Example.com')],
    });
    expect(created.status).toBe(200);
    const drama = code(created.body.group!.nodeId.stringId);
    // The three are Sam, robin and alex: the teacher who made the class is not counted, nor is the
    // entry that is not an address.
    expect(created.body.entity).toMatchObject({ groupMetadata: { numberOfMembers: 3 } });
    // With `isAddingAsAdmin` the invited address is added as a teacher, even though nobody has
    // signed up with it yet.
    await teacher('/updateGroupMembers', {
      group: drama,
      amendment: { toAdd: [code('casey@example.com')], toRemove: [], isAddingAsAdmin: true },
    });
    const listed = async () =>
      ((await teacher('/loadGroupMembers', { group: drama })).body.members ?? []).map((m) => [
        m.name,
        m.ownedGroupIds.length > 0,
        m.registrationStatus,
      ]);
    expect(await listed()).toEqual([
      ['Tess Teacher', true, 'REGISTERED'],
      ['casey@example.com', true, 'INVITED'],
      ['Sam Student', false, 'REGISTERED'],
      ['robin@example.com', false, 'INVITED'],
      ['alex@example.com', false, 'INVITED'],
    ]);
    // The invited address has no sign-in until it signs up, and then finds the class.
    const robin = { email: 'robin@example.com', password: 'robin-password' };
    // Being listed in a class must not make the address an account, so signing in has to fail
    // until the sign-up below.
    expect((await postTo(server, '/signIn', robin)).body).toEqual({
      authenticationStatus: 'NO_USER',
    });
    const signedUp = await postTo(server, '/signUp', {
      ...robin,
      profileRole: 'STUDENT',
      firstName: 'Robin',
      lastName: 'Reed',
    });
    expect(signedUp.body).toMatchObject({ registrationStatus: 'REGISTERED' });
    // The sign-up takes over the invited entry: the name replaces the address and the status
    // changes, with no need to join again.
    expect(await listed()).toContainEqual(['Robin Reed', false, 'REGISTERED']);
    const asRobin = await signInAs<Answer>(server, robin);
    expect((await asRobin('/loadEntities')).body.entities?.map((e) => e.displayName)).toEqual([
      'Robin Reed',
      'Drama',
    ]);
  });

  it('orders the entity list as the user ranked it', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    // The type sent in the request, 'SIMPLE', differs from the one the entity carries,
    // 'Simple_Group'.
    const created = (await teacher('/createGroup', { name: 'Art', type: 'SIMPLE', invitees: [] }))
      .body;
    expect(created.entity).toMatchObject({ type: 'Simple_Group', displayName: 'Art' });
    const artId = created.group?.nodeId.stringId;
    // Ranks count down from the length of the list: with four entries the first gets 4 and the
    // last gets 1, so a higher `priorityRanking` means nearer the top. The user's own node is
    // ranked along with the classes.
    await teacher('/rankEntities', {
      groupRank: [artId, sampleGroup.nodeId, sampleSimpleGroup.nodeId, sampleTeacher.nodeId],
    });
    const ranks = Object.fromEntries(
      ((await teacher('/loadEntities')).body.entities ?? []).map((e) => [
        e.displayName,
        e.priorityRanking,
      ]),
    );
    expect(ranks).toEqual({
      Art: 4,
      [sampleGroup.name]: 3,
      [sampleSimpleGroup.name]: 2,
      'Tess Teacher': 1,
    });
    // A name of spaces alone is empty once trimmed, so no class is made.
    expect((await teacher('/createGroup', { name: '   ' })).status).toBe(400);
  });

  it('files a class under the tags of the teacher’s institutions, and only those', async () => {
    // Builds an institution with two domain types, 'Years' and 'Subjects', and one tag under each.
    // It is returned as a pair, year first.
    const tagsOf = (institutionName: string, memberIds: string[]) => {
      const institution = createInstitution(server.state, { name: institutionName, memberIds });
      const years = addDomainType(server.state, institution, 'Years');
      const subjects = addDomainType(server.state, institution, 'Subjects');
      return [addDomain(server.state, years, 'Year 7'), addDomain(server.state, subjects, 'Art')];
    };
    // The teacher belongs to Northfield only, so tags of Southfield serve as the ones that must be
    // refused.
    const [year7, art] = tagsOf('Northfield', [sampleTeacher.id]);
    const [foreign] = tagsOf('Southfield', [sampleStudent.id]);
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    // Reads the tags from the group and their number from the entity, so a change that reaches
    // only one of the two records fails the test.
    const filed = (answer: Answer) => ({
      tags: (answer.group?.containingGroups as { name: string }[]).map((tag) => tag.name),
      count: (answer.entity as { groupMetadata: { numberOfDomains: number } }).groupMetadata
        .numberOfDomains,
    });

    // Art is given twice and by node id, the year by its code. The repeat is dropped and the order
    // given is kept, hence two tags with Art first.
    const created = await teacher('/createGroup', {
      name: 'Biology 7',
      directContainers: [code(art!.nodeId), code(year7!.code), code(art!.nodeId)],
    });
    expect(filed(created.body)).toEqual({ tags: ['Art', 'Year 7'], count: 2 });
    const target = node(created.body.group!.nodeId.stringId);
    // The containers sent replace the old ones rather than adding to them: after sending only
    // 'Year 7', the tag 'Art' is gone.
    const update = (containers: object[]) =>
      teacher('/updateContainers', { target, containers, retainInstitutions: true });
    expect(filed((await update([node(year7!.nodeId)])).body)).toEqual({
      tags: ['Year 7'],
      count: 1,
    });
    const loaded = await teacher('/loadGroups', { previewGroups: [target] });
    expect((loaded.body.groups as Answer['group'][])[0]?.containingGroups).toMatchObject([
      { name: 'Year 7', secondaryKeys: [year7!.code] },
    ]);

    // Taken before the refused request, to show that a class is not left behind when one of its
    // tags is not allowed.
    const classes = server.state.groups.length;
    const refused = await teacher('/createGroup', {
      name: 'Elsewhere',
      directContainers: [code(year7!.nodeId), code(foreign!.nodeId)],
    });
    expect(refused.status).toBe(400);
    expect(server.state.groups).toHaveLength(classes);
    // An unknown tag refuses the update, whereas an empty list is valid and clears the tags.
    expect((await update([code('no-such-tag')])).status).toBe(400);
    expect(filed((await update([])).body)).toEqual({ tags: [], count: 0 });
  });

  it("leaves the teacher's own space out of the list while it is hidden, and only then", async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const listed = async (body: object = {}) =>
      ((await teacher('/loadEntities', body)).body.entities ?? []).map((e) => e.displayName);
    // The full list is the yardstick for both later checks: hiding must remove exactly one entry,
    // and showing it again must restore the same list in the same order.
    const everything = await listed();
    expect(everything).toContain('Tess Teacher');
    await teacher('/changeAccountDetails', { hidePersonalEntity: true });
    expect(await listed()).toEqual(everything.filter((name) => name !== 'Tess Teacher'));
    // Hiding also holds when the entity is asked for by its node id, so the answer is empty rather
    // than that one entry.
    expect(await listed({ entitiesToFullyLoad: [code(sampleTeacher.nodeId)] })).toEqual([]);
    await teacher('/changeAccountDetails', { hidePersonalEntity: false });
    expect(await listed()).toEqual(everything);
  });

  it('gives an imported class the outside platform it came from', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const importedGroupMetadata = {
      id: 'course-1',
      ownerId: 'owner-1',
      sub: 'google-sub-1',
      federatedIdentityProvider: 'google',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
    };
    // What the class is expected to show, derived from the import data: `platform` repeats
    // `importedGroupProvider` and `identityProvider` repeats `federatedIdentityProvider`.
    const platform = {
      platform: 'GOOGLE_CLASSROOM',
      isManaged: false,
      identityProvider: 'google',
    };
    const made = (await teacher('/createGroup', { name: 'Maths', importedGroupMetadata })).body;
    expect(made.group).toMatchObject({
      importedGroupMetadata,
      educationPlatformMetadata: platform,
    });
    expect(made.entity).toMatchObject({ educationPlatformMetadata: platform });
    const listed = ((await teacher('/loadEntities')).body.entities ?? []) as object[];
    expect(listed).toContainEqual(
      expect.objectContaining({ displayName: 'Maths', educationPlatformMetadata: platform }),
    );
    // A class made without import data has an explicit null here, not a missing field.
    const plain = (await teacher('/createGroup', { name: 'Art' })).body;
    expect(plain.entity).toMatchObject({ educationPlatformMetadata: null });
  });

  it('tells whether offline access is held for the account an imported class came from', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const importedGroupMetadata = {
      id: 'course-2',
      ownerId: 'owner-2',
      sub: 'google-sub-2',
      federatedIdentityProvider: 'google',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
    };
    // Access for the same account id through another provider is not this account's.
    offlineAccessOf(server.state).set('someone', [{ provider: 'microsoft', sub: 'google-sub-2' }]);
    // The only entry held so far has the right `sub` but another provider and another user, so the
    // flag must be false.
    const made = (await teacher('/createGroup', { name: 'Music', importedGroupMetadata })).body;
    expect(made.group).toMatchObject({ importedGroupMetadata: { hasValidRefreshToken: false } });
    // Provider and `sub` now both match the import data, under the teacher's own id. The flag
    // turns true without touching the class, so it is worked out on loading and not fixed when the
    // class was made.
    offlineAccessOf(server.state).set(sampleTeacher.id, [
      { provider: 'google', sub: 'google-sub-2' },
    ]);
    const listed = ((await teacher('/loadEntities')).body.entities ?? []) as object[];
    expect(listed).toContainEqual(
      expect.objectContaining({
        displayName: 'Music',
        importedGroupMetadata: { ...importedGroupMetadata, hasValidRefreshToken: true },
      }),
    );
  });

  it('counts a class’s answers for each teacher until that teacher has loaded them, and not for its students', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const student = await signInAs<Answer>(server, sampleStudent);
    // A second teacher of the same class is needed to show that reading is tracked for each
    // teacher separately.
    const colleague = { email: 'colleague@school.test', password: 'colleague-password' };
    await postTo(server, '/signUp', { ...colleague, profileRole: 'TEACHER' });
    const second = await signInAs<Answer>(server, colleague);
    await teacher('/updateGroupMembers', {
      group: code(sampleGroup.nodeId),
      amendment: { toAdd: [code(colleague.email)], toRemove: [], isAddingAsAdmin: true },
    });
    await student('/joinGroup', { reference: code(sampleGroup.code) });
    // The counts below rest on this single answer, so its success is checked here first.
    expect((await student('/provideFeedback', sampleAnswer())).status).toBe(200);

    // The class's statistics as the given user sees them in the entity list; `undefined` if the
    // class is not listed for that user.
    const classOf = async (user: typeof teacher) =>
      (
        (await user('/loadEntities')).body.entities as unknown as {
          displayName: string;
          statistics: object;
        }[]
      ).find((e) => e.displayName === sampleGroup.name)?.statistics;
    // The first question card of the class. Its counts must agree with those of the entity list,
    // though they come from another endpoint.
    const cardOf = async (user: typeof teacher) =>
      (
        (await user('/loadSubjects', { target: code(sampleGroup.nodeId) })).body
          .subjects as object[]
      )[0];
    // The expected numbers in both places. The class has answers to questions only, so the unread
    // subject replies equal all unread replies and the general ones stay 0.
    const counts = (total: number, unread: number) => ({
      entity: {
        numberOfReplies: total,
        numberOfUnreadReplies: unread,
        numberOfUnreadSubjectReplies: unread,
        numberOfUnreadGeneralReplies: 0,
      },
      card: { amountOfFeedback: total, amountOfUnreadFeedback: unread },
    });
    const seenBy = async (user: typeof teacher) => ({
      entity: await classOf(user),
      card: await cardOf(user),
    });
    expect(await seenBy(teacher)).toMatchObject(counts(1, 1));
    expect(await seenBy(second)).toMatchObject(counts(1, 1));
    // The student wrote the answer, yet gets 0 and 0: these counts are for the teachers.
    expect(await classOf(student)).toMatchObject({ numberOfReplies: 0, numberOfUnreadReplies: 0 });

    // Loading the question shows its answers to the teacher who loaded it, and to no one else.
    await teacher('/loadSubject', { subject: 'subject-sample-1' });
    expect(await seenBy(teacher)).toMatchObject(counts(1, 0));
    expect(await seenBy(second)).toMatchObject(counts(1, 1));
  });

  it('lists the open dates of a class’s scheduled questions and announcements', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    // An hour ahead, so that both items are still scheduled when the list is loaded.
    const later = Date.now() + 3_600_000;
    await teacher('/createSubject', {
      subjectText: 'Later',
      targetNodes: [node(sampleGroup.nodeId)],
      predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 10 } }],
      schedule: { periodSchedule: { openDate: later, closeDate: later + 60_000 } },
    });
    // One millisecond later than the question, so that a date landing in the wrong list would
    // show.
    await teacher(
      '/sendMessage',
      announcementBody('Soon', { target: sampleGroup.nodeId, openDate: later + 1 }),
    );
    const entity = (
      (await teacher('/loadEntities')).body.entities as unknown as {
        displayName: string;
        statistics: object;
      }[]
    ).find((e) => e.displayName === sampleGroup.name);
    expect(entity?.statistics).toMatchObject({
      scheduledSubjectOpenDates: [later],
      scheduledStreamOpenDates: [later + 1],
    });
  });

  it('shows an uploaded class picture, and the user’s own, in the size of the file sent', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const file = readFileSync(path.join(__dirname, '../../src/resources/GoCompleteArt.png'));
    // Uploading takes two steps: the server hands out an address and an image id, and then the
    // file is sent to that address. With `send` false the second step is left out, which leaves an
    // image id without a file.
    const upload = async (send: boolean) => {
      const asked = await teacher('/uploadMedia', { size: file.length, type: 'IMAGE' });
      const { uploadUrl, imageRecord } = asked.body as Record<string, { stringId: string }>;
      if (send) await fetch(uploadUrl!.stringId, { method: 'PUT', body: file });
      return { url: uploadUrl!.stringId, imageId: imageRecord!.stringId };
    };
    const sent = await upload(true);
    // The request never states these dimensions, only the length in bytes, so the width and height
    // have to come from the file itself.
    const version = { url: { stringId: sent.url }, size: { width: 268, height: 256 } };
    // Each node's picture is one image, under the node's own id, whatever file it shows.
    const pictureOf = (nodeId: string) => ({
      image: {
        id: { stringId: `${nodeId}-picture` },
        versions: [version],
        record: { stringId: sent.imageId },
      },
    });
    const picture = pictureOf(sampleGroup.nodeId);
    // Before any picture is set, the class already has an image under its own picture id, only
    // with no versions to show.
    const before = await teacher('/loadGroups', { previewGroups: [node(sampleGroup.nodeId)] });
    expect(before.body.groups).toMatchObject([
      {
        metadata: {
          displayImage: {
            image: { id: { stringId: `${sampleGroup.nodeId}-picture` }, versions: [] },
          },
        },
      },
    ]);
    const changed = await teacher('/changeDisplayPicture', {
      node: node(sampleGroup.nodeId),
      image: sent.imageId,
    });
    expect(changed.body.image).toMatchObject(picture);
    // The change must show wherever the class appears, so the entity list and the group preview
    // are both checked, not only the answer to the change.
    const entities = (await teacher('/loadEntities')).body.entities as { displayName: string }[];
    const science = entities.find((entity) => entity.displayName === sampleGroup.name);
    expect(science).toMatchObject({ displayImage: picture });
    const groups = await teacher('/loadGroups', { previewGroups: [node(sampleGroup.nodeId)] });
    expect(groups.body.groups).toMatchObject([{ metadata: { displayImage: picture } }]);
    // Fetching the address again returns the same bytes that were sent to it.
    expect(Buffer.from(await (await fetch(sent.url)).arrayBuffer()).equals(file)).toBe(true);

    await teacher('/changeDisplayPicture', { image: sent.imageId });
    expect((await teacher('/loadUser')).body.profileImage).toMatchObject(
      pictureOf(sampleTeacher.nodeId),
    );
    // A picture whose file never arrived has nothing to show yet.
    const unsent = await upload(false);
    // Setting a picture whose file is absent still succeeds; it has an empty `versions` list
    // instead of an address that leads nowhere.
    const empty = await teacher('/changeDisplayPicture', { image: unsent.imageId });
    expect(empty.body.image).toMatchObject({ image: { versions: [] } });
  });
});
