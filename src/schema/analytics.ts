// Computed dashboards and institution analytics; `DyanmicBucketDefinition` is spelled so.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { NodeReference } from './contacts';
import type { DisplayImage } from './images';
import type { UserMetadata } from './users';

/** A computed dashboard. */
export interface ComputedDashboard {
  /**
   * Named as the identity field in the graph specification below, so it must keep this name in the
   * interface, in the field rows and in that call.
   */
  id: Identifier;
  /**
   * Typed unknown rather than ComputedPanelGroup: the dashboard does not nest its tree of groups,
   * and a reader has to narrow this value before following it.
   */
  root: unknown;
}
/**
 * Holds no fields until the fillLater callback at the end of the module runs. The constants come
 * first so that rows can point at specifications declared further down, as ComputedPanelGroup does
 * with RenderablePanelGroupSet.
 */
export const ComputedDashboardWrapperSpecification = wrapperSpecification<ComputedDashboard>();
/**
 * The entity builder takes the name of the identity field as well. Records built with
 * graphSpecification instead, such as RenderablePanelGroupSet, name none and are plain values
 * inside their holder.
 */
export const ComputedDashboardGraphSpecification = entityGraphSpecification<ComputedDashboard>(
  'ComputedDashboard',
  'id',
);

/** A group of panels of a dashboard. */
export interface ComputedPanelGroup {
  id: Identifier;
  /**
   * Nested groups and a panel are both optional, and the type allows both or neither at once, so
   * code that walks the tree should test each of them separately.
   */
  children?: RenderablePanelGroupSet | null;
  panel?: unknown;
}
export const ComputedPanelGroupWrapperSpecification = wrapperSpecification<ComputedPanelGroup>();
export const ComputedPanelGroupGraphSpecification = entityGraphSpecification<ComputedPanelGroup>(
  'ComputedPanelGroup',
  'id',
);

/** The nested panel groups of a panel group. */
export interface RenderablePanelGroupSet {
  groups: PositionedPanelGroup[];
}
export const RenderablePanelGroupSetWrapperSpecification =
  wrapperSpecification<RenderablePanelGroupSet>();
export const RenderablePanelGroupSetGraphSpecification =
  graphSpecification<RenderablePanelGroupSet>('RenderablePanelGroupSet');

/** One nested panel group. */
export interface PositionedPanelGroup {
  /**
   * The typed nesting stops here. From a ComputedPanelGroup the path runs through `children`,
   * `groups` and this `group`, which is unknown, so the chain of specifications stays finite
   * however deep the tree of panels goes.
   */
  group: unknown;
}
export const PositionedPanelGroupWrapperSpecification =
  wrapperSpecification<PositionedPanelGroup>();
export const PositionedPanelGroupGraphSpecification =
  graphSpecification<PositionedPanelGroup>('PositionedPanelGroup');

/** One panel of a dashboard. */
export interface ComputedPanel {
  id: Identifier;
  /**
   * The elements are unknown even though QueryResult is declared in this module; the compiler will
   * not accept one as a QueryResult without a check or a cast.
   */
  results: unknown[];
  /**
   * Left unknown in the same way: the panel does not embed a typed RenderDefinition, which is an
   * entity with an id of its own.
   */
  renderDefinition: unknown;
  title: unknown;
  description?: unknown;
}
export const ComputedPanelWrapperSpecification = wrapperSpecification<ComputedPanel>();
export const ComputedPanelGraphSpecification = entityGraphSpecification<ComputedPanel>(
  'ComputedPanel',
  'id',
);

/** How the results of a panel are drawn. */
export interface RenderDefinition {
  id: Identifier;
  /**
   * May be missing or null, so a render definition can exist without keys, bucket types or charts.
   */
  quantitative?: QuantitativeRenderDefinition | null;
}
export const RenderDefinitionWrapperSpecification = wrapperSpecification<RenderDefinition>();
export const RenderDefinitionGraphSpecification = entityGraphSpecification<RenderDefinition>(
  'RenderDefinition',
  'id',
);

/** The quantitative part of a render definition. */
export interface QuantitativeRenderDefinition {
  /**
   * The three lists are required and may be empty, so a reader can loop over them without a null
   * test, but should not take a first element for granted.
   */
  keys: RenderableKey[];
  bucketTypes: BucketType[];
  /**
   * Required by the type even when `bucketTypes` is empty; nothing here guarantees that it points
   * at one of the types listed above.
   */
  defaultBucket: BucketSelector;
  resultCharts: ResultChartMetadata[];
}
export const QuantitativeRenderDefinitionWrapperSpecification =
  wrapperSpecification<QuantitativeRenderDefinition>();
