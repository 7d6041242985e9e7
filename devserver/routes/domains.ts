/*
 * These routes check the signed-in user's rights, change the shared server state and answer with
 * records built from it. Structure changes look up their targets only within the institutions the
 * user leads, so anything elsewhere counts as unknown. Changes to a single existing focus go
 * through one wrapper that finds it and checks the rights before the handler runs. The two ranking
 * routes instead skip entries the user may not change and still answer ok.
 */
import {
  createFocus,
  deleteFocus,
  focusesOf,
  focusRecord,
  mayChangeFocus,
  mayOwn,
  maySeeFocus,
  type StoredFocus,
} from '../focuses';
import { findGroup, referenceText } from '../groups';
import {
  addDomain,
  addDomainType,
  domainRecord,
  findDomain,
  findDomainType,
  institutionRecord,
  institutionsOfUser,
  ledInstitutions,
  structureGroupAnswer,
} from '../institutions';
import type { SampleUser } from '../sample';
import { withUser } from '../sessions';
import { subjectsOf } from './subjects';
import {
  idText,
  isObject,
  listOf,
  ok,
  refuse,
  textOf,
  type ApiReply,
  type ApiRequest,
  type JsonObject,
  type RouteTable,
} from '../types';

// Institution structure (domain types and domains) and focuses. Only an institution's leaders
// change its structure; only the teachers of a class (or the owner themself) change its focuses.

const MAX_NAME_LENGTH = 100;
/**
 * Both limits apply after trimming and include the limit itself: a focus of 2000 characters passes
 * and one of 2001 is refused.
 */
const MAX_FOCUS_LENGTH = 2000;

/** A focus (named by `focus` of the body) that the user may change. */
const onFocus = (handler: (request: ApiRequest, focus: StoredFocus) => ApiReply) =>
  withUser((request, user) => {
    const focus = focusesOf(request.state).get(idText(request.body.focus) ?? '');
    // A focus the user may not see gets the same answer as one that does not exist, so the reply
    // does not reveal that it is there. This check therefore has to come before the one on
    // changing.
    if (!focus || !maySeeFocus(request.state, user, focus)) return refuse(400, 'Unknown focus');
    if (!mayChangeFocus(request.state, user, focus))
      return refuse(400, 'Only an owner of the focus may change it');
    return handler(request, focus);
  });

/**
 * "/createGroup" for a domain type (`domainTypeSpecification`) or a domain (`domainSpecification`
 * naming its type); null for any other group, which the class area makes.
 */
export function createStructureGroup(request: ApiRequest, user: SampleUser): ApiReply | null {
  const { state, body } = request;
  const forDomain = isObject(body.domainSpecification);
  // Null means "not mine" and differs from a refusal: the caller may go on to make a class only in
  // this case. A body with both specifications is taken as a domain.
  if (!forDomain && !isObject(body.domainTypeSpecification)) return null;
  const name = textOf(body.name)?.trim() ?? '';
  if (name === '' || name.length > MAX_NAME_LENGTH) return refuse(400, 'A name is needed');
  const led = ledInstitutions(state, user);
  if (led.length === 0) return refuse(400, 'Only an institution’s leaders may change it');
  if (!forDomain) {
    // A domain type goes to the institution the user leads.
    const domainType = addDomainType(state, led[0]!, name);
    return ok(structureGroupAnswer(domainType, { domainTypeSpecification: {} }));
  }
  // The cast holds because this point is reached only when `forDomain` found an object here.
  const specification = body.domainSpecification as JsonObject;
  // Searching only the led institutions is the permission check itself: a type of another
  // institution is answered as unknown.
  const domainType = findDomainType(led, referenceText(specification.domainType));
  if (!domainType) return refuse(400, 'Unknown domain type');
  const domain = addDomain(state, domainType, name);
  return ok(
    structureGroupAnswer(domain, {
      domainSpecification: { domainType: { nodeId: { stringId: domainType.nodeId } } },
    }),
  );
}

