import type { List } from 'immutable';
import type { AuthenticationController } from '../core/AuthenticationController';
import { signUpLinkOrigin } from '../core/deploymentSettings';
import type { Reference, ReplyOf } from '../core/endpoints';
import type { ChangeCallback, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { fieldOf } from '../core/plainData';
import { guard, idText, list, type ListLike, type NodeLike, object } from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestSender } from '../core/RequestSender';
import { ReferralContactGraphSpecification, type ReferralContact } from '../schema';
import { elementsOf } from '../core/dataFunctions';

/** Turns a person or a class, in any form its hub reads, into the back end's reference. */
export interface ReferenceMaker {
  toReference(value: NodeLike): Reference;
}

export interface InvitationCallbacks {
  /** Hears the back end's reply: the invitation made, or the referrals loaded. */
  success?: ((reply: ReplyOf<'/createInvitation'> | ReplyOf<'/loadReferrals'>) => void) | null;
  failure?: (() => void) | null;
}

export interface InvitationHubOptions {
  /** The host of the deep-link service that personal sign-up links point at. */
  linkHost?: string;
}

const readInvitation = guard<ReplyOf<'/createInvitation'>>({ invitation: object() });
const readReferrals = guard<ReplyOf<'/loadReferrals'>>({ referrals: list() });

const nodeIdOf = (record: unknown): string | null => idText(fieldOf(record, 'nodeId'));

/**
 * Invites people by e-mail (to the app, or into classes), keeps the people the user has
 * referred, and makes the user's personal sign-up link.
 */
export class InvitationHub {
  private readonly referrals: TypedStore<ReferralContact>;
  private readonly linkOrigin: string;

  constructor(
    private readonly requestSender: Pick<RequestSender, 'sendPost'>,
    modelEngine: Pick<ModelEngine, 'getSpecified'>,
    _authController: AuthenticationController | null,
    private readonly contactHub: ReferenceMaker,
    private readonly groupHub: ReferenceMaker,
    private readonly accountHub: { getUserInformation(): unknown },
    options: InvitationHubOptions = {},
  ) {
    this.referrals = modelEngine.getSpecified(ReferralContactGraphSpecification);
    this.linkOrigin =
      options.linkHost === undefined ? signUpLinkOrigin() : `https://${options.linkHost}`;
  }

  /**
   * Invites the people (e-mail addresses, or anyone the contact hub can name) into the classes
   * (none for an invitation to the app). `success` gets the whole reply, whose invitation
   * lists in `receivers` the people actually invited; a reply without an invitation invited
   * no one it can tell of, and is a failure.
   */
  createInvitation(
    invitees: ListLike<NodeLike>,
    groups: ListLike<NodeLike>,
    callbacks: InvitationCallbacks,
  ): void {
    this.requestSender.sendPost(
      '/createInvitation',
      {
        invitees: elementsOf(invitees).map((person) => this.contactHub.toReference(person)),
        groups: elementsOf(groups).map((group) => this.groupHub.toReference(group)),
      },
      {
        success: (given) => {
          const reply = readInvitation(given);
          if (reply?.invitation != null) callbacks.success?.(reply);
          else callbacks.failure?.();
        },
        failure: () => callbacks.failure?.(),
        networkError: () => callbacks.failure?.(),
      },
    );
  }

  /** Replaces the held referrals with the back end's list; a failed load keeps them. */
  loadReferrals(callbacks?: InvitationCallbacks | null): void {
    this.requestSender.sendPost(
      '/loadReferrals',
      {},
      {
        success: (given) => {
          const reply = readReferrals(given);
          const referrals = reply?.referrals;
          // Without a list there is nothing to replace the held one with.
          if (reply == null || referrals == null) {
            callbacks?.failure?.();
            return;
          }
          const held = this.referrals
            .getAll()
            .map((record) => nodeIdOf(record))
            .filter((id): id is string => id != null);
          this.referrals.removeAll(held);
          this.referrals.upsert(referrals.filter((referral) => nodeIdOf(referral) != null));
          callbacks?.success?.(reply);
        },
        failure: () => callbacks?.failure?.(),
        networkError: () => callbacks?.failure?.(),
      },
    );
  }

  getReferrals(): List<StoredRecord<ReferralContact>> {
    return this.referrals.getAll();
  }

  /** The callback runs after every change of any referral. */
  onReferralsUpdated(callback: ChangeCallback): Registration {
    return this.referrals.registerTypeCallback(callback);
  }

  /** The user's personal sign-up link, made anew from the current user record. */
  getReferralLink(): string {
    const nodeId = nodeIdOf(this.accountHub.getUserInformation()) ?? '';
    return `${this.linkOrigin}/signup?referrer=${encodeURIComponent(nodeId)}`;
  }
}