export const QuantitativeRenderDefinitionGraphSpecification =
  graphSpecification<QuantitativeRenderDefinition>('QuantitativeRenderDefinition');

/** A key of a render definition. */
export interface RenderableKey {
  id: Identifier;
  name: unknown;
}
export const RenderableKeyWrapperSpecification = wrapperSpecification<RenderableKey>();
export const RenderableKeyGraphSpecification = entityGraphSpecification<RenderableKey>(
  'RenderableKey',
  'id',
);

/** A kind of bucket of a render definition: an explicit set of buckets or a dynamic definition. */
export interface BucketType {
  id: Identifier;
  name: unknown;
  /**
   * Neither alternative is enforced: a BucketType with just `id` and `name` compiles, and so does
   * one with both sets of buckets. Code that picks a branch should decide which comes first and
   * what to do with neither.
   */
  explicit?: BucketSet | null;
  dynamic?: DyanmicBucketDefinition | null;
  displayAsSingleBucket?: unknown;
}
export const BucketTypeWrapperSpecification = wrapperSpecification<BucketType>();
export const BucketTypeGraphSpecification = entityGraphSpecification<BucketType>(
  'BucketType',
  'id',
);

/** An explicit set of buckets. */
export interface BucketSet {
  /**
   * The buckets are entities with ids, while the set around them has no identity and is known only
   * through its BucketType.
   */
  buckets: Bucket[];
}
export const BucketSetWrapperSpecification = wrapperSpecification<BucketSet>();
export const BucketSetGraphSpecification = graphSpecification<BucketSet>('BucketSet');

/** One bucket. */
export interface Bucket {
  id: Identifier;
  name: unknown;
}
export const BucketWrapperSpecification = wrapperSpecification<Bucket>();
export const BucketGraphSpecification = entityGraphSpecification<Bucket>('Bucket', 'id');

/** A dynamic bucket definition. */
export interface DyanmicBucketDefinition {
  /**
   * The only form of dynamic definition declared, yet still optional, so an empty object is valid
   * by the type and needs its own case.
   */
  dateContinuum?: DateContinuumDefinition | null;
}
/**
 * The spelling runs through the interface, both constants and the string name below. That string
 * is a run-time value, so respelling it changes more than the types.
 */
export const DyanmicBucketDefinitionWrapperSpecification =
  wrapperSpecification<DyanmicBucketDefinition>();
export const DyanmicBucketDefinitionGraphSpecification =
  graphSpecification<DyanmicBucketDefinition>('DyanmicBucketDefinition');

/** A bucket definition over a continuum of dates. */
export interface DateContinuumDefinition {
  increment: unknown;
  renderLevel: unknown;
}
export const DateContinuumDefinitionWrapperSpecification =
  wrapperSpecification<DateContinuumDefinition>();
export const DateContinuumDefinitionGraphSpecification =
  graphSpecification<DateContinuumDefinition>('DateContinuumDefinition');

/** The default bucket of a render definition. */
export interface BucketSelector {
  /**
   * Both members are unknown, so the compiler does not tie them to Bucket or BucketType; matching
   * them up is left to the reader of the record.
   */
  bucket: unknown;
  type: unknown;
}
export const BucketSelectorWrapperSpecification = wrapperSpecification<BucketSelector>();
export const BucketSelectorGraphSpecification =
  graphSpecification<BucketSelector>('BucketSelector');

/** One chart of a render definition; a value record (its `id` is a plain field, not an identity). */
export interface ResultChartMetadata {
  /**
   * Typed unknown where the entities have Identifier, and the graph specification below names no
   * identity field. Two charts with the same value here are still two separate values.
   */
  id: unknown;
  title?: unknown;
  orderRanking: unknown;
  /**
   * The range as a whole may be missing, but when it is there both of its ends are required; a
   * range open at one end has no form of its own.
   */
  valueRange?: DefinitiveNumericValueRange | null;
}
export const ResultChartMetadataWrapperSpecification = wrapperSpecification<ResultChartMetadata>();
export const ResultChartMetadataGraphSpecification =
  graphSpecification<ResultChartMetadata>('ResultChartMetadata');

/** A value range of a chart. */
export interface DefinitiveNumericValueRange {
  min: unknown;
  max: unknown;
}
export const DefinitiveNumericValueRangeWrapperSpecification =
  wrapperSpecification<DefinitiveNumericValueRange>();
