/*
 * Checks the built schema against hand-written tables: which record types exist, what fields they
 * list, where their ids sit and which nested entities can be reached from them. It starts from
 * `recordTypes`, turns it into lookup maps at load time, and reads the specifications back through
 * small helpers that swap specification objects for type names. Importing the schema must be
 * enough to have it fully built, because the flatten path rows are computed while the describe
 * blocks are being set up, before a test body runs. The tests only read, apart from the last one,
 * which attempts writes and expects them to be refused.
 */
import * as schema from '.';
import { recordTypes, type RecordType } from './recordTypes';
import {
  LIST,
  ONE,
  OPTIONAL,
  type Cardinality,
  type GraphSpecification,
  type WrapperSpecification,
} from './specification';

/**
 * The cast allows lookup by a name put together at run time, such as `${name}GraphSpecification`,
 * which the typed module namespace would reject.
 */
const published = schema as unknown as Record<string, unknown>;

/**
 * A repeated name would overwrite the earlier entry here, so the size of this map doubles as a
 * uniqueness check further down.
 */
const byName = new Map(recordTypes.map((type) => [type.name, type]));
/**
 * Keyed by object identity, because a wrapper specification is a bare array that carries no name.
 * Two empty wrappers look alike by content but remain separate keys.
 */
const nameOfWrapper = new Map<WrapperSpecification, string>();
/**
 * Also keyed by identity although a graph has its `typeSuffix`: a copy with the right suffix would
 * not be found, so a lookup proves that the very object in the table is referenced.
 */
const nameOfGraph = new Map<GraphSpecification, string>();
for (const { name, wrapper, graph } of recordTypes) {
  if (wrapper !== null) nameOfWrapper.set(wrapper, name);
  nameOfGraph.set(graph, name);
}

/**
 * Throws on an unknown name, so a typing mistake in one of the tables below fails with that name
 * instead of a later error on undefined.
 */
function typeNamed(name: string): RecordType {
  const type = byName.get(name);
  if (type === undefined) throw new Error(`no record type ${name}`);
  return type;
}
const graphOf = (name: string) => typeNamed(name).graph;
/**
 * Fails for graph-only types, so it may be called just for types that have both forms. Loops over
 * the whole table read `wrapper` directly and handle null themselves.
 */
const wrapperOf = (name: string): WrapperSpecification => {
  const { wrapper } = typeNamed(name);
  if (wrapper === null) throw new Error(`${name} has no wrapper specification`);
  return wrapper;
};
/**
 * Turns each flatten path into a flat row that can be compared with a literal, for example [45,
 * 'images.image', ONE, 'Image'] for OwnedSubject. A target graph that is not in the table comes
 * out as undefined and so cannot match an expected name.
 */
const pathsOf = (name: string) =>
  graphOf(name).flattenPaths.map(({ id, path, cardinality, specification }) => [
    id,
    path.join('.'),
    cardinality,
    nameOfGraph.get(specification),
  ]);

// Operations whose request and response page specifications have no wrapper specification.
const GRAPH_ONLY_OPERATIONS = [
  'SignIn',
  'FederatedSignIn',
  'LinkFederatedIdentity',
  'UnlinkFederatedIdentity',
  'StoreRefreshToken',
  'Authorize',
  'LtiSignIn',
  'EdlinkSignIn',
  'VeracrossHandshake',
  'LoadContacts',
  'LoadBaseContacts',
  'LoadSimpleContact',
  'AddContacts',
  'LoadIntegrations',
  'ConnectCanvas',
  'EditCanvasMapping',
  'PauseIntegration',
  'RequestNewIntegration',
  'RequestDeleteIntegration',
  'UploadMedia',
];
// Operations with a request page specification only, itself graph-only.
const REQUEST_ONLY_OPERATIONS = ['LtiLaunchPath', 'UploadImage'];

