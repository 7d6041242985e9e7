import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ArchiveCard } from './ArchiveCard';
import { BasicDetailsCard } from './BasicDetailsCard';
import type { TagRow } from './classSettings';
import { DomainDetailsCard } from './DomainDetailsCard';
import { ExportCard } from './ExportCard';
import { IntegrationCard } from './IntegrationCard';

export interface EntityGroupSettingsViewProps {
  /** The class's name, code and picture; the name is edited here and saved on leaving it. */
  details: {
    /** The picture, drawn by the reader: changing it goes through the hubs. */
    picture: ReactNode;
    groupName: string;
    groupCode: string;
    isSimpleGroup: boolean;
    managed: boolean;
    onNameChange: (name: string) => void;
    onNameBlur: () => void;
  };
  /** The learning platform the class is synced with; null for a class of none. */
  integration: { platform: string | null; syncing: boolean; onSync: () => void } | null;
  /** The class's tags; null where tags are not offered. */
  tags: { rows: TagRow[]; managed: boolean; archived: boolean; onEdit: () => void } | null;
  onExport: () => void;
  /** Archiving and deleting; null where the class cannot be managed here. */
  manage: { archived: boolean; onArchive: () => void; onDelete: () => void } | null;
  /** The flows and confirmations drawn over the page. */
  children?: ReactNode;
}

/** The body of a class's settings page: one card per kind of setting. */
export function EntityGroupSettingsView({
  details,
  integration,
  tags,
  onExport,
  manage,
  children,
}: EntityGroupSettingsViewProps) {
  return (
    <View style={styles.column}>
      <BasicDetailsCard {...details} />
      {integration !== null && <IntegrationCard {...integration} />}
      {tags !== null && <DomainDetailsCard {...tags} />}
      <ExportCard onExport={onExport} />
      {manage !== null && <ArchiveCard {...manage} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 32 },
});
