import { isImmutable, List, Map as ImmutableMap } from 'immutable';
import type { Registration } from './Registration';
import { STATUS_AUTHENTICATION_EXPIRED, STATUS_FORBIDDEN } from './RequestSender';
import { logLine } from './logLine';
import { isStyledRunList } from './formattedRuns';
import { immutableOfOwned } from './plainData';
import { isPlainObject } from './readers';

/** The one long-lived stream of the signed-in user. */
export const STREAM_PATH = '/streamPackets';

/** Server data as the engine hands it on: immutable maps and lists, not yet wrapped as records. */
export type PacketData = ImmutableMap<string, unknown>;
export type PacketList = List<PacketData>;

/** The arms of a packet action that the engine routes; any other arm is ignored. */
export type PacketArm =
  | 'upsertFeedbackAction'
  | 'upsertContactAction'
  | 'upsertMessageAction'
  | 'upsertAlertAction'
  | 'removeAlertAction';

/** The wait before the first reopening of a stream that ended; it doubles up to the longest. */
export const RECONNECT_FIRST_DELAY_MS = 1000;
export const RECONNECT_LONGEST_DELAY_MS = 30_000;

export interface PacketChannel {
  /** `onFailure` gets the refusal when the back end refused the stream, else nothing. */
  connectToStreamEndpoint(
    path: string,
    body: unknown,
    onMessage: (message: unknown) => void,
    onEnd?: (() => void) | null,
    onFailure?: ((problem?: { status: number }) => void) | null,
  ): Registration;
}

export interface PacketEngineOptions {
  firstDelayMs?: number;
  longestDelayMs?: number;
  /** A number from 0 (inclusive) to 1, for the jitter of each wait. */
  random?: () => number;
}

export interface PacketAccountHub {
  onAuthentication(callback: () => void): Registration;
  onLogOut(callback: () => void): Registration;
}

export interface PacketFeedbackHub {
  addFeedback(feedback: PacketList): unknown;
  updateUnreadResponsesOnNewFeedback(feedback: PacketList): unknown;
}

export interface PacketContactHub {
  upsertContacts(contacts: PacketList, contactMetadata: PacketList): unknown;
  loadBaseContacts(): unknown;
  loadContact(nodeId: PacketData): unknown;
}

export interface PacketAuthentication {
  isAuthenticated(callback: (authenticated: boolean) => void): void;
}

export interface PacketMessageHub {
  upsertMessages(messages: PacketList): unknown;
  loadMessageStreamsIfMissing(messages: PacketList): unknown;
}

export interface PacketEntityHub {
  loadEntities(): unknown;
}

export interface PacketIndicatorHub {
  loadIndicators(): unknown;
}

const isMap = (value: unknown): value is PacketData => ImmutableMap.isMap(value);

/** The records the hubs take sit three maps into a packet: packet, action, arm, record. */
const PACKET_RECORD_DEPTH = 3;

/** Adds the maps of the list at `key` of an action's arm; anything but a list counts as none. */
function addMapsAt(arm: PacketData, key: string, into: PacketData[]): void {
  const value = arm.get(key);
  if (!List.isList(value)) return;
  for (const element of value) if (isMap(element)) into.push(element);
}

function isEmpty(value: unknown): boolean {
  if (value == null || value === '') return true;
  if (isImmutable(value)) return value.isEmpty();
  return false;
}

/**
 * Answer cards read `value` back as formatted text, so a text part that carries styled runs
 * hands them on as their JSON text; a missing or malformed `formattedValue` leaves the plain
 * `value`, and everything else of the answer stays as it came.
 */
export function prepareFeedback(feedback: PacketData): PacketData {
  const text = feedback.getIn(['content', 'textContent']);
  if (!isMap(text)) return feedback;
  const formatted = text.get('formattedValue');
  if (isEmpty(formatted)) return feedback;
  const runs: unknown = isImmutable(formatted) ? formatted.toJS() : formatted;
  if (!isStyledRunList(runs)) return feedback;
  return feedback.setIn(['content', 'textContent', 'value'], JSON.stringify(runs));
}

/**
 * The arms called `arm` of the packet's actions, in action order; actions without that arm
 * (absent or null) are skipped.
 */
