import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { View } from 'react-native';
import type { Navigator } from '../../ui/navigateTo';

export interface SpeedDialWrapperProps {
  route: RouteProp<ParamListBase>;
  navigation: Navigator;
}

/**
 * The class list header's action menu. Stands in for it until it is built: it takes the
 * class list's route and navigation and draws nothing.
 */
export function SpeedDialWrapper(_props: SpeedDialWrapperProps) {
  return <View testID="placeholder-SpeedDialWrapper" />;
}
