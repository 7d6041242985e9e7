import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { typography } from './typography';

export interface FlowBodyProps {
  title?: string;
  /** "left" sets the title at the left; anything else centres it. */
  titleAlignment?: string;
  /** Narrower space under the title and no side insets. */
  condensed?: boolean;
  children?: ReactNode;
}

/** The body of a step under its title. */
function FlowBodyView({ title, titleAlignment, condensed = false, children }: FlowBodyProps) {
  return (
    <View style={condensed ? null : styles.insets}>
      <Text
        accessibilityRole="header"
        style={[
          typography.h5Heavy,
          typography.darkGreyText,
          styles.title,
          {
            marginBottom: condensed ? 24 : 48,
            textAlign: titleAlignment === 'left' ? 'left' : 'center',
          },
        ]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

export const FlowBody = memo(FlowBodyView);

const styles = StyleSheet.create({
  insets: { paddingLeft: 24, paddingRight: 24 },
  title: { marginTop: 40 },
});
