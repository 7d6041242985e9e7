import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import type { AuthenticationController } from '../core/AuthenticationController';
import { readDeploymentSettings } from '../core/deploymentSettings';
import type { EnvironmentHub } from '../core/EnvironmentHub';
import {
  analyticsService,
  type AnalyticsClient,
  type AnalyticsProperties,
  type AnalyticsService,
  type AnalyticsSettings,
} from '../core/platform/Analytics';
import { fieldOf } from '../core/plainData';
import type { Registration } from '../core/Registration';
import { RegistrationController } from '../core/RegistrationController';
import { numberOf } from '../core/readers';
import { elementsOf } from '../core/dataFunctions';
import type { UserInformation } from '../schema';

/** Replies over all classes from which an account counts as "activated". */
export const ACTIVATED_REPLIES = 20;

type Subscribe = (callback: () => void) => Registration;

/** What the hub needs of the account hub. */
export interface AnalyticsAccountSource {
  getUserInformation(): UserInformation | null;
  onAccountDetailsUpdate: Subscribe;
  onLogOut: Subscribe;
}

/** What the hub needs of the entity hub. */
export interface AnalyticsEntitySource {
  getEntities(): unknown;
  hasLoadedEntities(): boolean;
  onEntitiesLoaded: Subscribe;
}

export interface SegmentMobileHubOptions {
  analytics?: AnalyticsService;
  /** E-mail address endings of the maker's staff; the deployment's setting by default. */
  staffEmailSuffixes?: readonly string[];
}

