import { ActivityIndicator, View } from 'react-native';
import { colours } from './colours';
import { positioning } from './styles';

/** The large busy spinner, centred in the space it is given. */
export function LoadIndicator() {
  return (
    <View style={[positioning.fill, positioning.centre]}>
      <ActivityIndicator
        size="large"
        color={colours.secondary}
        aria-label="Loading"
        testID="load-indicator"
      />
    </View>
  );
}