// The totals depend on one another: 20 operations with two graph-only pages each plus 2
// request-only ones give 42, and 282 + 42 = 324. Adding or removing a type means updating the
// totals and, for a graph-only page, the operation lists above.
describe('the table of record types', () => {
  it('holds 324 types, 282 with both specifications and 42 graph-only page specifications', () => {
    expect(recordTypes).toHaveLength(324);
    // Equal to the array length only if no two types share a name.
    expect(byName.size).toBe(324);
    expect(recordTypes.filter((type) => type.wrapper !== null)).toHaveLength(282);

    const graphOnly = recordTypes.filter((type) => type.wrapper === null).map((type) => type.name);
    // Both sides are sorted, so this compares membership and leaves the order of the table out of
    // it.
    expect(graphOnly.sort()).toEqual(
      [
        ...GRAPH_ONLY_OPERATIONS.flatMap((operation) => [
          `${operation}RequestPageSpecification`,
          `${operation}ResponsePageSpecification`,
        ]),
        ...REQUEST_ONLY_OPERATIONS.map((operation) => `${operation}RequestPageSpecification`),
      ].sort(),
    );
    // The list above covers graph-only types; this also rules out a response page that does have a
    // wrapper.
    for (const operation of REQUEST_ONLY_OPERATIONS) {
      expect(byName.has(`${operation}ResponsePageSpecification`)).toBe(false);
    }
    const pageSpecifications = recordTypes.filter((type) =>
      type.name.endsWith('PageSpecification'),
    );
    // 42 graph-only pages and 54 with a wrapper make up the 96.
    expect(pageSpecifications).toHaveLength(96);
    expect(pageSpecifications.filter((type) => type.wrapper !== null)).toHaveLength(54);
  });

  it('publishes every specification under its type name and nothing else', () => {
    // A type with both forms contributes two export names and a graph-only type one, so 282 * 2 +
    // 42 = 606 names are expected. Types vanish at run time and don't count, but a helper function
    // or constant exported from the index would break the equality.
    const expected = recordTypes.flatMap(({ name, wrapper }) =>
      wrapper === null
        ? [`${name}GraphSpecification`]
        : [`${name}WrapperSpecification`, `${name}GraphSpecification`],
    );
    expect(Object.keys(published).sort()).toEqual(expected.sort());
    for (const { name, wrapper, graph } of recordTypes) {
      // `toBe` compares identity: the export has to be the same object the table holds, since an
      // equal copy would be missed by the lookups by identity.
      expect(published[`${name}GraphSpecification`]).toBe(graph);
      if (wrapper !== null) expect(published[`${name}WrapperSpecification`]).toBe(wrapper);
    }
    // Pins the spelling in both places at once: the export name and the `typeSuffix` have to agree
    // letter for letter, as written here.
    expect(schema.DyanmicBucketDefinitionGraphSpecification.typeSuffix).toBe(
      'DyanmicBucketDefinition',
    );
  });

  it('names each graph specification after its type and sets its properties in order', () => {
    for (const { name, graph } of recordTypes) {
      expect(graph.typeSuffix).toBe(name);
      // `Object.keys` returns string keys in the order they were set, so this fixes the order too.
      // For a type without an id the key must be absent altogether: a `flattenId` present with the
      // value undefined would show up as a fifth key and fail.
      expect(Object.keys(graph)).toEqual(
        graph.flattenId === undefined
          ? ['typeSuffix', 'secondaryIds', 'fields', 'flattenPaths']
          : ['typeSuffix', 'secondaryIds', 'fields', 'flattenPaths', 'flattenId'],
      );
    }
  });

  it('gives page specifications empty graphs, and empty wrappers where they have one', () => {
    // The second condition picks up types that are not pages but have no fields. For a graph-only
    // type the optional chain gives undefined, which is not 0, so those enter through their name
    // alone.
    const empty = recordTypes.filter(
      (type) => type.name.endsWith('PageSpecification') || type.wrapper?.length === 0,
    );
    expect(empty.map((type) => type.name)).toEqual(
      expect.arrayContaining(['BooleanFeedbackPredicate', 'DomainTypeSpecification']),
    );
    // 96 pages plus the two types named above. With both names required and the total fixed, no
    // further type can have an empty field list.
    expect(empty).toHaveLength(96 + 2);
    for (const { wrapper, graph } of empty) {
      expect(wrapper ?? []).toEqual([]);
      // The suffix is compared with itself and so is not tested here. The point is the rest: three
      // empty lists and no `flattenId`, meaning that none of these types is an entity.
      expect(graph).toEqual({
        typeSuffix: graph.typeSuffix,
        secondaryIds: [],
        fields: [],
        flattenPaths: [],
      });
    }
  });
});

