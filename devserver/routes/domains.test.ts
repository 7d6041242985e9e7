/*
 * These tests drive the focus and institution routes over HTTP, as a signed-in teacher and a
 * signed-in student. Each test starts its own server, and some fill `server.state` directly
 * through the back end's own functions, then look at the outcome through the endpoints. Refusals
 * are checked by status 400, while the ranking endpoints skip what the user may not change, so
 * those are checked by reading the ranks afterwards.
 */
import { addDomain, addDomainType, createInstitution } from '../institutions';
import { sampleGroup, sampleStudent, sampleTeacher } from '../sample';
import { startDevServer, type DevServer } from '../server';
import { signInAs } from '../testing';
import { subjectsOf } from './subjects';

let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide. A
  // fresh server for each test also means fresh state, which the exact lists expected below depend
  // on.
  server = await startDevServer({ port: 0, world: 'bare' });
});
afterEach(() => server.close());

/**
 * One loose shape serves every endpoint here, so each field is optional and a test reads only
 * those its own request fills.
 */
interface Answer {
  focus?: { id: { stringId: string } };
  focuses?: { metadata: { content: string } }[];
  institutions?: { name: string; domainTypes: { rank: number; domains: { rank: number }[] }[] }[];
  [key: string]: unknown;
}

const node = (stringId: string) => ({ nodeId: { stringId } });
const contents = (answer: { body: Answer }) =>
  (answer.body.focuses ?? []).map((focus) => focus.metadata.content);

describe('the focus endpoints of the local back end', () => {
  it('shows a class’s focuses to its members and lets only its teachers change them', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const student = await signInAs<Answer>(server, sampleStudent);
    const made = await teacher('/createFocus', {
      contents: ' Energy ',
      target: node(sampleGroup.nodeId),
      superFocuses: [],
      predicate: { enabledForGroups: true, enabledForUsers: false },
    });
    const focus = made.body.focus?.id.stringId ?? '';
    const institutionFocuses = { focuses: [], loadInstitutionFocuses: true };
    expect(contents(await teacher('/loadFocuses', institutionFocuses))).toEqual(['Energy']);
    // Not a member yet: the student neither sees nor reaches it.
    expect(contents(await student('/loadFocuses', institutionFocuses))).toEqual([]);
    // Being refused here comes from not seeing the focus at all; after joining, the same call is
    // refused because a member who is no teacher may not change it.
    expect((await student('/deleteFocus', { focus })).status).toBe(400);
    expect(
      (await student('/createFocus', { contents: 'Mine', target: node(sampleGroup.nodeId) }))
        .status,
    ).toBe(400);

    await student('/joinGroup', { reference: { referenceCode: sampleGroup.code } });
    expect(contents(await student('/loadFocuses', institutionFocuses))).toEqual(['Energy']);
    for (const [path, body] of [
      ['/archiveFocus', { focus }],
      ['/editFocus', { focus: { stringId: focus }, content: 'Taken over' }],
      ['/deleteFocus', { focus }],
    ] as const) {
      expect((await student(path, body)).status).toBe(400);
    }
    // Ranking answers without a refusal even when nothing may be ranked, so the proof comes from
    // the next answer: `rank` is still null, not 0.
    await student('/rankFocuses', { ranking: [{ stringId: focus }] });
    expect((await teacher('/archiveFocus', { focus })).body.focus).toMatchObject({
      metadata: { content: 'Energy', isArchived: true, isActive: false, rank: null },
    });
  });

  it('gives each person only the favourite-question focuses they made', async () => {
    // The entries go straight into the stored map. Its keys are arbitrary here, because the route
    // picks entries by `userId`.
    const favourites = subjectsOf(server.state).favourites;
    const entry = (content: string) => ({ id: { stringId: content }, metadata: { content } });
    favourites.set('tess', { userId: sampleTeacher.id, focus: entry('Tess’s') });
    favourites.set('sam', { userId: sampleStudent.id, focus: entry('Sam’s') });
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const favouriteFocuses = { focuses: [], loadFavouriteSubjectFocuses: true };
    expect(contents(await teacher('/loadFocuses', favouriteFocuses))).toEqual(['Tess’s']);
    // The two flags ask for separate lists, so a favourite must not turn up among the institution
    // focuses.
    expect(
      contents(await teacher('/loadFocuses', { focuses: [], loadInstitutionFocuses: true })),
    ).toEqual([]);
  });
});

describe('the institution endpoints of the local back end', () => {
  it('lets only leaders change the structure that members load', async () => {
    const teacher = await signInAs<Answer>(server, sampleTeacher);
    const student = await signInAs<Answer>(server, sampleStudent);
    expect((await teacher('/loadDomainStructure')).body).toEqual({ institutions: [] });
    const asType = { name: 'Houses', domainTypeSpecification: {} };
    // The teacher leads no institution yet, so even a well-formed domain type is refused.
    expect((await teacher('/createGroup', asType)).status).toBe(400);

    const institution = createInstitution(server.state, {
      name: 'Northfield',
      leaderIds: [sampleTeacher.id],
      memberIds: [sampleStudent.id],
    });
    const houses = addDomainType(server.state, institution, 'Houses');
    const red = addDomain(server.state, houses, 'Red');
    expect((await student('/createGroup', asType)).status).toBe(400);
    const asDomain = (domainType: object) => ({
      name: 'Blue',
      domainSpecification: { domainType },
    });
    expect((await teacher('/createGroup', asDomain(node('unknown')))).status).toBe(400);
    // The type may be named by a `referenceCode` that holds its node id, yet the answer names it
    // in the `nodeId` form.
    expect(
      (await teacher('/createGroup', asDomain({ referenceCode: houses.nodeId }))).body,
    ).toMatchObject({
      group: { domainSpecification: { domainType: node(houses.nodeId) } },
      entity: { secondaryKeys: [expect.stringMatching(/^\d{8}$/)] },
    });
    const canvas = { domain: node(red.nodeId), canvasAccounts: [{ id: 1 }] };
    expect((await student('/editCanvasMapping', canvas)).status).toBe(400);
    // Had the student's ranking counted, Red would have taken rank 1, its position in this list.
    // The ranks 0 and 1 read below, for Red and Blue, show that it was ignored.
    await student('/rankDomains', { ranking: [{ stringId: 'other' }, { stringId: red.nodeId }] });

    const [loaded] = (await student('/loadDomainStructure')).body.institutions ?? [];
    expect(loaded?.name).toBe('Northfield');
    expect(loaded?.domainTypes.map((type) => type.domains.map((domain) => domain.rank))).toEqual([
      [0, 1],
    ]);
  });
});
