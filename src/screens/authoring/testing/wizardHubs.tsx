import { act, fireEvent, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { useEffect, useEffectEvent } from 'react';
import { Text } from 'react-native';
import { settle } from '../../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../../hubs/testing/ScriptedChannel';
import { testHubGraph } from '../../../hubs/testing/testHubGraph';
import { createFunctionalFlowStep } from '../../../ui/createFlowStep';
import type { FlowContent } from '../../../ui/Flow';

export const TEACHER_NODE = 'teacher-node';

/** An entity record as "/loadEntities" answers it: a class with accounts unless told otherwise. */
export function entity(id: string, displayName: string, extra: object = {}) {
  return {
    id: { stringId: id },
    displayName,
    type: 'Group',
    priorityRanking: 1,
    statistics: { numberOfUnreadReplies: 0 },
    groupMetadata: { numberOfMembers: 3, numberOfAdminMembers: 1, numberOfDomains: 0 },
    secondaryKeys: [],
    isArchived: false,
    educationStructureRole: null,
    ...extra,
  };
}

/** The teacher's own space, which is never a class to pick. */
export const ownSpace = entity(TEACHER_NODE, 'Tess Teacher', { type: 'Me', groupMetadata: null });

/**
 * The app's hubs on a scripted channel, signed in as a teacher whose own node is `TEACHER_NODE`
 * and whose user record has loaded; `Provider` publishes them in both contexts.
 */
export function wizardHubs() {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel, { user: TEACHER_NODE });
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({
    nodeId: { stringId: TEACHER_NODE },
    name: { firstName: 'Tess', lastName: 'Teacher' },
  });

  /** Loads the entity list the back end answers with, and lets the store take it in. */
  const answerEntities = async (entities: object[]) => {
    hubs.entityHub.loadEntities();
    channel.pending('/loadEntities').succeed({ entities });
    await act(() => settle());
  };

  return { ...hubs, channel, answerEntities, Provider: hubs.Providers };
}

/** Types a question into the text step and goes on. */
export function passTextStep(question = 'How did today go?') {
  fireEvent.changeText(screen.getByPlaceholderText('Type your question here'), question);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

/** Ticks "Text" on the response-types step and goes on. */
export function passTypesStep() {
  fireEvent.press(screen.getByRole('checkbox', { name: 'Text' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

/** A step that shows what the steps before it left in the content map. */
export const ContentProbe = createFunctionalFlowStep(({ content }) => (
  <Text testID="content">{JSON.stringify(content.toJS())}</Text>
));

/** What the content probe shows, as plain data. */
export const probedContent = (): Record<string, unknown> =>
  JSON.parse(screen.getByTestId('content').props.children as string) as Record<string, unknown>;

/** A step that merges `seed` into the content map and goes on at once, as the class step does. */
export function seedStep(seed: object) {
  return createFunctionalFlowStep(({ content, onContentUpdate, onNext }) => {
    // Once, as a step that hands over at once.
    const handOver = useEffectEvent(() => {
      onContentUpdate(content.merge(fromJS(seed) as FlowContent));
      onNext();
    });
    useEffect(() => handOver(), []);
    return null;
  });
}