export const DefinitiveNumericValueRangeGraphSpecification =
  graphSpecification<DefinitiveNumericValueRange>('DefinitiveNumericValueRange');

/** The result of one query of a panel: a placeholder or a quantitative result. */
export interface QueryResult {
  id: Identifier;
  description?: unknown;
  /**
   * Two possible outcomes without a tag: a placeholder brings nothing but a message, a
   * quantitative result brings data points. The type allows neither to be set, so a screen needs a
   * fallback.
   */
  placeholder?: PlaceholderResult | null;
  quantitative?: QuantitativeResult | null;
}
export const QueryResultWrapperSpecification = wrapperSpecification<QueryResult>();
export const QueryResultGraphSpecification = entityGraphSpecification<QueryResult>(
  'QueryResult',
  'id',
);

/** A result that holds only a message. */
export interface PlaceholderResult {
  message: unknown;
}
export const PlaceholderResultWrapperSpecification = wrapperSpecification<PlaceholderResult>();
export const PlaceholderResultGraphSpecification =
  graphSpecification<PlaceholderResult>('PlaceholderResult');

/** A quantitative result. */
export interface QuantitativeResult {
  dataPoints: QuantitativeDataPoint[];
  reductionRule: unknown;
  /**
   * Required, so a result without comparison modes holds an empty list here rather than null.
   */
  comparisonModes: unknown[];
  /**
   * Unknown, like the `id` of ResultChartMetadata. No type ties the two together, so a result
   * whose chart is not among those of the render definition would go unnoticed by the compiler.
   */
  chartId: unknown;
}
export const QuantitativeResultWrapperSpecification = wrapperSpecification<QuantitativeResult>();
export const QuantitativeResultGraphSpecification =
  graphSpecification<QuantitativeResult>('QuantitativeResult');

/** One data point of a quantitative result. */
export interface QuantitativeDataPoint {
  value: unknown;
  key: unknown;
  /**
   * A list, so one point can be placed more than once. Each placement carries a type, a list of
   * buckets and a single weight that covers the whole list.
   */
  buckets: BucketPlacement[];
  cardinality: unknown;
}
export const QuantitativeDataPointWrapperSpecification =
  wrapperSpecification<QuantitativeDataPoint>();
export const QuantitativeDataPointGraphSpecification =
  graphSpecification<QuantitativeDataPoint>('QuantitativeDataPoint');

/** Where a data point falls among the buckets. */
export interface BucketPlacement {
  type: unknown;
  /**
   * Unknown elements, unlike the `buckets` of BucketSet, which are typed Bucket records with a
   * name. The same member name therefore stands for two different shapes.
   */
  buckets: unknown[];
  weight: unknown;
}
export const BucketPlacementWrapperSpecification = wrapperSpecification<BucketPlacement>();
export const BucketPlacementGraphSpecification =
  graphSpecification<BucketPlacement>('BucketPlacement');

/** Which dashboard to show for a target; not stored. */
export interface DashboardSelector {
  /**
   * Target and dashboard are both optional, so an empty selector is valid by the type.
   */
  defaultTarget?: NodeReference | null;
  dashboard?: unknown;
}
export const DashboardSelectorWrapperSpecification = wrapperSpecification<DashboardSelector>();
export const DashboardSelectorGraphSpecification =
  graphSpecification<DashboardSelector>('DashboardSelector');

/** A saved analytics query. */
export interface ClientAnalyticsQuery {
  id: Identifier;
  name: unknown;
  target: unknown;
  /**
   * Each of the two filter lists has an operator next to it. The operators are required even where
   * their list is empty, so a query without filters still has to supply both.
   */
  filterGroups: unknown[];
  groupOperator: unknown;
  filterFocuses: unknown[];
  focusOperator: unknown;
  priorityRanking: unknown;
}
export const ClientAnalyticsQueryWrapperSpecification =
  wrapperSpecification<ClientAnalyticsQuery>();
export const ClientAnalyticsQueryGraphSpecification =
  entityGraphSpecification<ClientAnalyticsQuery>('ClientAnalyticsQuery', 'id');