const REPORTED_ROLES: readonly unknown[] = ['TEACHER', 'LEADER'];

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** A time as ISO 8601 text in the device's zone with its offset (2023-03-01T09:30:00.000+11:00). */
function localIsoTime(value: unknown): string | null {
  const date =
    typeof value === 'number' || typeof value === 'string' || value instanceof Date
      ? new Date(value)
      : null;
  return date && isValid(date) ? format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx") : null;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

const staffSuffixesSetting = (): string[] =>
  readDeploymentSettings()
    .staffEmailSuffixes.split(',')
    .map((suffix) => suffix.trim().toLowerCase())
    .filter((suffix) => suffix !== '');

/**
 * Reports teachers and institution leaders to the analytics service: it keeps traits computed
 * from the account and the user's classes, identifies the user whenever they change, and sends
 * the few events screens raise. Students, users without a role and the maker's own staff are
 * never reported: for them the client is shut down. Built first in every hub graph; `configure`
 * hands it its collaborators once the graph stands.
 */
export class SegmentMobileHub {
  private accountHub: AnalyticsAccountSource | null = null;
  private environmentHub: Pick<EnvironmentHub, 'getSegmentMobileKey'> | null = null;
  private entityHub: AnalyticsEntitySource | null = null;
  private invitationHub: { getReferralLink(): string } | null = null;
  private attributes: AnalyticsProperties = {};
  private isBooted = false;
  private client: AnalyticsClient | null = null;
  private readonly registrations = new RegistrationController();
  private readonly analytics: AnalyticsService;
  private readonly staffEmailSuffixes: readonly string[];

  constructor(options: SegmentMobileHubOptions = {}) {
    this.analytics = options.analytics ?? analyticsService;
    this.staffEmailSuffixes = (options.staffEmailSuffixes ?? staffSuffixesSetting()).map((s) =>
      s.toLowerCase(),
    );
  }

  configure(
    accountHub: AnalyticsAccountSource,
    authenticationController: Pick<
      AuthenticationController,
      'onAuthenticationExpired' | 'onForbiddenRequest'
    >,
    environmentHub: Pick<EnvironmentHub, 'getSegmentMobileKey'>,
    entityHub: AnalyticsEntitySource,
    _configurationHub: object | null,
    invitationHub: { getReferralLink(): string },
  ): void {
    this.accountHub = accountHub;
    this.environmentHub = environmentHub;
    this.entityHub = entityHub;
    this.invitationHub = invitationHub;
    this.shutdown();
    this.registrations.remove();
    const update = () => this.update();
    const shutdown = () => this.shutdown();
    this.registrations
      .add(accountHub.onAccountDetailsUpdate(update))
      .add(entityHub.onEntitiesLoaded(update))
      .add(accountHub.onLogOut(shutdown))
      .add(authenticationController.onAuthenticationExpired(shutdown))
      .add(authenticationController.onForbiddenRequest(shutdown));
  }

  /** Recomputes the traits and identifies the user with them when they changed. */
  update(): void {
    const traits = { ...this.accountTraits(), ...this.classTraits() };
    if (deepEqual(traits, this.attributes)) return;
    this.attributes = traits;
    if (this.user() != null) this.identify(traits);
  }

  /** Sends exactly these traits for the signed-in user, when the user may be reported. */
  identify(traits: AnalyticsProperties): void {
    const client = this.gate();
    const userId = text(this.user()?.id?.stringId);
    if (client == null || userId == null) return;
    client.identify(userId, traits);
  }

  /** Sends an event with the user's id ahead of the caller's properties. */
  track(event: string, properties: AnalyticsProperties = {}): void {
    const client = this.gate();
    if (client == null) return;
    const userId = text(this.user()?.id?.stringId);
    client.track(event, { userId, ...properties });
  }

  shutdown(): void {
    this.isBooted = false;
    this.attributes = {};
    const client = this.client;
    this.client = null;
    client?.cleanup();
  }

  isVezuvoEmail(email: string | null | undefined): boolean {
    if (typeof email !== 'string') return false;
    const address = email.toLowerCase();
    return this.staffEmailSuffixes.some((suffix) => address.endsWith(suffix));
  }

  page(_name: string): void {}

  /** The running client for a user who may be reported; otherwise shuts down and gives null. */
  private gate(): AnalyticsClient | null {
    const user = this.user();
    if (user == null) return null;
    const role = user.profileRole ?? 'NONE';
    if (!REPORTED_ROLES.includes(role) || this.isVezuvoEmail(user.email)) {
      this.shutdown();
      return null;
    }
    if (!this.isBooted || this.client == null) {
      this.client = this.analytics.createClient(this.settings());
      this.isBooted = true;
    }
    return this.client;
  }

  private settings(): AnalyticsSettings {
    return {
      writeKey: this.environmentHub?.getSegmentMobileKey() ?? '',
      trackAppLifecycleEvents: true,
      flushInterval: 10,
      flushAt: 1,
    };
  }

  private user(): UserInformation | null {
    return this.accountHub?.getUserInformation() ?? null;
  }

  private accountTraits(): AnalyticsProperties {
    const user = this.user();
    if (user == null) return {};
    const name: Partial<UserInformation['name']> | null | undefined = user.name;
    const traits: AnalyticsProperties = {
      name: [text(name?.firstName), text(name?.lastName)].filter((part) => part != null).join(' '),
    };
    const signedUp = localIsoTime(user.dateRegistered);
    if (signedUp != null) traits.vezuvoSignedUpDate = signedUp;
    traits.vezuvoUserRole = user.profileRole ?? 'NONE';
    const institution = elementsOf(user.groups).find((group) => group?.isInstitution === true);
    const reference = elementsOf(institution?.references).find((entry) => entry?.enabled === true);
    const code = text(reference?.code);
    if (code != null) traits.vezuvoInstitutionCode = code;
    traits.vezuvoPersonalReferralLink = this.invitationHub?.getReferralLink() ?? '';
    traits.email = user.email ?? null;
    return traits;
  }

  private classTraits(): AnalyticsProperties {
    const entityHub = this.entityHub;
    if (entityHub == null || !entityHub.hasLoadedEntities()) return {};
    // Classes only: institution structure groups are never counted.
    const classes = elementsOf(entityHub.getEntities()).filter((entity) => {
      const role = fieldOf(entity, 'educationStructureRole');
      return (role == null || role === 'NONE') && fieldOf(entity, 'groupMetadata') != null;
    });
    const active = classes.filter((entity) => fieldOf(entity, 'isArchived') !== true);
    const sum = (entities: unknown[], read: (entity: unknown) => number) =>
      entities.reduce<number>((total, entity) => total + read(entity), 0);
    const statistic = (key: string) => (entity: unknown) =>
      numberOf(fieldOf(fieldOf(entity, 'statistics'), key));
    return {
      vezuvoTotalGroups: active.length,
      vezuvoLiveQuestions: sum(active, statistic('numberOfActiveVesks')),
      vezuvoTotalStudents: sum(active, (entity) =>
        numberOf(fieldOf(fieldOf(entity, 'groupMetadata'), 'numberOfMembers')),
      ),
      vezuvoTotalQuestions: sum(classes, statistic('numberOfSubjects')),
      vezuvoAccountStatus:
        sum(classes, statistic('numberOfReplies')) >= ACTIVATED_REPLIES
          ? 'activated'
          : 'onboarding',
    };
  }
}
