import { View } from 'react-native';
import type { Navigator } from '../../ui/navigateTo';

export interface ClassOptionsMenuProps {
  entityId: string | undefined;
  entityName: string | undefined;
  isArchived: boolean | undefined;
  navigation: Navigator;
  isGroup: boolean;
  showAskButton: boolean;
}

/**
 * The class actions menu in the class dashboard's header. Stands in for it until it is built:
 * it takes what the header hands it and draws nothing.
 */
export function ClassOptionsMenu(_props: ClassOptionsMenuProps) {
  return <View testID="placeholder-ClassOptionsMenu" />;
}