/** Counts of an institution over time and its teachers. */
export interface InstitutionAnalyticsResult {
  /**
   * The institution itself is the identity, as the graph specification below names this field
   * rather than an `id`. Two results for the same institution therefore carry the same identity.
   */
  institution: Identifier;
  feedback: FeedbackDataPoint[];
  /**
   * These are UserMetadata records from the users module, not the TeacherMetadata that
   * InstitutionTeachers lists, so counts such as the feedback received are not declared on them
   * here.
   */
  teachers: UserMetadata[];
  messages: MessageDataPoint[];
  announcements: AnnouncementDataPoint[];
  teacherMembership: TeacherMembershipDataPoint[];
  studentMembership: StudentMembershipDataPoint[];
}
export const InstitutionAnalyticsResultWrapperSpecification =
  wrapperSpecification<InstitutionAnalyticsResult>();
export const InstitutionAnalyticsResultGraphSpecification =
  entityGraphSpecification<InstitutionAnalyticsResult>('InstitutionAnalyticsResult', 'institution');

/** A count at a time. */
export interface FeedbackDataPoint {
  /**
   * The same two members as MessageDataPoint and AnnouncementDataPoint. TypeScript compares
   * shapes, so it accepts one for another without complaint; just the separate specifications and
   * their string names keep the three apart.
   */
  timestamp: unknown;
  count: unknown;
}
export const FeedbackDataPointWrapperSpecification = wrapperSpecification<FeedbackDataPoint>();
export const FeedbackDataPointGraphSpecification =
  graphSpecification<FeedbackDataPoint>('FeedbackDataPoint');

/** A count at a time. */
export interface MessageDataPoint {
  timestamp: unknown;
  count: unknown;
}
export const MessageDataPointWrapperSpecification = wrapperSpecification<MessageDataPoint>();
export const MessageDataPointGraphSpecification =
  graphSpecification<MessageDataPoint>('MessageDataPoint');

/** A count at a time. */
export interface AnnouncementDataPoint {
  timestamp: unknown;
  count: unknown;
}
export const AnnouncementDataPointWrapperSpecification =
  wrapperSpecification<AnnouncementDataPoint>();
export const AnnouncementDataPointGraphSpecification =
  graphSpecification<AnnouncementDataPoint>('AnnouncementDataPoint');

/** A membership count at a time. */
export interface TeacherMembershipDataPoint {
  timestamp: unknown;
  /**
   * Called `membershipCount`, not `count`, so drawing code written for the other points does not
   * compile with this one. StudentMembershipDataPoint shares the shape and can be swapped for it
   * unnoticed.
   */
  membershipCount: unknown;
}
export const TeacherMembershipDataPointWrapperSpecification =
  wrapperSpecification<TeacherMembershipDataPoint>();
export const TeacherMembershipDataPointGraphSpecification =
  graphSpecification<TeacherMembershipDataPoint>('TeacherMembershipDataPoint');

/** A membership count at a time. */
export interface StudentMembershipDataPoint {
  timestamp: unknown;
  membershipCount: unknown;
}
export const StudentMembershipDataPointWrapperSpecification =
  wrapperSpecification<StudentMembershipDataPoint>();
export const StudentMembershipDataPointGraphSpecification =
  graphSpecification<StudentMembershipDataPoint>('StudentMembershipDataPoint');

/** The activity of an institution, for teachers and for students. */
export interface InstitutionActivity {
  institution: Identifier;
  domains: unknown[];
  /**
   * Teachers and students share one statistics type, and either side can be missing without the
   * other.
   */
  teachers?: InstitutionActivityStatistics | null;
  students?: InstitutionActivityStatistics | null;
}
export const InstitutionActivityWrapperSpecification = wrapperSpecification<InstitutionActivity>();
export const InstitutionActivityGraphSpecification = entityGraphSpecification<InstitutionActivity>(
  'InstitutionActivity',
  'institution',
);

/** Activity figures of one group of users. */
export interface InstitutionActivityStatistics {
  numberOfUsers: unknown;
  userImages: DisplayImage[];
  /**
   * Current and previous activity are both required, while the two engagement figures below are
   * optional one by one. A comparison of engagement has to allow for one half being absent.
   */
  activeCurrent: unknown;
  activePrevious: unknown;
  engagementCurrent?: unknown;
  engagementPrevious?: unknown;
}
export const InstitutionActivityStatisticsWrapperSpecification =
  wrapperSpecification<InstitutionActivityStatistics>();
export const InstitutionActivityStatisticsGraphSpecification =
  graphSpecification<InstitutionActivityStatistics>('InstitutionActivityStatistics');

