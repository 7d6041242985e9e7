import { Text } from 'react-native';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

/** The line above an input that tells the student what to do. */
export function InputTitle({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={[typography.pMediumHeavy, typography.darkGreyText, positioning.narrowBottomMargin]}
    >
      {children}
    </Text>
  );
}
