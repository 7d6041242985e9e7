import { ModelEngine } from '../../core/store';
import { Process } from '../../core/Process';
import { AccountHub } from '../AccountHub';
import type { UserInformation } from '../UserInformation';
import { ScriptedChannel, type ScriptedRequest } from './ScriptedChannel';

// The account hub's test fixtures: one hub on a scripted back end and the real record store,
// with stand-ins for the device (cookies, push, the stored sign-in) and the contact hub that
// name each effect, so that a test reads the order of everything the hub does.

export const SUPPORT = 'support@localhost';

/** The two ways a request can go wrong, as the tables name them. */
export const goWrong = {
  refuse: (request: ScriptedRequest) => request.fail(),
  drop: (request: ScriptedRequest) => request.networkError(),
};

/** A hub on a scripted back end and the real record store, with every effect named in `events`. */
export function setUp(options: { signedInNode?: string | null } = {}) {
  const events: string[] = [];
  const sender = new ScriptedChannel(events);
  const timers: (() => void)[] = [];
  const engine = new ModelEngine(
    new Process((task) => timers.push(task), { currentTime: () => 0 }, 32),
  );
  const signedInNode = options.signedInNode === undefined ? 'node-1' : options.signedInNode;
  const baseNodes: { nodeId: string; name: string; displayImage: unknown }[] = [];
  const hub = new AccountHub(
    {
      clear: () => {
        events.push('cookies cleared');
        return Promise.resolve();
      },
    },
    sender,
    { getDeviceId: () => 'device-7', clear: () => void events.push('push cleared') },
    {
      getUserData: () => (signedInNode ? { nodeId: { stringId: signedInNode } } : null),
      clear: () => {
        events.push('sign-in cleared');
        return Promise.resolve();
      },
    },
    engine,
    {
      toReference: (contact) => ({
        referenceCode:
          typeof contact === 'string' ? contact : (contact as { nodeId: string }).nodeId,
      }),
      toId: (value) => (typeof value === 'string' ? value : (value as { nodeId: string }).nodeId),
      upsertBaseNode: (nodeId, name, displayImage) =>
        baseNodes.push({ nodeId, name, displayImage }),
    },
  );
  const lists: [string, (callback: () => void) => unknown][] = [
    ['authentication', (callback) => hub.onAuthentication(callback)],
    ['sign-in list', (callback) => hub.onSignIn(callback)],
    ['sign-up list', (callback) => hub.onSignUp(callback)],
    ['federated failure list', (callback) => hub.onFederatedSignInFailed(callback)],
    ['user loaded', (callback) => hub.onLoadUser(callback)],
    ['details', (callback) => hub.onAccountDetailsUpdate(callback)],
    ['log-out list', (callback) => hub.onLogOut(callback)],
  ];
  for (const [name, register] of lists) register(() => void events.push(name));
  const settle = () => {
    while (timers.length > 0) timers.shift()!();
  };
  /** What happened after the posts, without the posts themselves. */
  const effects = () => events.filter((event) => !event.startsWith('post '));
  return { hub, sender, engine, events, effects, baseNodes, settle };
}

export type Setup = ReturnType<typeof setUp>;

/** Fields of a record to set; undefined leaves one out. */
export type RecordFields = { [K in keyof UserInformation]?: UserInformation[K] | undefined };

export const record = (extra: RecordFields = {}): UserInformation =>
  ({
    id: { stringId: 'user-1' },
    nodeId: { stringId: 'node-1' },
    email: 'tess@example.com',
    name: { firstName: 'Tess', lastName: 'Teacher' },
    displayName: 'Ms T',
    position: 'Head of science',
    profileRole: 'TEACHER',
    isOnboarded: true,
    showArchivedGroups: false,
    hidePersonalEntity: false,
    disableAnonymousMessages: false,
    userContext: { regions: ['EU'], teaching: [], goals: [] },
    unreadFeatureTips: [
      'SET_UP_CLASS',
      'TEN_DAY_CHALLENGE_1',
      'TEN_DAY_CHALLENGE_2',
      'SHARE_ENTITY',
    ],
    profileImage: {
      image: {
        id: { stringId: 'image-1' },
        versions: [{ url: { stringId: 'http://img/1' }, size: { width: 64, height: 64 } }],
      },
      style: 'CIRCLE',
    },
    ...extra,
  }) as UserInformation;

/** A hub holding a loaded record; the load's own events are cleared. */
export function loaded(extra: RecordFields = {}, setup: Setup = setUp()): Setup {
  setup.hub.loadUser(
    () => {},
    () => {},
  );
  setup.sender.pending('/loadUser').succeed(record(extra));
  setup.settle();
  setup.events.length = 0;
  return setup;
}

export const caller = (events: string[]) => ({
  success: (...args: unknown[]) =>
    void events.push(`success${args.length ? ` ${String(args[0])}` : ''}`),
  failure: (...args: unknown[]) =>
    void events.push(`failure${args.length ? ` ${String(args[0])}` : ''}`),
});