/** The teachers of an institution. */
export interface InstitutionTeachers {
  institution: Identifier;
  teachers: TeacherMetadata[];
  /**
   * Kept apart from the list: nothing in the type says that it equals `teachers.length`, so
   * neither should be worked out from the other.
   */
  total: unknown;
}
export const InstitutionTeachersWrapperSpecification = wrapperSpecification<InstitutionTeachers>();
export const InstitutionTeachersGraphSpecification = entityGraphSpecification<InstitutionTeachers>(
  'InstitutionTeachers',
  'institution',
);

/** One teacher as the institution lists them. */
export interface TeacherMetadata {
  /**
   * A plain value here, not an identity: the graph specification below names no such field, and
   * the row lives inside its InstitutionTeachers record.
   */
  nodeId: unknown;
  name: unknown;
  email?: unknown;
  displayImage: DisplayImage;
  domains: unknown[];
  numberOfModelQuestionsWithFeedbackReceived: unknown;
  numberOfFeedbackReceived: unknown;
  registrationStatus?: unknown;
}
export const TeacherMetadataWrapperSpecification = wrapperSpecification<TeacherMetadata>();
export const TeacherMetadataGraphSpecification =
  graphSpecification<TeacherMetadata>('TeacherMetadata');

/** The leaders of an institution. */
export interface InstitutionLeaders {
  institution: Identifier;
  leaders: LeaderMetadata[];
  total: unknown;
}
export const InstitutionLeadersWrapperSpecification = wrapperSpecification<InstitutionLeaders>();
export const InstitutionLeadersGraphSpecification = entityGraphSpecification<InstitutionLeaders>(
  'InstitutionLeaders',
  'institution',
);

/** One leader as the institution lists them. */
export interface LeaderMetadata {
  nodeId: unknown;
  name: unknown;
  email?: unknown;
  displayImage: DisplayImage;
  /**
   * Named `ledDomains` where the teacher and student rows have `domains`, so code shared between
   * the three lists cannot read one member name for all.
   */
  ledDomains: unknown[];
  isInstitutionAdmin: unknown;
  registrationStatus?: unknown;
  /**
   * Required, although `registrationStatus` just above is optional. As the type is unknown, a null
   * would still satisfy it and has to be expected by the reader.
   */
  dateRegistered: unknown;
}
export const LeaderMetadataWrapperSpecification = wrapperSpecification<LeaderMetadata>();
export const LeaderMetadataGraphSpecification =
  graphSpecification<LeaderMetadata>('LeaderMetadata');

/** The students of an institution. */
export interface InstitutionStudents {
  institution: Identifier;
  students: StudentMetadata[];
  total: unknown;
}
export const InstitutionStudentsWrapperSpecification = wrapperSpecification<InstitutionStudents>();
export const InstitutionStudentsGraphSpecification = entityGraphSpecification<InstitutionStudents>(
  'InstitutionStudents',
  'institution',
);

/** One student as the institution lists them. */
export interface StudentMetadata {
  nodeId: unknown;
  name: unknown;
  email?: unknown;
  displayImage: DisplayImage;
  domains: unknown[];
  numberOfFeedbackProvided: unknown;
  registrationStatus?: unknown;
  /**
   * Found on student rows alone; the teacher and leader rows have no such member.
   */
  consentStatus?: unknown;
}
export const StudentMetadataWrapperSpecification = wrapperSpecification<StudentMetadata>();
export const StudentMetadataGraphSpecification =
  graphSpecification<StudentMetadata>('StudentMetadata');

/** Counts over time for an institution and its domains. */
export interface AnalyticsDataResult {
  /**
   * A plain unknown value under another name than the `institution` of the records above, and no
   * identity field is named below. This result is a value to read, not an entity.
   */
  institutionId: unknown;
  /**
   * Three views of the counts: one series for the institution, one for its domains together, and
   * then one AnalyticsData per domain with a series of its own. The type does not promise that the
   * totals equal the sum of the parts or that the series have matching timestamps.
   */
  institutionTotal: AnalyticsDataPoint[];
  domainsTotal: AnalyticsDataPoint[];
  domains: AnalyticsData[];
}
export const AnalyticsDataResultWrapperSpecification = wrapperSpecification<AnalyticsDataResult>();
export const AnalyticsDataResultGraphSpecification =
  graphSpecification<AnalyticsDataResult>('AnalyticsDataResult');

