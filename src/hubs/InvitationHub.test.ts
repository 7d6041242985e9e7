/*
 * Sends invitations and referral loads from a hub to a local back end, and checks how replies,
 * refusals and lost connections reach the callbacks and the record store. Helpers turn the
 * callbacks into promises that resolve with the outcome. Store changes may show only after a
 * callback has run, so tests wait for the expected number of records. Scripted answers, failures
 * and referrals are planted on the shared server before a request and cleared after each test.
 */
import type { ListLike, NodeLike } from '../core/readers';
import { servicesOf } from '../../devserver/testing';
import { ModelEngine } from '../core/store';
import { fieldOf } from '../core/plainData';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { createTestChannel } from '../core/testing/createTestChannel';
import { postAndWait } from '../core/testing/postAndWait';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel } from '../core/testing/signedInTestChannel';
import { settle, until } from '../core/testing/until';
import { ReferralContactGraphSpecification } from '../schema';
import { InvitationHub } from './InvitationHub';

const server = runLocalBackEnd();

// Leftover referrals would upset the tests that wait for an exact number of them, and a leftover
// script or failure would change the answers of later tests.
afterEach(() => {
  const services = servicesOf(server.state);
  services.failing.clear();
  services.scripted.clear();
  services.referrals.clear();
});

// The contact hub names a person by the e-mail address it was given; the group hub names a
// held class by its node id.
const contactHub = { toReference: (person: unknown) => ({ referenceCode: String(person) }) };
const groupHub = { toReference: (group: unknown) => ({ nodeId: { stringId: String(group) } }) };

/**
 * The node id matters most: the hub leaves out referrals without one. The image id is derived from
 * it, so different referrals do not share an image.
 */
function referral(nodeId: string, email: string) {
  return {
    nodeId: { stringId: nodeId },
    email,
    name: '',
    displayImage: { image: { id: { stringId: `${nodeId}-image` }, versions: [] }, style: '' },
    status: 'PENDING',
  };
}

function hubFor(channel = createTestChannel(server.url)) {
  const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
  // The hub gets a function that reads `account.user` at each call, so a test can change the user
  // after the hub is built.
  const account = { user: { nodeId: { stringId: 'node-teacher-1' } } as unknown };
  const hub = new InvitationHub(
    channel.requestSender,
    engine,
    channel.authController,
    contactHub,
    groupHub,
    { getUserInformation: () => account.user },
    { linkHost: 'links.example' },
  );
  return { hub, engine, account };
}

const signedInHub = async () => hubFor(await signedInTestChannel(server.url));

/**
 * A failure resolves too, so tests can compare it as a plain value. If the hub ran neither
 * callback, the promise would stay pending and the test would time out.
 */
function invite(hub: InvitationHub, invitees: ListLike<NodeLike>, groups: ListLike<NodeLike> = []) {
  return new Promise<{ outcome: string; answer?: unknown }>((resolve) =>
    hub.createInvitation(invitees, groups, {
      success: (answer) => resolve({ outcome: 'success', answer }),
      failure: () => resolve({ outcome: 'failure' }),
    }),
  );
}

function load(hub: InvitationHub) {
  return new Promise<string>((resolve) =>
    hub.loadReferrals({ success: () => resolve('success'), failure: () => resolve('failure') }),
  );
}

describe('InvitationHub invitations', () => {
  it('invites people into classes and hands the whole answer over', async () => {
    const { hub } = await signedInHub();
    const asked = ['ann@school.example', 'teacher@example.com', 'bob@school.example'];
    const { outcome, answer } = await invite(hub, asked, ['node-group-1']);

    expect(outcome).toBe('success');
    // Invitations are not cleared between tests, so only the newest is looked at.
    expect(servicesOf(server.state).invitations.at(-1)).toMatchObject({
      invitees: asked.map((email) => ({ referenceCode: email })),
      groups: [{ nodeId: { stringId: 'node-group-1' } }],
    });
    // The caller finds the address that was not invited: an existing account.
    const receivers = fieldOf(fieldOf(answer, 'invitation'), 'receivers') as { email: string }[];
    // An address left out does not make the call fail; comparing the asked list with the receivers
    // is how a caller notices it.
    const invited = receivers.map((receiver) => receiver.email);
    expect(asked.filter((email) => !invited.includes(email))).toEqual(['teacher@example.com']);
  });

  it.each([
    [
      'an answer without an invitation',
      () => servicesOf(server.state).scripted.set('/createInvitation', {}),
    ],
    [
      'an answer whose invitation is null',
      () => servicesOf(server.state).scripted.set('/createInvitation', { invitation: null }),
    ],
    ['a refusal', () => servicesOf(server.state).failing.add('/createInvitation')],
  ])('reports %s as a failure', async (_name, arrange) => {
    // Only the path of the invitation is scripted or failed, so signing in afterwards still works.
    arrange();
    const { hub } = await signedInHub();
    await expect(invite(hub, ['ann@school.example'])).resolves.toEqual({ outcome: 'failure' });
  });

  it('reports an unreachable back end as a failure', async () => {
    // Nothing is expected to listen at this address, which leads to the network error callback
    // rather than a refusal. Signing in would be impossible here, so the plain channel is used.
    const { hub } = hubFor(createTestChannel('http://127.0.0.1:9'));
    await expect(invite(hub, ['ann@school.example'])).resolves.toEqual({ outcome: 'failure' });
  });
});