describe('field lists', () => {
  // Replaces each nested wrapper with its type name. Null stays null for a plain value, while a
  // wrapper missing from the table becomes undefined, which matches neither null nor a name.
  const named = (wrapper: WrapperSpecification) =>
    wrapper.map(([name, cardinality, nested]) => [
      name,
      cardinality,
      nested === null ? null : nameOfWrapper.get(nested),
    ]);

  // Rows are compared by position, so moving a field fails as surely as renaming it. A null in the
  // third place marks a plain value even in a list: `linkedContactIds` is LIST with null, whereas
  // `linkedContacts` is LIST with a record type.
  it.each<[string, [string, Cardinality, string | null][]]>([
    [
      'OwnedSubject',
      [
        ['feedbackProvided', LIST, 'Feedback'],
        ['linkedContacts', LIST, 'ContactMetadata'],
        ['subjectContents', ONE, null],
        ['subjectId', ONE, null],
        ['isCompleted', ONE, null],
        ['predicates', LIST, 'FeedbackPredicate'],
        ['linkedContactIds', LIST, null],
        ['periods', LIST, 'SubjectPeriod'],
        ['pulseSpecification', OPTIONAL, 'PulseSpecification'],
        ['images', LIST, 'DisplayImage'],
      ],
    ],
    [
      'FeedbackPredicate',
      [
        ['booleanPredicate', OPTIONAL, 'BooleanFeedbackPredicate'],
        ['multipleChoicePredicate', OPTIONAL, 'MultipleChoiceFeedbackPredicate'],
        ['numericPredicate', OPTIONAL, 'NumericFeedbackPredicate'],
        ['numericScalePredicate', OPTIONAL, 'NumericScaleFeedbackPredicate'],
        ['textPredicate', OPTIONAL, 'TextFeedbackPredicate'],
        ['anonymityRequirement', OPTIONAL, null],
      ],
    ],
    [
      'Group',
      [
        ['nodeId', ONE, null],
        ['metadata', ONE, 'GroupMetadata'],
        ['permissions', ONE, 'GroupPermissions'],
        ['individuals', LIST, 'UserMetadata'],
        ['containingGroups', LIST, 'GroupMetadata'],
        ['containedGroups', LIST, 'GroupMetadata'],
        ['containedGroupsRankings', LIST, 'NodeRanking'],
        ['reviewSubjects', LIST, 'ReviewSubject'],
        ['ownedSubjects', LIST, 'OwnedSubjectMetadata'],
        ['feedback', LIST, 'Feedback'],
        ['roles', LIST, 'GroupPermissionRole'],
        ['focuses', LIST, 'FocusMetadata'],
        ['domainTypeSpecification', OPTIONAL, 'DomainTypeSpecification'],
        ['domainSpecification', OPTIONAL, 'DomainSpecification'],
        ['importedGroupMetadata', OPTIONAL, 'ImportedGroupMetadata'],
        ['type', ONE, null],
        ['educationPlatformMetadata', OPTIONAL, 'EducationPlatformMetadata'],
      ],
    ],
    [
      'Message',
      [
        ['id', ONE, null],
        ['components', LIST, 'MessageComponent'],
        ['dateSent', ONE, null],
        ['sender', OPTIONAL, null],
        ['agentChain', LIST, null],
        ['enablerChain', LIST, null],
        ['anonymisedSender', OPTIONAL, null],
        ['loaderSent', ONE, null],
        ['stream', ONE, null],
        ['isUnread', ONE, null],
        ['numberOfReads', OPTIONAL, null],
        ['readers', LIST, 'MessageReader'],
      ],
    ],
  ])('%s lists its fields in order, with cardinality and nested type', (name, fields) => {
    expect(named(wrapperOf(name))).toEqual(fields);
  });

  it('nests only published wrapper specifications, and no chain of them leads back into itself', () => {
    // Walks depth first, with `chain` holding the wrappers from the starting type down to the
    // current one. Each branch gets its own extended copy, so a type may recur in sibling fields,
    // as GroupMetadata does three times in Group; it just may not occur beneath itself.
    const visit = (wrapper: WrapperSpecification, chain: WrapperSpecification[]) => {
      for (const [, , nested] of wrapper) {
        if (nested === null) continue;
        expect(nameOfWrapper.has(nested)).toBe(true);
        // Has to come before the recursive call: on a cycle the failed expectation throws here,
        // where otherwise the walk would never end.
        expect(chain).not.toContain(nested);
        visit(nested, [...chain, nested]);
      }
    };
    for (const { wrapper } of recordTypes) if (wrapper !== null) visit(wrapper, [wrapper]);
  });

  it("pairs every record-typed field, in order, with the nested type's graph specification", () => {
    for (const { name, wrapper, graph } of recordTypes) {
      // Rebuilds the pairs from the wrapper: plain values drop out and the order of the others is
      // kept. A graph-only type yields an empty list, so its graph must have no pairs either.
      const expected = (wrapper ?? []).flatMap(([field, , nested]) =>
        nested === null ? [] : [[field, graphOf(nameOfWrapper.get(nested) ?? '')]],
      );
      // The name sits on both sides only so that a failure shows which type it belongs to.
      expect([name, graph.fields]).toEqual([name, expected]);
      // The comparison above goes by content; this one demands the same graph object.
      graph.fields.forEach(([, nested], index) => expect(nested).toBe(expected[index]?.[1]));
    }
    // A literal sample that doesn't rely on the rebuilt list: of the ten fields of OwnedSubject,
    // the six with a nested type remain.
    expect(
      graphOf('OwnedSubject').fields.map(([field, nested]) => [field, nested.typeSuffix]),
    ).toEqual([
      ['feedbackProvided', 'Feedback'],
      ['linkedContacts', 'ContactMetadata'],
      ['predicates', 'FeedbackPredicate'],
      ['periods', 'SubjectPeriod'],
      ['pulseSpecification', 'PulseSpecification'],
      ['images', 'DisplayImage'],
    ]);
  });
});

