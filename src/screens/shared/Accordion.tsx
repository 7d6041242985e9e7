import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

export enum AccordionType {
  Primary = 'primary',
  White = 'white',
}

export interface AccordionProps {
  isOpen: boolean;
  onClick: () => void;
  label: string;
  /** Shown under the label. */
  additionalLabelContent?: ReactNode;
  type: AccordionType;
  testID?: string;
  children?: ReactNode;
}

function backgroundOf(type: AccordionType, isOpen: boolean): string {
  if (type === AccordionType.White) return colours.white;
  return isOpen ? colours.actionPrimaryInvertedHover : colours.actionPrimaryInverted;
}

/**
 * A section that folds under its header. A closed body stays mounted with no height, so what is
 * inside keeps its state.
 */
export function Accordion({
  isOpen,
  onClick,
  label,
  additionalLabelContent,
  type,
  testID,
  children,
}: AccordionProps) {
  const Arrow = isOpen ? iconSet.VezuvoArrowUpIcon : iconSet.VezuvoArrowDownIcon;
  return (
    <View
      {...(testID === undefined ? {} : { testID })}
      style={[styles.block, { backgroundColor: backgroundOf(type, isOpen) }]}
    >
      <Pressable
        onPress={onClick}
        accessibilityRole="button"
        aria-expanded={isOpen}
        style={[
          positioning.row,
          positioning.rowVerticalCentre,
          styles.header,
          isOpen ? styles.openHeader : styles.closedHeader,
        ]}
      >
        <View style={positioning.fill}>
          {/* The violet's darker shade: the violet itself is too light on the header's tint. */}
          <Text style={[typography.pMediumHeavy, styles.label]}>{label}</Text>
          {additionalLabelContent !== undefined && (
            <View style={styles.additional}>{additionalLabelContent}</View>
          )}
        </View>
        <Arrow size={12} style={styles.arrow} />
      </Pressable>
      <View aria-hidden={!isOpen} style={isOpen ? undefined : styles.closedBody}>
        {/* Out of the layout too, so that nothing folded away can take the focus. */}
        <View style={[styles.body, !isOpen && styles.folded]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colours.accentPrimary120 },
  block: { borderRadius: 10 },
  header: { paddingHorizontal: 16 },
  openHeader: { paddingVertical: 16 },
  closedHeader: { paddingVertical: 8 },
  additional: { marginTop: 4 },
  arrow: { marginLeft: 12 },
  closedBody: { height: 0, overflow: 'hidden' },
  folded: { display: 'none' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
