import { act, fireEvent, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { ContactHub } from '../../../hubs/ContactHub';
import type { HubsContextValue } from '../../../hubs/Hubs';
import { HubsContext } from '../../../hubs/HubsContext';
import { LegacyHubsContext, type LegacyContextValue } from '../../../hubs/LegacyHubsContext';
import { createGroupHubs, settle } from '../../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../../hubs/testing/ScriptedChannel';
import { scriptedAccountHub } from '../../../hubs/testing/scriptedAccountHub';
import { createFunctionalFlowStep } from '../../../ui/createFlowStep';
import type { FlowContent } from '../../../ui/Flow';
import { SubjectHub } from '../../../hubs/SubjectHub';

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
 * The hubs the wizard reads: the real entity, account, contact and question hubs on scripted
 * channels and the real record store, in both contexts, signed in as a teacher whose own node
 * is `TEACHER_NODE`.
 */
export function wizardHubs() {
  const channel = new ScriptedChannel();
  const groups = createGroupHubs(channel);
  const account = scriptedAccountHub({}, groups.engine);
  account.loadUser({ nodeId: { stringId: TEACHER_NODE } });
  const authController = {
    isCurrentUser: (id: string) => id === TEACHER_NODE,
    getUserData: () => ({ nodeId: { stringId: TEACHER_NODE } }),
  };
  // The question bank's suggestions load through the real question hub.
  const contactHub = new ContactHub(channel, groups.engine, authController, {
    getUserNodeId: () => null,
  });
  const subjectHub = new SubjectHub(
    channel,
    {},
    contactHub,
    groups.groupHub,
    groups.engine,
    authController,
    groups.segmentHub,
    groups.resourceHub,
  );
  const value = {
    entityHub: groups.entityHub,
    subjectHub,
    contactHub,
    accountHub: account.accountHub,
    authController,
    showToast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
  } as unknown as HubsContextValue;
  // The contacts step's list reads the older context.
  const legacy = { ...value, modelEngine: groups.engine } as unknown as LegacyContextValue;

  /** Loads the entity list the back end answers with, and lets the store take it in. */
  const answerEntities = async (entities: object[]) => {
    groups.entityHub.loadEntities();
    channel.pending('/loadEntities').succeed({ entities });
    await act(() => settle());
  };

  const Provider = ({ children }: { children: ReactNode }) => (
    <HubsContext.Provider value={value}>
      <LegacyHubsContext.Provider value={legacy}>{children}</LegacyHubsContext.Provider>
    </HubsContext.Provider>
  );
  return { channel, ...groups, ...account, subjectHub, hubs: value, answerEntities, Provider };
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
    useEffect(() => {
      onContentUpdate(content.merge(fromJS(seed) as FlowContent));
      onNext();
      // Once, as a step that hands over at once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  });
}