describe('identity', () => {
  // Entity types grouped by the field their id is stored in. Order within a group is free, as both
  // sides are sorted before comparison.
  const FORMS: [string, string[]][] = [
    [
      'id',
      [
        'ConnectedAnonymisedNode',
        'ConnectedAnonymisedFocus',
        'ConnectedAnonymisedSubject',
        'ConnectedAnonymisedFeedback',
        'ConnectedAnonymisedGroup',
        'QueryResult',
        'ComputedDashboard',
        'ComputedPanel',
        'ComputedPanelGroup',
        'BucketType',
        'Bucket',
        'RenderableKey',
        'RenderDefinition',
        'Alert',
        'FeedbackGroup',
        'GoogleRefreshToken',
        'MicrosoftToken',
        'UserAuthentication',
        'FederatedIdentity',
        'Image',
        'SuggestedContainer',
        'MemberDetails',
        'GroupPermissionRole',
        'ExternalGroup',
        'Feedback',
        'FocusMetadata',
        'Focus',
        'ReferencedSubject',
        'SimpleUser',
        'User',
        'EntityMetadata',
        'Invitation',
        'MessageStreamMetadata',
        'Message',
        'MessageStream',
        'ScheduledMessageStream',
        'ClientAnalyticsQuery',
        'SuggestedSubject',
        'SubjectFocus',
        'SubjectSuggester',
        'Consent',
        'AnalyticsData',
        'Device',
        'ImageBlobMetadata',
        'ImageRecord',
      ],
    ],
    [
      'nodeId',
      [
        'PeerInfo',
        'ReferralContact',
        'BaseContact',
        'ContactMetadata',
        'BaseNode',
        'GroupAnalytics',
        'Group',
        'GroupMetadata',
        'FocusOwner',
        'UserMetadata',
        'Contact',
        'InstitutionMetadata',
        'DomainMetadata',
        'DomainTypeMetadata',
      ],
    ],
    ['subjectId', ['OwnedSubject', 'SubjectSummary', 'OwnedSubjectMetadata', 'SubjectContacts']],
    [
      'institution',
      [
        'InstitutionLeaders',
        'InstitutionStudents',
        'InstitutionAnalyticsResult',
        'InstitutionTeachers',
        'InstitutionActivity',
        'Integration',
      ],
    ],
  ];

  it('has 69 entity types, split 45 / 14 / 4 / 6 by the field that holds their id', () => {
    const entities = recordTypes.filter((type) => type.graph.flattenId !== undefined);
    expect(entities).toHaveLength(69);
    // Guards the table itself. As 45 + 14 + 4 + 6 = 69 and a type has one id field, the four
    // groups together cover the entities without overlap.
    expect(FORMS.map(([, names]) => names.length)).toEqual([45, 14, 4, 6]);
    for (const [field, names] of FORMS) {
      const keyed = entities.filter((type) => type.graph.flattenId?.[0] === field);
      expect(keyed.map((type) => type.name).sort()).toEqual([...names].sort());
      for (const type of keyed) {
        // A record's id is read in two steps, for example `nodeId` and then `stringId`. An entity
        // also needs a wrapper, since `wrapperOf` throws without one.
        expect(type.graph.flattenId).toEqual([field, 'stringId']);
        // The id field is one identifier object of the record itself.
        expect(wrapperOf(type.name)).toContainEqual([field, ONE, null]);
      }
    }
  });

  it('gives secondary ids to five types only', () => {
    // Each secondary id is a path of keys. ConnectedAnonymisedGroup has one path of two steps,
    // while ContactMetadata has two separate paths of one step each.
    const withSecondary = recordTypes
      .filter((type) => type.graph.secondaryIds.length > 0)
      .map((type) => [type.name, type.graph.secondaryIds]);
    expect(withSecondary.sort()).toEqual(
      [
        ['ConnectedAnonymisedGroup', [['nodeId', 'stringId']]],
        ['PeerInfo', [['email']]],
        ['ContactMetadata', [['email'], ['references']]],
        ['GroupMetadata', [['secondaryKeys']]],
        ['EntityMetadata', [['secondaryKeys']]],
      ].sort(),
    );
  });
});