/** Counts over time of one domain. */
export interface AnalyticsData {
  /**
   * This record does have an identity, even though the AnalyticsDataResult that lists it has none.
   */
  id: Identifier;
  data: AnalyticsDataPoint[];
}
export const AnalyticsDataWrapperSpecification = wrapperSpecification<AnalyticsData>();
export const AnalyticsDataGraphSpecification = entityGraphSpecification<AnalyticsData>(
  'AnalyticsData',
  'id',
);

/** A count at a time. */
export interface AnalyticsDataPoint {
  timestamp: unknown;
  count: unknown;
}
export const AnalyticsDataPointWrapperSpecification = wrapperSpecification<AnalyticsDataPoint>();
export const AnalyticsDataPointGraphSpecification =
  graphSpecification<AnalyticsDataPoint>('AnalyticsDataPoint');

/** Engagement over time. */
export interface EngagementDataResult {
  /**
   * Unknown and not named as an identity, in contrast to the `id` of AnalyticsData, which has a
   * similar shape.
   */
  id: unknown;
  name: unknown;
  data: EngagementDataPoint[];
}
export const EngagementDataResultWrapperSpecification =
  wrapperSpecification<EngagementDataResult>();
export const EngagementDataResultGraphSpecification =
  graphSpecification<EngagementDataResult>('EngagementDataResult');

/** Engagement at a time. */
export interface EngagementDataPoint {
  timestamp: unknown;
  /**
   * Either side may be missing at a given time. Compare with null rather than testing truthiness,
   * since a figure of 0 would otherwise look like a missing one.
   */
  teachers?: unknown;
  students?: unknown;
}
export const EngagementDataPointWrapperSpecification = wrapperSpecification<EngagementDataPoint>();
export const EngagementDataPointGraphSpecification =
  graphSpecification<EngagementDataPoint>('EngagementDataPoint');

