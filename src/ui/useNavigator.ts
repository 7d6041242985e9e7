import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { Navigator } from './navigateTo';

/**
 * The screen's own navigator when there is one, else the root's (for a modal drawn over the
 * navigator); none outside a navigation container.
 */
export function useNavigator(): Navigator | undefined {
  const screenNavigation = useContext(NavigationContext);
  const rootNavigation = useContext(NavigationContainerRefContext);
  return screenNavigation ?? rootNavigation;
}