export function groupActions(packet: PacketData, arm: PacketArm): PacketList {
  const actions = packet.get('actions');
  if (!List.isList(actions)) return List();
  // Loops and arrays rather than immutable's chained operations: this runs for every packet.
  const arms: PacketData[] = [];
  actions.forEach((action) => {
    const value = isMap(action) ? action.get(arm) : null;
    if (isMap(value)) arms.push(value);
  });
  return List(arms);
}

/** The prepared answers of the feedback actions, or only of those marked new. */
function feedbackOf(actions: readonly PacketData[], onlyNew: boolean): PacketList {
  const answers: PacketData[] = [];
  for (const action of actions) {
    if (onlyNew && action.get('isNewFeedback') !== true) continue;
    const answer = action.get('feedback');
    if (isMap(answer)) answers.push(prepareFeedback(answer));
  }
  return listOf(answers);
}

const NO_DATA: PacketList = List();

/** The maps as an immutable list: the one empty list when there are none. */
function listOf(maps: PacketData[]): PacketList {
  return maps.length === 0 ? NO_DATA : List(maps);
}

// A faulty message or a hub that throws must neither reach the screens (the stream is read
// inside the transport's event handler) nor stop the messages after it. The message itself is
// never logged: it may hold what a user wrote.
function skipped(what: string, error?: unknown): void {
  const reason = error instanceof Error ? `: ${error.message}` : '';
  logLine(`Live stream: skipped ${what}${reason}`);
}

/**
 * Keeps the phone's one live stream open while a user is signed in and hands every change that
 * arrives on it to the hub that owns the records: answers, then new answers for the unread
 * counters, then contacts with the reloads they call for, then messages.
 */
export class PacketEngine {
  private connectionRegistration: Registration | null = null;
  /** The stream last opened, until it ends or is closed; an older one's end changes nothing. */
  private attempt: { delivered: boolean } | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly firstDelayMs: number;
  private readonly longestDelayMs: number;
  private readonly random: () => number;
  private nextDelayMs: number;

  constructor(
    private readonly requestSender: PacketChannel,
    accountHub: PacketAccountHub,
    private readonly feedbackHub: PacketFeedbackHub,
    private readonly contactHub: PacketContactHub,
    authController: PacketAuthentication,
    private readonly messageHub: PacketMessageHub,
    private readonly entityHub: PacketEntityHub,
    private readonly indicatorHub: PacketIndicatorHub,
    options: PacketEngineOptions = {},
  ) {
    this.firstDelayMs = options.firstDelayMs ?? RECONNECT_FIRST_DELAY_MS;
    this.longestDelayMs = options.longestDelayMs ?? RECONNECT_LONGEST_DELAY_MS;
    this.random = options.random ?? Math.random;
    this.nextDelayMs = this.firstDelayMs;
    accountHub.onAuthentication(() => this.start());
    accountHub.onLogOut(() => this.stop());
    authController.isAuthenticated((authenticated) => {
      if (authenticated) this.start();
    });
  }

  /** Opens the stream unless one is open; a reopening that was waiting happens now. */
  start(): void {
    if (this.connectionRegistration != null) return;
    this.cancelReconnect();
    this.nextDelayMs = this.firstDelayMs;
    this.connect();
  }

  /** Closes the open stream, if any, and gives up a reopening that was waiting. */
  stop(): void {
    this.cancelReconnect();
    const registration = this.connectionRegistration;
    this.connectionRegistration = null;
    this.attempt = null;
    registration?.remove();
  }

  /** True while a stream is held. */
  isConnected(): boolean {
    return this.connectionRegistration != null;
  }

  private connect(): void {
    const attempt = { delivered: false };
    this.attempt = attempt;
    const ended = (problem?: { status: number }) => {
      if (this.attempt !== attempt) return;
      this.attempt = null;
      this.connectionRegistration = null;
      // An expired or forbidden sign-in rebuilds the whole graph, which connects again if it may.
      const status = problem?.status;
      if (status === STATUS_AUTHENTICATION_EXPIRED || status === STATUS_FORBIDDEN) return;
      this.reconnectLater(attempt.delivered);
    };
    const registration = this.requestSender.connectToStreamEndpoint(
      STREAM_PATH,
      {},
      (message) => {
        attempt.delivered = true;
        this.handleMessage(message);
      },
      ended,
      ended,
    );
    // Unless it ended inside the call.
    if (this.attempt === attempt) this.connectionRegistration = registration;
  }