// Just three specifications come from other modules, through the callback's argument; the matching
// imports above bring in types alone and leave nothing at run time. All other names in the rows
// are constants of this module, which exist by the time this call is reached.
fillLater(
  ({
    NodeReferenceWrapperSpecification,
    DisplayImageWrapperSpecification,
    UserMetadataWrapperSpecification,
  }) => {
    // A row is the member name, its multiplicity and the nested specification. `root` has null as
    // the third entry because the interface gives it no shape.
    fillFields(ComputedDashboardWrapperSpecification, [
      ['id', ONE, null],
      ['root', ONE, null],
    ]);
    fillFields(ComputedPanelGroupWrapperSpecification, [
      ['id', ONE, null],
      ['children', OPTIONAL, RenderablePanelGroupSetWrapperSpecification],
      ['panel', OPTIONAL, null],
    ]);
    fillFields(RenderablePanelGroupSetWrapperSpecification, [
      ['groups', LIST, PositionedPanelGroupWrapperSpecification],
    ]);
    // The null here is what ends the nesting of panel groups: no row leads back to
    // ComputedPanelGroupWrapperSpecification.
    fillFields(PositionedPanelGroupWrapperSpecification, [['group', ONE, null]]);
    // `results` is LIST with null, so it is marked as a list with undescribed elements;
    // QueryResult gets rows of its own further down and is not linked from here.
    fillFields(ComputedPanelWrapperSpecification, [
      ['id', ONE, null],
      ['results', LIST, null],
      ['renderDefinition', ONE, null],
      ['title', ONE, null],
      ['description', OPTIONAL, null],
    ]);
    fillFields(RenderDefinitionWrapperSpecification, [
      ['id', ONE, null],
      ['quantitative', OPTIONAL, QuantitativeRenderDefinitionWrapperSpecification],
    ]);
    // Every member nests a described record, so this one call ties keys, bucket types, the default
    // bucket and charts together. The order of the fillFields calls does not matter for that: a
    // row holds a reference to a constant that already exists.
    fillFields(QuantitativeRenderDefinitionWrapperSpecification, [
      ['keys', LIST, RenderableKeyWrapperSpecification],
      ['bucketTypes', LIST, BucketTypeWrapperSpecification],
      ['defaultBucket', ONE, BucketSelectorWrapperSpecification],
      ['resultCharts', LIST, ResultChartMetadataWrapperSpecification],
    ]);
    fillFields(RenderableKeyWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
    ]);
    // Both alternatives are OPTIONAL, and the table has no way of saying that one excludes the
    // other.
    fillFields(BucketTypeWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
      ['explicit', OPTIONAL, BucketSetWrapperSpecification],
      ['dynamic', OPTIONAL, DyanmicBucketDefinitionWrapperSpecification],
      ['displayAsSingleBucket', OPTIONAL, null],
    ]);
    fillFields(BucketSetWrapperSpecification, [['buckets', LIST, BucketWrapperSpecification]]);
    fillFields(BucketWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
    ]);
    fillFields(DyanmicBucketDefinitionWrapperSpecification, [
      ['dateContinuum', OPTIONAL, DateContinuumDefinitionWrapperSpecification],
    ]);
    fillFields(DateContinuumDefinitionWrapperSpecification, [
      ['increment', ONE, null],
      ['renderLevel', ONE, null],
    ]);
    fillFields(BucketSelectorWrapperSpecification, [
      ['bucket', ONE, null],
      ['type', ONE, null],
    ]);
    // `id` gets the same kind of row as the id of an entity. What makes the difference is the
    // graph specification, which names no identity field for this record.
    fillFields(ResultChartMetadataWrapperSpecification, [
      ['id', ONE, null],
      ['title', OPTIONAL, null],
      ['orderRanking', ONE, null],
      ['valueRange', OPTIONAL, DefinitiveNumericValueRangeWrapperSpecification],
    ]);
    fillFields(DefinitiveNumericValueRangeWrapperSpecification, [
      ['min', ONE, null],
      ['max', ONE, null],
    ]);
    // As with BucketType, the two outcomes are separate OPTIONAL rows, and the choice between them
    // is not recorded here.
    fillFields(QueryResultWrapperSpecification, [
      ['id', ONE, null],
      ['description', OPTIONAL, null],
      ['placeholder', OPTIONAL, PlaceholderResultWrapperSpecification],
      ['quantitative', OPTIONAL, QuantitativeResultWrapperSpecification],
    ]);
    fillFields(PlaceholderResultWrapperSpecification, [['message', ONE, null]]);
    fillFields(QuantitativeResultWrapperSpecification, [
      ['dataPoints', LIST, QuantitativeDataPointWrapperSpecification],
      ['reductionRule', ONE, null],
      ['comparisonModes', LIST, null],
      ['chartId', ONE, null],
    ]);
    // The nesting runs on from QuantitativeResult: `dataPoints` leads to this table and `buckets`
    // leads to BucketPlacement, whose own `buckets` row has null and ends the chain.
    fillFields(QuantitativeDataPointWrapperSpecification, [
      ['value', ONE, null],
      ['key', ONE, null],
      ['buckets', LIST, BucketPlacementWrapperSpecification],
      ['cardinality', ONE, null],
    ]);
    fillFields(BucketPlacementWrapperSpecification, [
      ['type', ONE, null],
      ['buckets', LIST, null],
      ['weight', ONE, null],
    ]);
    fillFields(DashboardSelectorWrapperSpecification, [
      ['defaultTarget', OPTIONAL, NodeReferenceWrapperSpecification],
      ['dashboard', OPTIONAL, null],
    ]);
    // The filters, their operators and the target are all given null, so the insides of a saved
    // query stay undescribed.
    fillFields(ClientAnalyticsQueryWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
      ['target', ONE, null],
      ['filterGroups', LIST, null],
      ['groupOperator', ONE, null],
      ['filterFocuses', LIST, null],
      ['focusOperator', ONE, null],
      ['priorityRanking', ONE, null],
    ]);
    // Six lists, each with its own element specification. `teachers` uses the one handed in from
    // the users module, the other five use the point records of this module.
    fillFields(InstitutionAnalyticsResultWrapperSpecification, [
      ['institution', ONE, null],
      ['feedback', LIST, FeedbackDataPointWrapperSpecification],
      ['teachers', LIST, UserMetadataWrapperSpecification],
      ['messages', LIST, MessageDataPointWrapperSpecification],
      ['announcements', LIST, AnnouncementDataPointWrapperSpecification],
      ['teacherMembership', LIST, TeacherMembershipDataPointWrapperSpecification],
      ['studentMembership', LIST, StudentMembershipDataPointWrapperSpecification],
    ]);
    // The rows equal those of the message and announcement points, but each wrapper constant is
    // filled on its own. Leaving out one call would leave that record without fields while the
    // others kept theirs.
    fillFields(FeedbackDataPointWrapperSpecification, [
      ['timestamp', ONE, null],
      ['count', ONE, null],
    ]);
    fillFields(MessageDataPointWrapperSpecification, [
      ['timestamp', ONE, null],
      ['count', ONE, null],
    ]);
    fillFields(AnnouncementDataPointWrapperSpecification, [
      ['timestamp', ONE, null],
      ['count', ONE, null],
    ]);
    fillFields(TeacherMembershipDataPointWrapperSpecification, [
      ['timestamp', ONE, null],
      ['membershipCount', ONE, null],
    ]);
    fillFields(StudentMembershipDataPointWrapperSpecification, [
      ['timestamp', ONE, null],
      ['membershipCount', ONE, null],
    ]);
    // The same statistics specification stands in two rows, so it is filled once, just below, and
    // a change there applies to teachers and students alike.
    fillFields(InstitutionActivityWrapperSpecification, [
      ['institution', ONE, null],
      ['domains', LIST, null],
      ['teachers', OPTIONAL, InstitutionActivityStatisticsWrapperSpecification],
      ['students', OPTIONAL, InstitutionActivityStatisticsWrapperSpecification],
    ]);
    fillFields(InstitutionActivityStatisticsWrapperSpecification, [
      ['numberOfUsers', ONE, null],
      ['userImages', LIST, DisplayImageWrapperSpecification],
      ['activeCurrent', ONE, null],
      ['activePrevious', ONE, null],
      ['engagementCurrent', OPTIONAL, null],
      ['engagementPrevious', OPTIONAL, null],
    ]);
    fillFields(InstitutionTeachersWrapperSpecification, [
      ['institution', ONE, null],
      ['teachers', LIST, TeacherMetadataWrapperSpecification],
      ['total', ONE, null],
    ]);
    // `displayImage` is ONE with a nested specification, so the image is part of the row itself;
    // InstitutionActivityStatistics has a LIST of the same record.
    fillFields(TeacherMetadataWrapperSpecification, [
      ['nodeId', ONE, null],
      ['name', ONE, null],
      ['email', OPTIONAL, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['domains', LIST, null],
      ['numberOfModelQuestionsWithFeedbackReceived', ONE, null],
      ['numberOfFeedbackReceived', ONE, null],
      ['registrationStatus', OPTIONAL, null],
    ]);
    fillFields(InstitutionLeadersWrapperSpecification, [
      ['institution', ONE, null],
      ['leaders', LIST, LeaderMetadataWrapperSpecification],
      ['total', ONE, null],
    ]);
    // Differs from the teacher rows in more than the name of the domain list: there are no
    // feedback counts, and the admin flag and registration date are marked ONE.
    fillFields(LeaderMetadataWrapperSpecification, [
      ['nodeId', ONE, null],
      ['name', ONE, null],
      ['email', OPTIONAL, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['ledDomains', LIST, null],
      ['isInstitutionAdmin', ONE, null],
      ['registrationStatus', OPTIONAL, null],
      ['dateRegistered', ONE, null],
    ]);
    fillFields(InstitutionStudentsWrapperSpecification, [
      ['institution', ONE, null],
      ['students', LIST, StudentMetadataWrapperSpecification],
      ['total', ONE, null],
    ]);
    fillFields(StudentMetadataWrapperSpecification, [
      ['nodeId', ONE, null],
      ['name', ONE, null],
      ['email', OPTIONAL, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['domains', LIST, null],
      ['numberOfFeedbackProvided', ONE, null],
      ['registrationStatus', OPTIONAL, null],
      ['consentStatus', OPTIONAL, null],
    ]);
    // The point specification appears twice directly and once more through AnalyticsData, so all
    // three levels of the result share one shape of point.
    fillFields(AnalyticsDataResultWrapperSpecification, [
      ['institutionId', ONE, null],
      ['institutionTotal', LIST, AnalyticsDataPointWrapperSpecification],
      ['domainsTotal', LIST, AnalyticsDataPointWrapperSpecification],
      ['domains', LIST, AnalyticsDataWrapperSpecification],
    ]);
    fillFields(AnalyticsDataWrapperSpecification, [
      ['id', ONE, null],
      ['data', LIST, AnalyticsDataPointWrapperSpecification],
    ]);
    fillFields(AnalyticsDataPointWrapperSpecification, [
      ['timestamp', ONE, null],
      ['count', ONE, null],
    ]);
    fillFields(EngagementDataResultWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
      ['data', LIST, EngagementDataPointWrapperSpecification],
    ]);
    // `timestamp` is the one member marked ONE, so a point with neither figure still fits this
    // table.
    fillFields(EngagementDataPointWrapperSpecification, [
      ['timestamp', ONE, null],
      ['teachers', OPTIONAL, null],
      ['students', OPTIONAL, null],
    ]);
  },
);