describe('flatten paths', () => {
  // Columns are id, owner type, dotted path, cardinality of the last field, and entity reached.
  // For OwnedSubject, `feedbackProvided` and `linkedContacts` lead straight to entities (43, 44);
  // `images` leads to DisplayImage, which has no id of its own, so the path continues to `image`
  // (45). That path is ONE although `images` is a list. Ids follow table and field order, so a
  // path inserted in the middle shifts the numbers after it.
  const FLATTEN_PATHS: [number, string, string, Cardinality, string][] = [
    [0, 'QuantitativeRenderDefinition', 'keys', LIST, 'RenderableKey'],
    [1, 'QuantitativeRenderDefinition', 'bucketTypes', LIST, 'BucketType'],
    [2, 'BucketSet', 'buckets', LIST, 'Bucket'],
    [3, 'BucketType', 'explicit.buckets', LIST, 'Bucket'],
    [4, 'RenderDefinition', 'quantitative.keys', LIST, 'RenderableKey'],
    [5, 'RenderDefinition', 'quantitative.bucketTypes', LIST, 'BucketType'],
    [6, 'Alert', 'connectionInvitation.sender', ONE, 'PeerInfo'],
    [7, 'Alert', 'newFeedback.provider', OPTIONAL, 'PeerInfo'],
    [8, 'Alert', 'feedbackFavorited.sender', ONE, 'PeerInfo'],
    [9, 'Alert', 'linkedToSubject.subject.images.image', ONE, 'Image'],
    [10, 'Alert', 'linkedToSubject.linker', ONE, 'PeerInfo'],
    [11, 'Alert', 'linkedToSubject.linkedGroup', OPTIONAL, 'GroupMetadata'],
    [12, 'NewFeedbackAlert', 'provider', OPTIONAL, 'PeerInfo'],
    [13, 'ConnectionInvitationAlert', 'sender', ONE, 'PeerInfo'],
    [14, 'FeedbackFavoritedAlert', 'sender', ONE, 'PeerInfo'],
    [15, 'LinkedToSubjectAlert', 'subject.images.image', ONE, 'Image'],
    [16, 'LinkedToSubjectAlert', 'linker', ONE, 'PeerInfo'],
    [17, 'LinkedToSubjectAlert', 'linkedGroup', OPTIONAL, 'GroupMetadata'],
    [18, 'PeerInfo', 'displayImage.image', ONE, 'Image'],
    [19, 'ReferralContact', 'displayImage.image', ONE, 'Image'],
    [20, 'BaseContact', 'displayImage.image', ONE, 'Image'],
    [21, 'BaseContact', 'groupAdmins', LIST, 'BaseNode'],
    [22, 'ContactMetadata', 'displayImage.image', ONE, 'Image'],
    [23, 'ContactMetadata', 'groupAdmins', LIST, 'BaseNode'],
    [24, 'DisplayImage', 'image', ONE, 'Image'],
    [25, 'BaseNode', 'displayImage.image', ONE, 'Image'],
    [26, 'Group', 'metadata', ONE, 'GroupMetadata'],
    [27, 'Group', 'individuals', LIST, 'UserMetadata'],
    [28, 'Group', 'containingGroups', LIST, 'GroupMetadata'],
    [29, 'Group', 'containedGroups', LIST, 'GroupMetadata'],
    [30, 'Group', 'reviewSubjects.images.image', ONE, 'Image'],
    [31, 'Group', 'ownedSubjects', LIST, 'OwnedSubjectMetadata'],
    [32, 'Group', 'feedback', LIST, 'Feedback'],
    [33, 'Group', 'roles', LIST, 'GroupPermissionRole'],
    [34, 'Group', 'focuses', LIST, 'FocusMetadata'],
    [35, 'SuggestedContainer', 'suggestion', ONE, 'GroupMetadata'],
    [36, 'GroupMetadata', 'displayImage.image', ONE, 'Image'],
    [37, 'ExternalGroup', 'importedBy', LIST, 'BaseNode'],
    [38, 'Feedback', 'provider', OPTIONAL, 'PeerInfo'],
    [39, 'FocusMetadata', 'images.image', ONE, 'Image'],
    [40, 'Focus', 'metadata', ONE, 'FocusMetadata'],
    [41, 'Focus', 'owners', LIST, 'FocusOwner'],
    [42, 'ReviewSubject', 'images.image', ONE, 'Image'],
    [43, 'OwnedSubject', 'feedbackProvided', LIST, 'Feedback'],
    [44, 'OwnedSubject', 'linkedContacts', LIST, 'ContactMetadata'],
    [45, 'OwnedSubject', 'images.image', ONE, 'Image'],
    [46, 'OwnedSubjectMetadata', 'images.image', ONE, 'Image'],
    [47, 'ReferencedSubject', 'images.image', ONE, 'Image'],
    [48, 'SubjectContacts', 'contacts', LIST, 'BaseContact'],
    [49, 'UserMetadata', 'displayImage.image', ONE, 'Image'],
    [50, 'Contact', 'metadata', ONE, 'ContactMetadata'],
    [51, 'Contact', 'subjects.images.image', ONE, 'Image'],
    [52, 'Contact', 'feedback', LIST, 'Feedback'],
    [53, 'EntityMetadata', 'displayImage.image', ONE, 'Image'],
    [54, 'Invitation', 'creator', ONE, 'ContactMetadata'],
    [55, 'Invitation', 'receivers', LIST, 'ContactMetadata'],
    [56, 'Invitation', 'targetGroups', LIST, 'GroupMetadata'],
    [57, 'MessageStreamMetadata', 'latestMessage', OPTIONAL, 'Message'],
    [58, 'MessageStreamMetadata', 'displayImage.image', ONE, 'Image'],
    [59, 'MessageComponent', 'feedbackContent', OPTIONAL, 'Feedback'],
    [60, 'Message', 'components.feedbackContent', OPTIONAL, 'Feedback'],
    [61, 'MessageStream', 'metadata', ONE, 'MessageStreamMetadata'],
    [62, 'MessageStream', 'identifiedMembers', LIST, 'ContactMetadata'],
    [63, 'SuggestedSubject', 'suggester', ONE, 'SubjectSuggester'],
    [64, 'SuggestedSubject', 'relevantFocuses', LIST, 'SubjectFocus'],
    [65, 'SuggestedSubject', 'images.image', ONE, 'Image'],
    [66, 'InstitutionLeaders', 'leaders.displayImage.image', ONE, 'Image'],
    [67, 'InstitutionStudents', 'students.displayImage.image', ONE, 'Image'],
    [68, 'TeacherMetadata', 'displayImage.image', ONE, 'Image'],
    [69, 'InstitutionAnalyticsResult', 'teachers', LIST, 'UserMetadata'],
    [70, 'InstitutionActivityStatistics', 'userImages.image', ONE, 'Image'],
    [71, 'InstitutionTeachers', 'teachers.displayImage.image', ONE, 'Image'],
    [72, 'StudentMetadata', 'displayImage.image', ONE, 'Image'],
    [73, 'AnalyticsDataResult', 'domains', LIST, 'AnalyticsData'],
    [74, 'InstitutionActivity', 'teachers.userImages.image', ONE, 'Image'],
    [75, 'InstitutionActivity', 'students.userImages.image', ONE, 'Image'],
    [76, 'LeaderMetadata', 'displayImage.image', ONE, 'Image'],
    [77, 'LoadGroupOutcome', 'group', OPTIONAL, 'Group'],
    [78, 'InstitutionMetadata', 'domainTypes', LIST, 'DomainTypeMetadata'],
    [79, 'DomainTypeMetadata', 'domains', LIST, 'DomainMetadata'],
    [80, 'SentMessage', 'stream', OPTIONAL, 'MessageStream'],
    [81, 'SentMessage', 'message', OPTIONAL, 'Message'],
    [82, 'ResolvedNode', 'node', ONE, 'BaseNode'],
    [83, 'PacketAction', 'upsertFeedbackAction.feedback', ONE, 'Feedback'],
    [84, 'PacketAction', 'upsertAlertAction.alerts', LIST, 'Alert'],
    [85, 'PacketAction', 'upsertContactAction.contactUpdates', LIST, 'Contact'],
    [86, 'PacketAction', 'upsertContactAction.contactMetadataUpdates', LIST, 'ContactMetadata'],
    [87, 'PacketAction', 'upsertMessageAction.message', ONE, 'Message'],
    [88, 'UpsertContactAction', 'contactUpdates', LIST, 'Contact'],
    [89, 'UpsertContactAction', 'contactMetadataUpdates', LIST, 'ContactMetadata'],
    [90, 'UpsertFeedbackAction', 'feedback', ONE, 'Feedback'],
    [91, 'UpsertAlertAction', 'alerts', LIST, 'Alert'],
    [92, 'UpsertMessageAction', 'message', ONE, 'Message'],
    [93, 'CreateSubjectOutcome', 'subjectMetadata', ONE, 'OwnedSubjectMetadata'],
  ];
  // Keeps the order of `recordTypes` and does no sorting, which is what lets the test below check
  // the numbering against publication order.
  const derived = recordTypes.flatMap(({ name }) =>
    pathsOf(name).map(([id, path, cardinality, target]) => [id, name, path, cardinality, target]),
  );

  it('derives exactly the table of all flatten paths, numbered 0 to 93 in publication order', () => {
    expect(derived).toEqual(FLATTEN_PATHS);
    // Requires ids without gaps or repeats: row 0 has id 0 and the last of the 94 rows has id 93.
    expect(derived.map(([id]) => id)).toEqual(FLATTEN_PATHS.map((_, index) => index));
  });

  it('spreads them over 57 owner types, with 52 one-key, 33 two-key, 8 three-key and 1 four-key path', () => {
    const owners = new Set(derived.map(([, owner]) => owner));
    expect(owners.size).toBe(57);
    // Of the 57 owners, 34 are entities and 23 are value records, such as DisplayImage, that hold
    // an entity without being one.
    const entityOwners = [...owners].filter((owner) => graphOf(owner as string).flattenId);
    expect([entityOwners.length, owners.size - entityOwners.length]).toEqual([34, 23]);
    const lengths = [1, 2, 3, 4].map(
      (length) =>
        derived.filter(([, , path]) => (path as string).split('.').length === length).length,
    );
    // The sum 52 + 33 + 8 + 1 = 94 accounts for each path, so none is longer than four keys. The
    // four-key one is `linkedToSubject.subject.images.image` of Alert.
    expect(lengths).toEqual([52, 33, 8, 1]);
    for (const { graph } of recordTypes) {
      for (const { specification } of graph.flattenPaths)
        expect(specification.flattenId).toBeDefined();
    }
  });

  // Rows are those of the full table without the owner column, chosen to show where the walk stops
  // and where it passes through.
  it.each<[string, (string | number | undefined)[][]]>([
    // Record-typed fields that reach no entity type give pairs but no path.
    ['FeedbackPredicate', []],
    // The walk stops at the group's metadata: its display image is the metadata's own path.
    [
      'Group',
      [
        [26, 'metadata', ONE, 'GroupMetadata'],
        [27, 'individuals', LIST, 'UserMetadata'],
        [28, 'containingGroups', LIST, 'GroupMetadata'],
        [29, 'containedGroups', LIST, 'GroupMetadata'],
        [30, 'reviewSubjects.images.image', ONE, 'Image'],
        [31, 'ownedSubjects', LIST, 'OwnedSubjectMetadata'],
        [32, 'feedback', LIST, 'Feedback'],
        [33, 'roles', LIST, 'GroupPermissionRole'],
        [34, 'focuses', LIST, 'FocusMetadata'],
      ],
    ],
    ['GroupMetadata', [[36, 'displayImage.image', ONE, 'Image']]],
    // Through a list, ending on a field of cardinality one.
    ['ReviewSubject', [[42, 'images.image', ONE, 'Image']]],
    ['DisplayImage', [[24, 'image', ONE, 'Image']]],
    ['Image', []],
  ])('%s has the flatten paths of its own fields', (name, paths) => {
    expect(pathsOf(name)).toEqual(paths);
  });

  // The sixth field, `anonymityRequirement`, is a plain value and gives no pair. Together with the
  // empty path list above, this shows that pairs and paths are separate: a nested record is paired
  // even if no entity lies beneath it.
  it('gives FeedbackPredicate its five record-typed fields as pairs', () => {
    expect(graphOf('FeedbackPredicate').fields.map(([field]) => field)).toEqual([
      'booleanPredicate',
      'multipleChoicePredicate',
      'numericPredicate',
      'numericScalePredicate',
      'textPredicate',
    ]);
  });
});

describe('the built schema', () => {
  // Specifications are shared by reference between types, so a change made through one would show
  // wherever it is nested.
  it('cannot be changed afterwards', () => {
    const wrapper = wrapperOf('Feedback');
    const graph = graphOf('Feedback');
    expect(() => wrapper.push(['extra', ONE, null])).toThrow(TypeError);
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in a
    // module would throw.
    expect(Reflect.set(graph, 'typeSuffix', 'Other')).toBe(false);
    expect(graph.typeSuffix).toBe('Feedback');
    // Reaches three levels down, so protecting the outer object alone would not pass. It relies on
    // Feedback having a flatten path (38, `provider`): without one the optional chain would skip
    // the push and nothing would be thrown.
    expect(() => graph.flattenPaths[0]?.path.push('extra')).toThrow(TypeError);
    // Confirms that the refused push left the 17 fields as they were.
    expect(wrapper).toHaveLength(17);
  });
});
