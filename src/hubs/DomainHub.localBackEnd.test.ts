/*
 * Takes one institution through its life over a running local back end: a leader loads it, creates
 * a domain type with domains, adds, ranks and maps domains, then a member loads the result and is
 * refused a creation. The steps share one server state, so their order matters: the member's
 * expected outline is the product of what the leader did before. Hub calls report through
 * callbacks, which untilCalled turns into promises so that each step can be awaited.
 */
import type { List } from 'immutable';
import { createInstitution, sampleStudent, sampleTeacher } from '../../devserver/testing';
import { signIn } from './testing/accountHubOn';
import { testHubGraph } from './testing/testHubGraph';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { untilCalled } from '../core/testing/until';

// The domain hub over the real request channel against the local back end.

const server = runLocalBackEnd({ world: 'bare' });

/** The app's hub graph of one user, signed in on the phone's own road. */
async function signedIn(user: { email: string; password?: string }) {
  // The graph starts with a null user, so signIn has to finish before load or any other hub call
  // is made for that user.
  const hubs = testHubGraph(server, { user: null });
  await signIn(hubs.accountHub, user);
  const { domainHub } = hubs;
  // Failure resolves to false instead of leaving the promise open, so a refused load shows up as a
  // failed expectation and not as a hanging test.
  const load = () =>
    untilCalled<boolean>((done) =>
      domainHub.loadDomainStructure(
        () => done(true),
        () => done(false),
      ),
    );
  return { ...hubs, load };
}

type Named = { getIn(path: string[]): unknown; get(key: string): unknown };

const outline = (types: List<Named>) =>
  [...types].map((type) => [
    type.get('name'),
    [...(type.get('domains') as Iterable<Named>)].map((d) => d.get('name')),
  ]);

describe('an institution’s structure against the local back end', () => {
  it('a leader builds the structure that its members load, in the leader’s order', async () => {
    const institution = createInstitution(server.state, {
      name: 'Northfield Academy',
      leaderIds: [sampleTeacher.id],
      memberIds: [sampleStudent.id],
      settings: { bypassConsent: true },
    });
    const leader = await signedIn(sampleTeacher);
    expect(await leader.load()).toBe(true);
    expect(leader.domainHub.getInstitutionName().value).toBe('Northfield Academy');
    expect(leader.domainHub.getInstitutionCode().value).toBe(institution.code);
    expect(leader.domainHub.getInstitutionSettings().value).toMatchObject({ bypassConsent: true });

    // A failure also settles this wait, with a "failed: ..." text that cannot match the id pattern
    // below and so puts the reason into the test output.
    const typeId = await untilCalled<string>((done) =>
      leader.domainHub.createDomainStructure({
        domainTypeName: 'Subjects',
        domainNames: ['Maths', 'Art'],
        callback: { success: done, failure: (reason) => done(`failed: ${String(reason)}`) },
      }),
    );
    expect(typeId).toMatch(/^node-domain-type-/);
    expect(outline(leader.domainHub.getDomainStructure())).toEqual([
      ['Subjects', ['Maths', 'Art']],
    ]);

    // createDomain takes a failure callback but none for success, so its completion is seen
    // through the user reload and the structure update. Both listeners are registered before the
    // call, as a notification sent earlier would be missed.
    const userReloaded = untilCalled<void>((done) => leader.accountHub.onLoadUser(done));
    const typeUpdated = untilCalled<void>((done) =>
      leader.domainHub.onDomainStructureUpdated(done),
    );
    leader.domainHub.createDomain('Music', typeId, (reason) => {
      throw new Error(`createDomain failed: ${String(reason)}`);
    });
    await Promise.all([userReloaded, typeUpdated]);
    const subjects = leader.domainHub.getDomainStructure().first() as Named;
    const [maths, art, music] = [...(subjects.get('domains') as Iterable<Named>)];
    expect([...(music?.get('referenceCodes') as Iterable<string>)]).toEqual([
      expect.stringMatching(/^\d{8}$/),
    ]);

    // Reverses the creation order Maths, Art, Music, so the member's outline can only match if the
    // rank was saved on the server.
    await untilCalled<void>((done) =>
      leader.domainHub.updateDomainsRank([music!, art!, maths!], done, (reason) => {
        throw new Error(String(reason));
      }),
    );
    // Both outcomes resolve with what they are given, so a refusal ends up in the match below and
    // fails it.
    const mapped = await untilCalled<unknown>((done) =>
      leader.domainHub.editCanvasMapping(
        art ?? 'no art domain',
        [{ id: 12, name: 'Art faculty' }],
        done,
        done,
      ),
    );
    expect(mapped).toMatchObject({ domain: { canvasAccounts: [{ id: 12, name: 'Art faculty' }] } });

    const member = await signedIn(sampleStudent);
    expect(await member.load()).toBe(true);
    expect(outline(member.domainHub.getDomainStructure())).toEqual([
      ['Subjects', ['Music', 'Art', 'Maths']],
    ]);
    // An unexpected success resolves to an empty list; its first entry is then undefined, whose
    // text does not match "leaders", so the test fails.
    const refused = await untilCalled<unknown[]>((done) =>
      member.domainHub.createDomainStructure({
        domainTypeName: 'Houses',
        callback: { success: () => done([]), failure: (...args) => done(args) },
      }),
    );
    expect(String(refused[0])).toMatch(/leaders/);
  });
});
