/*
 * Draws the part of the class settings that shows the picture, name, type and code. The card holds
 * no state: the owner passes the name in and gets each edit back through the callbacks. The
 * picture comes in as a ready node, so the card itself needs neither the class's id nor the hubs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EditableImage } from '../../ui/EditableImage';
import { EditTextInput } from '../../ui/EditTextInput';
import { ReadOnlyTextbox } from '../../ui/ReadOnlyTextbox';
import { typography } from '../../ui/typography';
import { NAME_LIMIT } from './classSettings';
import { SectionCard } from './SectionCard';

/** The class's picture, with what changing it does and does not change. */
export function DisplayImageCard({ entityId }: { entityId: string }) {
  return (
    <View style={styles.image}>
      <EditableImage title="Class image" entityId={entityId} />
      <Text style={[typography.pSmall, typography.darkGreyText, styles.imageText]}>
        Changing the class image will only affect this class. Your user display image will not
        change
      </Text>
    </View>
  );
}

export interface BasicDetailsCardProps {
  /** The class's picture, which changes it through the hubs (`DisplayImageCard`). */
  picture: ReactNode;
  /**
   * The text in the field, so the owner must store what onNameChange reports, or typing would not
   * show.
   */
  groupName: string;
  groupCode: string;
  isSimpleGroup: boolean;
  /**
   * A managed class has its name field disabled and its code left out.
   */
  managed: boolean;
  /**
   * Runs on edits, with the field limited to NAME_LIMIT characters.
   */
  onNameChange: (text: string) => void;
  /**
   * Runs when the field loses focus, apart from the edits, and carries no text: the owner uses the
   * name it already holds.
   */
  onNameBlur: () => void;
}

/** The class's picture, name, kind and code. */
export function BasicDetailsCard({
  picture,
  groupName,
  groupCode,
  isSimpleGroup,
  managed,
  onNameChange,
  onNameBlur,
}: BasicDetailsCardProps) {
  return (
    <SectionCard title="Display" testID="settings-card-display">
      {picture}
      <EditTextInput
        label="Class name"
        placeholder=""
        value={groupName}
        onChange={onNameChange}
        onBlur={onNameBlur}
        maxLength={NAME_LIMIT}
        showMaxLength
        disable={managed}
        inputTestId="settings-class-name"
        style={styles.field}
      />
      <ReadOnlyTextbox
        label="Class type"
        value={isSimpleGroup ? 'ZU!' : 'Zovavar'}
        inputTestId="settings-class-type"
        style={styles.field}
      />
      {!managed && (
        <ReadOnlyTextbox
          label="Class code"
          value={groupCode}
          inputTestId="settings-class-code"
          style={styles.field}
        />
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  image: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  imageText: { flex: 1 },
  field: { marginTop: 16 },
});