describe('InvitationHub referrals', () => {
  it("replaces the held referrals with the answer's, and tells its callbacks", async () => {
    const { hub, engine } = await signedInHub();
    // Fills the store directly and waits until the records are in. The server will list r-3 and
    // r-4: r-1 and r-2 must go, r-3 is removed and put back, and r-4 is new. Merging without
    // removal would leave four records.
    await new Promise<void>((resolve) => {
      engine
        .getSpecified(ReferralContactGraphSpecification)
        .upsert([
          referral('r-1', 'a@x.example'),
          referral('r-2', 'b@x.example'),
          referral('r-3', 'c@x.example'),
        ])
        .then(resolve);
    });
    servicesOf(server.state).referrals.set('user-teacher-1', [
      referral('r-3', 'c@x.example'),
      referral('r-4', 'd@x.example'),
    ] as never);
    let changes = 0;
    // Registered after the store was filled, so that the changes counted come from the load.
    hub.onReferralsUpdated(() => (changes += 1));

    await expect(load(hub)).resolves.toBe('success');
    await until(() => hub.getReferrals().size === 2 && changes > 0);
    await settle();
    expect(
      hub
        .getReferrals()
        .map((record) => record.get('email'))
        .toArray()
        .sort(),
    ).toEqual(['c@x.example', 'd@x.example']);
  });

  it('lists a referred colleague as taken up, under their name, once the address signs up', async () => {
    const { hub } = await signedInHub();
    const asked = ['dana@school.example', 'eli@school.example'];
    await expect(invite(hub, asked)).resolves.toMatchObject({ outcome: 'success' });
    // The sign-up goes through a channel of its own, leaving the teacher's session alone. The
    // address is written with capitals on purpose: it must still match the invited one, and the
    // list keeps the invited spelling.
    const signedUp = await postAndWait(createTestChannel(server.url).requestSender, '/signUp', {
      email: 'Dana@School.example',
      password: 'dana-password',
      profileRole: 'TEACHER',
      firstName: 'Dana',
      lastName: 'Doe',
    });
    // Checked first, so that a refused sign-up shows up here and not as a puzzling status in the
    // list below.
    expect(signedUp).toMatchObject({ reply: { registrationStatus: 'REGISTERED' } });

    await expect(load(hub)).resolves.toBe('success');
    await until(() => hub.getReferrals().size === 2);
    const listed = hub
      .getReferrals()
      .map((record) => [record.get('email'), record.get('name'), record.get('status')])
      .toArray()
      .sort();
    expect(listed).toEqual([
      ['dana@school.example', 'Dana Doe', 'ACCEPTED'],
      ['eli@school.example', '', 'PENDING'],
    ]);
  });

  it.each([
    ['a refusal', () => servicesOf(server.state).failing.add('/loadReferrals')],
    [
      'an answer without a list',
      () => servicesOf(server.state).scripted.set('/loadReferrals', { referrals: 'none' }),
    ],
  ])('keeps the held referrals after %s and reports a failure', async (_name, arrange) => {
    const { hub } = await signedInHub();
    servicesOf(server.state).referrals.set('user-teacher-1', [
      referral('r-1', 'a@x.example'),
    ] as never);
    // This load must succeed before the failure is arranged; otherwise there would be no held
    // referral to keep.
    await load(hub);
    await until(() => hub.getReferrals().size === 1);

    arrange();
    await expect(load(hub)).resolves.toBe('failure');
    await settle();
    // The hub reports the failure before it removes anything, so the one record is still there.
    expect(hub.getReferrals().size).toBe(1);
    expect(() => hub.loadReferrals()).not.toThrow();
  });

  it('makes the sign-up link from the current user record', () => {
    const { hub, account } = hubFor();
    expect(hub.getReferralLink()).toBe('https://links.example/signup?referrer=node-teacher-1');
    // A link worked out once and kept would still name the first teacher.
    account.user = { nodeId: { stringId: 'node-teacher-2' } };
    expect(hub.getReferralLink()).toBe('https://links.example/signup?referrer=node-teacher-2');
  });
});
