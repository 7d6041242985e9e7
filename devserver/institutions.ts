import { randomInt } from 'node:crypto';
import type { SampleUser } from './sample';
import type { DevState } from './state';
import type { Json, JsonObject } from './types';

// Institutions of the local back end and their structure: domain types (the kinds of category
// an institution files its classes under) and their domains (the categories). The sample world
// has one (`sampleInstitutionOf`); tests and development make others with `createInstitution`.
// Records are in the formats the client's record schema reads.

export interface Domain {
  nodeId: string;
  name: string;
  code: string;
  rank: number;
  dateCreated: number;
  canvasAccounts: Json[];
}

export interface DomainType {
  nodeId: string;
  name: string;
  rank: number;
  dateCreated: number;
  domains: Domain[];
}

export interface Institution {
  id: string;
  nodeId: string;
  name: string;
  code: string;
  /** Users who may change the structure. */
  leaderIds: string[];
  memberIds: string[];
  settings: InstitutionSettingsRecord;
  domainTypes: DomainType[];
}

/** The switches of an institution, as its record and its members' user records carry them. */
export interface InstitutionSettingsRecord {
  bypassConsent: boolean;
  canStudentCreateGroup: boolean;
  /** Its teachers may make classes whose students have no accounts. */
  allowNoStudentAccounts: boolean;
  /** Whether its students, and its teachers, may list their own space; unset unless a test sets it. */
  canStudentSeeIndividualEntity?: boolean;
  canTeacherSeeIndividualEntity?: boolean;
}

export const institutionsOf = (state: DevState) =>
  state.slice('institutions', () => [] as Institution[]);

function newCode(): string {
  return String(randomInt(0, 100_000_000)).padStart(8, '0');
}

export interface NewInstitution {
  name: string;
  leaderIds?: string[];
  memberIds?: string[];
  settings?: Partial<Institution['settings']>;
}

export function createInstitution(state: DevState, options: NewInstitution): Institution {
  const { id, nodeId } = state.nextIds('institution');
  const institution: Institution = {
    id,
    nodeId,
    name: options.name,
    code: newCode(),
    leaderIds: options.leaderIds ?? [],
    memberIds: options.memberIds ?? [],
    settings: {
      bypassConsent: false,
      canStudentCreateGroup: true,
      allowNoStudentAccounts: false,
      ...options.settings,
    },
    domainTypes: [],
  };
  institutionsOf(state).push(institution);
  return institution;
}

/** The sample world's institution, when the world has one. */
export const sampleInstitutionOf = (state: DevState) =>
  state.slice('sampleInstitution', (): { institution: Institution | null } => ({
    institution: null,
  }));

/**
 * Takes the sample institution out of the world, or brings it back as it was, for tests of roads
 * without an institution; false when the world has none.
 */
export function setSampleInstitution(state: DevState, present: boolean): boolean {
  const { institution } = sampleInstitutionOf(state);
  if (!institution) return false;
  const institutions = institutionsOf(state);
  const at = institutions.indexOf(institution);
  if (present && at < 0) institutions.unshift(institution);
  if (!present && at >= 0) institutions.splice(at, 1);
  return true;
}

export const belongsTo = (institution: Institution, userId: string) =>
  institution.leaderIds.includes(userId) || institution.memberIds.includes(userId);

/** The institutions the user belongs to. */
export const institutionsOfUser = (state: DevState, userId: string) =>
  institutionsOf(state).filter((institution) => belongsTo(institution, userId));

/** Takes the institution, its domain types and its domains out of the world. */
export function removeInstitution(state: DevState, institution: Institution): void {
  const institutions = institutionsOf(state);
  const at = institutions.indexOf(institution);
  if (at >= 0) institutions.splice(at, 1);
}

/** The institutions whose structure the user may change. */
export const ledInstitutions = (state: DevState, user: SampleUser) =>
  institutionsOf(state).filter((institution) => institution.leaderIds.includes(user.id));

export function addDomainType(state: DevState, institution: Institution, name: string): DomainType {
  const domainType: DomainType = {
    nodeId: state.nextIds('domain-type').nodeId,
    name,
    rank: institution.domainTypes.length,
    dateCreated: Date.now(),
    domains: [],
  };
  institution.domainTypes.push(domainType);
  return domainType;
}

export function addDomain(state: DevState, domainType: DomainType, name: string): Domain {
  const domain: Domain = {
    nodeId: state.nextIds('domain').nodeId,
    name,
    code: newCode(),
    rank: domainType.domains.length,
    dateCreated: Date.now(),
    canvasAccounts: [],
  };
  domainType.domains.push(domain);
  return domain;
}

/** The domain type of one of the institutions named by its node id. */
export function findDomainType(
  institutions: Institution[],
  nodeId: string | null,
): DomainType | undefined {
  for (const institution of institutions) {
    const found = institution.domainTypes.find((type) => type.nodeId === nodeId);
    if (found) return found;
  }
  return undefined;
}

/** The domain of one of the institutions named by its node id or its code. */
export function findDomain(institutions: Institution[], text: string | null): Domain | undefined {
  for (const institution of institutions) {
    for (const type of institution.domainTypes) {
      const found = type.domains.find((d) => d.nodeId === text || d.code === text);
      if (found) return found;
    }
  }
  return undefined;
}

// --- records in the client's formats ---

const id = (stringId: string) => ({ stringId });

export const domainRecord = (domain: Domain): JsonObject => ({
  nodeId: id(domain.nodeId),
  name: domain.name,
  referenceCodes: [domain.code],
  dateCreated: domain.dateCreated,
  rank: domain.rank,
  canvasAccounts: domain.canvasAccounts,
});

export const domainTypeRecord = (domainType: DomainType): JsonObject => ({
  nodeId: id(domainType.nodeId),
  name: domainType.name,
  domains: domainType.domains.map(domainRecord),
  dateCreated: domainType.dateCreated,
  rank: domainType.rank,
});

export const institutionRecord = (institution: Institution): JsonObject => ({
  nodeId: id(institution.nodeId),
  name: institution.name,
  domainTypes: institution.domainTypes.map(domainTypeRecord),
  institutionSettings: { ...institution.settings },
  referenceCodes: [institution.code],
});

/** A domain type or a domain as the group it is on the back end, with its entity. */
export function structureGroupAnswer(
  node: { nodeId: string; name: string; code?: string },
  specification: JsonObject,
): JsonObject {
  const secondaryKeys = node.code === undefined ? [] : [node.code];
  return {
    group: {
      nodeId: id(node.nodeId),
      metadata: {
        nodeId: id(node.nodeId),
        name: node.name,
        references: [],
        secondaryKeys,
        isInstitution: false,
      },
      individuals: [],
      containingGroups: [],
      containedGroups: [],
      ownedSubjects: [],
      feedback: [],
      focuses: [],
      ...specification,
    },
    entity: {
      id: id(node.nodeId),
      displayName: node.name,
      type: 'Group',
      priorityRanking: 0,
      secondaryKeys,
      statistics: {
        numberOfSubjects: 0,
        numberOfReplies: 0,
        numberOfActiveVesks: 0,
        numberOfUnreadReplies: 0,
      },
      educationStructureRole: 'NONE',
    },
  };
}
