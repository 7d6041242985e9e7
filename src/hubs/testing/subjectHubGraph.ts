import type { List } from 'immutable';

import {
  ContactMetadataGraphSpecification,
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  FocusGraphSpecification,
  FocusMetadataGraphSpecification,
  GroupGraphSpecification,
  OwnedSubjectGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
  ReferencedSubjectGraphSpecification,
  SubjectSummaryGraphSpecification,
  SuggestedSubjectGraphSpecification,
} from '../../schema';
import { FakeResourceHub } from './createGroupHubs';
import { ScriptedChannel } from './ScriptedChannel';
import { testHubGraph } from './testHubGraph';

export { settle } from './createGroupHubs';

export const id = (stringId: string) => ({ stringId });

/**
 * The app's hub graph on a scripted channel, for the question hub's tests: the pictures a
 * question is given upload through a fake (`resourceHub.uploaded`, `resourceHub.failing`), the
 * analytics update and the feature tip are recorded in `events` in the order they happen, and
 * the signed-in user is whoever `userData.current` names (nobody at first).
 */
export function subjectHubGraph() {
  const channel = new ScriptedChannel();
  const graph = testHubGraph(channel, { user: null });
  const { engine } = graph;
  const resourceHub = new FakeResourceHub();
  jest.spyOn(graph.resourceHub, 'uploadImage').mockImplementation((file, callbacks) =>
    resourceHub.uploadImage(file, {
      success: (result) => callbacks?.success?.(result),
      failure: () => callbacks?.failure?.(),
    }),
  );
  const events: string[] = [];
  const segmentHub = {
    update: jest.spyOn(graph.segmentHub, 'update').mockImplementation(() => {
      events.push('segment');
    }),
  };
  const accountHub = {
    readFeatureTip: jest.spyOn(graph.accountHub, 'readFeatureTip').mockImplementation(() => {
      events.push('tip');
    }),
  };
  const userData = { current: null as { nodeId: { stringId: string } } | null };
  jest.spyOn(graph.authController, 'getUserData').mockImplementation(() => userData.current);
  const store = {
    content: engine.getSpecified(OwnedSubjectGraphSpecification),
    metadata: engine.getSpecified(OwnedSubjectMetadataGraphSpecification),
    entity: engine.getSpecified(EntityMetadataGraphSpecification),
    group: engine.getSpecified(GroupGraphSpecification),
    feedback: engine.getSpecified(FeedbackGraphSpecification),
    summary: engine.getSpecified(SubjectSummaryGraphSpecification),
    suggestion: engine.getSpecified(SuggestedSubjectGraphSpecification),
    referenced: engine.getSpecified(ReferencedSubjectGraphSpecification),
    focus: engine.getSpecified(FocusGraphSpecification),
    focusMetadata: engine.getSpecified(FocusMetadataGraphSpecification),
    contact: engine.getSpecified(ContactMetadataGraphSpecification),
  };
  return {
    channel,
    engine,
    contactHub: graph.contactHub,
    resourceHub,
    segmentHub,
    accountHub,
    userData,
    events,
    hub: graph.subjectHub,
    store,
  };
}

/** A question's card as the back end sends it. */
export const card = (subjectId: string, extra: object = {}) => ({
  subjectId: id(subjectId),
  ownerId: id('class-1'),
  subjectContents: `Question ${subjectId}`,
  subjectState: 'ACTIVE',
  isCompleted: false,
  priorityRanking: 1,
  schedule: { periodSchedule: { openDate: 1000, closeDate: 2000 } },
  ...extra,
});

/** A class's entity with its counters. */
export const entity = (entityId: string, statistics: object = {}) => ({
  id: id(entityId),
  displayName: `Class ${entityId}`,
  type: 'Group',
  statistics: {
    numberOfSubjects: 3,
    numberOfActiveVesks: 1,
    scheduledSubjectOpenDates: [500],
    ...statistics,
  },
});

/** A student's answer to question q1. */
export const answer = (answerId: string, dateProvided: number, extra: object = {}) => ({
  id: id(answerId),
  dateProvided,
  content: { textContent: { value: `text ${answerId}` } },
  relatedSubjects: [id('q1')],
  ...extra,
});

/** The ids of the answers a question's full record holds, in order. */
export const answerIds = (record: unknown) =>
  (record as { feedbackProvided: List<{ id: { stringId: string } }> }).feedbackProvided
    .map((item) => item.id.stringId)
    .toArray();