  /**
   * The network dropped the stream or the back end went away while the sign-in still holds: it
   * is opened again after a wait that doubles with every stream that brought nothing, back to
   * the first after one that did. The jitter keeps a class's phones from all coming back at once
   * after the back end restarts.
   */
  private reconnectLater(delivered: boolean): void {
    if (delivered) this.nextDelayMs = this.firstDelayMs;
    const delay = this.nextDelayMs;
    this.nextDelayMs = Math.min(this.longestDelayMs, delay * 2);
    const wait = delay * (1 - this.random() / 4);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer == null) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Routes every packet of one stream message, each wholly before the next. */
  handleMessage(message: unknown): void {
    if (!isPlainObject(message)) return skipped('a message that is not an object');
    const packets = message.packets;
    if (!Array.isArray(packets)) return skipped('a message without a packets list');
    packets.forEach((packet: unknown, index) => {
      if (!isPlainObject(packet) || !Array.isArray(packet.actions)) {
        skipped(`packet ${index + 1} of a message: it has no actions list`);
        return;
      }
      // Converted inside the guard: a packet that cannot be taken costs only itself. The parsed
      // message is given up: nothing but its immutable copy reads it from here on.
      let data: PacketData;
      try {
        data = ImmutableMap<string, unknown>(
          immutableOfOwned(packet, PACKET_RECORD_DEPTH) as PacketData,
        );
      } catch (error) {
        skipped(`packet ${index + 1} of a message`, error);
        return;
      }
      this.processPacket(data);
    });
  }

  /** Hands one packet's actions to their hubs, in the fixed order of the steps below. */
  processPacket(packet: PacketData): void {
    // One pass over the actions sorts out the arms of each kind, in action order: this runs for
    // every packet of the stream.
    const feedbackActions: PacketData[] = [];
    const contactActions: PacketData[] = [];
    const messageActions: PacketData[] = [];
    const actions = packet.get('actions');
    if (List.isList(actions)) {
      actions.forEach((action) => {
        if (!isMap(action)) return;
        const feedback = action.get('upsertFeedbackAction');
        if (isMap(feedback)) feedbackActions.push(feedback);
        const contact = action.get('upsertContactAction');
        if (isMap(contact)) contactActions.push(contact);
        const message = action.get('upsertMessageAction');
        if (isMap(message)) messageActions.push(message);
      });
    }
    this.step('answers', () => this.feedbackHub.addFeedback(feedbackOf(feedbackActions, false)));
    this.step('new answers', () =>
      this.feedbackHub.updateUnreadResponsesOnNewFeedback(feedbackOf(feedbackActions, true)),
    );

    const contactUpdates: PacketData[] = [];
    const metadataUpdates: PacketData[] = [];
    for (const action of contactActions) {
      addMapsAt(action, 'contactUpdates', contactUpdates);
      addMapsAt(action, 'contactMetadataUpdates', metadataUpdates);
    }
    const contacts = listOf(contactUpdates);
    this.step('contacts', () => this.contactHub.upsertContacts(contacts, listOf(metadataUpdates)));
    if (contactActions.length > 0) {
      this.step('entities', () => this.entityHub.loadEntities());
      this.step('badge flags', () => this.indicatorHub.loadIndicators());
      this.step('base contacts', () => this.contactHub.loadBaseContacts());
      for (const contact of contactUpdates) {
        const nodeId = contact.get('nodeId');
        if (isMap(nodeId)) this.step('a contact', () => this.contactHub.loadContact(nodeId));
        else skipped('loading a contact update without a node id');
      }
    }

    const messages: PacketData[] = [];
    for (const action of messageActions) {
      const message = action.get('message');
      if (isMap(message)) messages.push(message);
    }
    const messageList = listOf(messages);
    this.step('messages', () => this.messageHub.upsertMessages(messageList));
    this.step('message streams', () => this.messageHub.loadMessageStreamsIfMissing(messageList));
  }

  private step(what: string, run: () => unknown): void {
    try {
      run();
    } catch (error) {
      skipped(`handing on ${what}`, error);
    }
  }
}
