import type { BodyOf, EndpointPath, ReplyOf } from '../core/endpoints';
import { guard, identifier, idText } from '../core/readers';
import type { Registration } from '../core/Registration';
import { RequestFailure, type RequestCallbacks } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import type { Identifier } from '../schema/specification';
import { logLine } from '../core/logLine';
import { NavigationPath } from '../core/NavigationPath';
import { STORAGE_PREFIX } from '../core/storagePrefix';
import { tabSession as platformTabSession, type TabSession } from '../core/platform/TabSession';

export interface SimpleAccountRequestSender {
  sendPost<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks?: RequestCallbacks | null,
  ): unknown;
}

const readParticipant = guard<ReplyOf<'/simpleSignUp'>>({ nodeId: identifier });

const nodeIdOf = (answer: unknown): Identifier | null => {
  const stringId = idText(readParticipant(answer)?.nodeId);
  return stringId === null ? null : { stringId };
};

/** The screens of the no-account road that a reload of the tab returns to. */
export type NoAccountStep =
  | typeof NavigationPath.GoNameEntry
  | typeof NavigationPath.GoResponse
  | typeof NavigationPath.GoComplete;

const steps: readonly string[] = [
  NavigationPath.GoNameEntry,
  NavigationPath.GoResponse,
  NavigationPath.GoComplete,
];

/** Where a student without an account is on the road: the screen and the class it is about. */
export interface NoAccountRoad {
  step: NoAccountStep;
  /** The class's base node as the code lookup found it, as plain data. */
  groupBaseNode: { nodeId: unknown } & Record<string, unknown>;
  /** The name a signed-in user's join started from; the road then began at the name entry. */
  initialName?: string;
}

const PARTICIPANT_KEY = `${STORAGE_PREFIX}noAccountParticipant`;
const ROAD_KEY = `${STORAGE_PREFIX}noAccountRoad`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The road as kept, or null for anything that is not one (edited, half written, old). */
function roadOf(text: string | null): NoAccountRoad | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.step !== 'string' || !steps.includes(value.step))
    return null;
  const node = value.groupBaseNode;
  if (!isRecord(node) || idText(node.nodeId) === null) return null;
  const road: NoAccountRoad = {
    step: value.step as NoAccountStep,
    groupBaseNode: node as NoAccountRoad['groupBaseNode'],
  };
  if (typeof value.initialName === 'string') road.initialName = value.initialName;
  return road;
}

/**
 * The name-only participant of a class without accounts: created on the back end from a name
 * and remembered for the rest of this hub graph's life, so that answers go out and the class's
 * questions are loaded under its node. The tab's session keeps it too, with where the student is
 * on the road, so that a reload of the page goes on as the same participant instead of making a
 * new one that would be asked every question again; a phone keeps nothing there.
 */
export class SimpleAccountHub {
  private userNodeId: Identifier | null;

  constructor(
    private readonly requestSender: SimpleAccountRequestSender,
    private readonly session: TabSession = platformTabSession,
  ) {
    const kept = session.read(PARTICIPANT_KEY);
    this.userNodeId = kept === null || kept === '' ? null : { stringId: kept };
  }

  /**
   * Creates a participant named `name`. A later sign-up replaces the participant; a failed one
   * forgets it. Removing the registration silences the two functions, not the change of node.
   */
  signUp(
    name: string,
    onSuccess?: (() => void) | null,
    onFailure?: ((text: string) => void) | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({
      success: onSuccess ?? null,
      failure: onFailure ?? null,
    });
    this.requestSender.sendPost(
      '/simpleSignUp',
      { name },
      {
        success: (answer) => {
          const nodeId = nodeIdOf(answer);
          if (nodeId == null) {
            // Without a node the answering screens would go on with no participant to answer as.
            this.failed('API error: the answer carried no node id', () => callback.failure?.(''));
            return;
          }
          this.userNodeId = nodeId;
          this.session.write(PARTICIPANT_KEY, nodeId.stringId);
          callback.success?.();
        },
        failure: (failure) =>
          this.failed(
            `API error: ${failure instanceof RequestFailure ? failure.reason : 'the request failed'}`,
            () => callback.failure?.(''),
          ),
        networkError: () =>
          this.failed('Network error: ', () => callback.failure?.('Network error')),
      },
    );
    return registration;
  }

  getUserNodeId(): Identifier | null {
    return this.userNodeId;
  }

  /** Notes the screen of the road the student is on, for a reload of the tab to return to. */
  noteRoad(road: NoAccountRoad): void {
    this.session.write(ROAD_KEY, JSON.stringify(road));
  }

  /** Where the student was on the road when the tab was last drawn; null off the road. */
  getRoad(): NoAccountRoad | null {
    return roadOf(this.session.read(ROAD_KEY));
  }

  /** The road is over (left, or begun anew at the code): the tab keeps nothing of it. */
  endRoad(): void {
    this.session.remove(ROAD_KEY);
    this.session.remove(PARTICIPANT_KEY);
  }

  private failed(log: string, report: () => void): void {
    logLine(log);
    this.userNodeId = null;
    this.session.remove(PARTICIPANT_KEY);
    report();
  }
}
