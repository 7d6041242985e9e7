import type { EventArg } from '@react-navigation/native';
import { useEffect } from 'react';
import { idText } from '../../core/readers';
import type { NoAccountStep } from '../../hubs/SimpleAccountHub';
import { useHubs } from '../../hubs/useHubs';
import type { GroupBaseNode } from '../frame/routeParams';

/** What leaving the no-account stack needs of a screen's navigation. */
export interface FlowNavigation {
  popToTop(): void;
  goBack(): void;
}

/**
 * Leaves the whole no-account stack for the screen beneath it: the welcome screen, or the
 * signed-in screen the join-class modal opened it from.
 */
export function leaveNoAccountFlow(navigation: FlowNavigation): void {
  navigation.popToTop();
  navigation.goBack();
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: { type: string } }>;

interface RemovableNavigation {
  addListener(type: 'beforeRemove', callback: (event: BeforeRemove) => void): () => void;
}

/**
 * Keeps the screen when the device's back button or gesture would take it away (a pop or a
 * go-back); the screen's own way out pops the stack to its top, which goes through.
 */
export function useRefuseBack(navigation: RemovableNavigation): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type === 'POP' || type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
}

/**
 * Notes the screen of the road the student is on, with its class, so that a reload of the tab
 * returns to it. A road begun at the name entry (a signed-in user's join) stays one, screen
 * after screen.
 */
export function useRoadStep(
  step: NoAccountStep,
  groupBaseNode: GroupBaseNode,
  initialName?: string,
): void {
  const { simpleAccountHub } = useHubs();
  useEffect(() => {
    const held = simpleAccountHub.getRoad();
    const sameClass =
      held !== null && idText(held.groupBaseNode.nodeId) === idText(groupBaseNode.nodeId);
    const began = initialName ?? (sameClass ? held.initialName : undefined);
    simpleAccountHub.noteRoad({
      step,
      groupBaseNode: groupBaseNode,
      ...(began === undefined ? {} : { initialName: began }),
    });
  }, [simpleAccountHub, step, groupBaseNode, initialName]);
}
