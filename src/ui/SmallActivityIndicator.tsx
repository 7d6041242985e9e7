import { ActivityIndicator } from 'react-native';
import { colours } from './colours';

/** The small busy spinner, with no frame of its own. */
export function SmallActivityIndicator() {
  return (
    <ActivityIndicator
      size="small"
      color={colours.secondary}
      aria-label="Loading"
      testID="small-activity-indicator"
    />
  );
}
