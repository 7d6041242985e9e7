import type { EventArg } from '@react-navigation/native';
import { useEffect } from 'react';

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