export const domainRoutes: RouteTable = {
  '/loadDomainStructure': withUser(({ state }, user) =>
    ok({
      institutions: institutionsOfUser(state, user.id).map(institutionRecord),
    }),
  ),

  '/rankDomains': withUser(({ state, body }, user) => {
    const led = ledInstitutions(state, user);
    // The rank is the position in the whole list, and skipped entries still use one up: for an
    // unknown id followed by a known one, the known one gets rank 1. Types and domains may be
    // mixed in one list.
    listOf(body.ranking).forEach((entry, rank) => {
      const nodeId = idText(entry);
      const found = findDomainType(led, nodeId) ?? findDomain(led, nodeId);
      if (found) found.rank = rank;
    });
    return ok({});
  }),

  '/editCanvasMapping': withUser(({ state, body }, user) => {
    const domain = findDomain(ledInstitutions(state, user), referenceText(body.domain));
    if (!domain) return refuse(400, 'Unknown domain');
    // Removal wins when the body carries both the flag and a list; a given list replaces the old
    // one rather than adding to it.
    if (body.removeCanvasAccounts === true) domain.canvasAccounts = [];
    else if (Array.isArray(body.canvasAccounts)) domain.canvasAccounts = body.canvasAccounts;
    else return refuse(400, 'Canvas accounts or their removal are needed');
    return ok({ domain: domainRecord(domain) });
  }),

  '/loadFocuses': withUser(({ state, body }, user) => {
    // This flag is tested first, so a body with both flags gets favourites only. With neither flag
    // the list is empty.
    if (body.loadFavouriteSubjectFocuses === true) {
      const favourites = [...subjectsOf(state).favourites.values()];
      return ok({
        focuses: favourites.filter((entry) => entry.userId === user.id).map((entry) => entry.focus),
      });
    }
    if (body.loadInstitutionFocuses !== true) return ok({ focuses: [] });
    const focuses = [...focusesOf(state).values()].filter((focus) =>
      maySeeFocus(state, user, focus),
    );
    return ok({ focuses: focuses.map((focus) => focusRecord(state, focus)) });
  }),

  '/createFocus': withUser(({ state, body }, user) => {
    const content = textOf(body.contents)?.trim() ?? '';
    if (content === '' || content.length > MAX_FOCUS_LENGTH)
      return refuse(400, 'A focus needs a text');
    const target = referenceText(body.target);
    // A class may be named in any form `findGroup` accepts and is stored under its node id.
    // Otherwise the plain reference is kept as the owner, and `mayOwn` decides whether this user
    // may use it.
    const ownerId = findGroup(state, body.target)?.nodeId ?? target;
    if (ownerId === null || !mayOwn(state, user, ownerId))
      return refuse(400, 'Only a teacher of the class may add to its focuses');
    const predicate = isObject(body.predicate) ? body.predicate : {};
    const superFocuses = listOf(body.superFocuses)
      .map(idText)
      .filter((superId): superId is string => {
        // Parents that are unknown, or that the user may not change, are dropped silently; the
        // focus is still made with those that remain.
        const held = superId === null ? undefined : focusesOf(state).get(superId);
        return held !== undefined && mayChangeFocus(state, user, held);
      });
    const focus = createFocus(state, {
      content,
      ownerId,
      superFocuses,
      predicate: {
        enabledForGroups: predicate.enabledForGroups ?? null,
        enabledForUsers: predicate.enabledForUsers ?? null,
      },
      suggestionSpecification: isObject(body.suggestionSpecification)
        ? body.suggestionSpecification
        : null,
    });
    return ok({ focus: focusRecord(state, focus) });
  }),

  '/archiveFocus': onFocus(({ state }, focus) => {
    // The two flags are opposites and are set together here and in "/openFocus", so a focus is
    // never left both active and archived by these routes.
    Object.assign(focus, { isActive: false, isArchived: true });
    return ok({ focus: focusRecord(state, focus) });
  }),

  '/openFocus': onFocus(({ state }, focus) => {
    Object.assign(focus, { isActive: true, isArchived: false });
    return ok({ focus: focusRecord(state, focus) });
  }),

  '/deleteFocus': onFocus(({ state }, focus) => {
    deleteFocus(state, focus);
    return ok({});
  }),

  '/editFocus': onFocus(({ state, body }, focus) => {
    const content = textOf(body.content)?.trim() ?? '';
    if (content === '' || content.length > MAX_FOCUS_LENGTH)
      return refuse(400, 'A focus needs a text');
    focus.content = content;
    return ok({ focus: focusRecord(state, focus) });
  }),

  '/rankFocuses': withUser(({ state, body }, user) => {
    listOf(body.ranking).forEach((entry, rank) => {
      const focus = focusesOf(state).get(idText(entry) ?? '');
      // A refused entry is skipped without an error, but the ones after it keep their position in
      // the list as rank.
      if (focus && mayChangeFocus(state, user, focus)) focus.rank = rank;
    });
    return ok({});
  }),
};
