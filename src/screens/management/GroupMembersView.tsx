import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { PopUpDialog, type PopUpOption } from '../../ui/PopUpDialog';
import { typography } from '../../ui/typography';
import { memberIdOf, type Member } from './classMembers';
import { MemberCard } from './MemberCard';
import { MemberHeaderRow } from './MemberHeaderRow';

/** The learning platforms that can run a class for an institution, as the row names them. */
export const MANAGING_PLATFORMS = {
  CANVAS: { name: 'Canvas', Icon: iconSet.CanvasIcon },
  MOODLE: { name: 'Moodle', Icon: iconSet.MoodleIcon },
} as const;

export type ManagingPlatform = keyof typeof MANAGING_PLATFORMS;

/** The class's members as the screen lists them. */
export interface ListedMembers {
  teachers: readonly Member[];
  /** Null for a class without students (a simple class): no students' section then. */
  students: readonly Member[] | null;
  /** How many students the header counts. */
  studentCount: number;
}

/** The options dialog of one member. */
export interface MemberDialog {
  member: Member;
  /** What went wrong with the last option chosen; empty when nothing did. */
  error: string;
  options: PopUpOption[];
}

export interface GroupMembersViewProps {
  testID: string;
  /** The page's frame: the signed-in screens' `StandardLayout`, which also loads the user. */
  Frame: ComponentType<{ children?: ReactNode }>;
  /** Null while the class is loading. */
  members: ListedMembers | null;
  /** A class its institution runs on a learning platform: no invitations then. */
  managed: boolean;
  /** The platform that runs it, when it is one the row names. */
  managingPlatform: ManagingPlatform | null;
  /** Whether a member's row hides its options (the user's own row, a managed class). */
  hidesOptions: (member: Member) => boolean;
  /** One function for every row, so that a row draws anew only when its member changes. */
  onOpenMember: (member: Member) => void;
  onAddTeachers: () => void;
  onAddStudents: () => void;
  /** The open member's dialog, or null. */
  dialog: MemberDialog | null;
  onCloseDialog: () => void;
  /** The invitation flows, drawn over the list. */
  children?: ReactNode;
}

const ignore = () => undefined;

/**
 * The teachers and students of one class, each row opening the member's options; the header of
 * each section invites more unless the class is managed.
 */
export function GroupMembersView({
  testID,
  Frame,
  members,
  managed,
  managingPlatform,
  hidesOptions,
  onOpenMember,
  onAddTeachers,
  onAddStudents,
  dialog,
  onCloseDialog,
  children,
}: GroupMembersViewProps) {
  const platform = managingPlatform === null ? null : MANAGING_PLATFORMS[managingPlatform];
  const rowsOf = (list: readonly Member[]) =>
    list.map((member) => (
      <MemberCard
        key={memberIdOf(member)}
        member={member}
        onMemberOptionsOpened={onOpenMember}
        hideOptions={hidesOptions(member)}
        isSelectionScreen={false}
      />
    ));
  return (
    <View style={styles.fill} testID={testID}>
      <Frame>
        {members == null ? (
          <LoadIndicator />
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            {platform !== null && (
              <View style={styles.platform}>
                <platform.Icon size={24} accessible={false} />
                <Text style={styles.platformText}>
                  {`Managed by your institution via ${platform.name}`}
                </Text>
              </View>
            )}
            <View testID="members-section-Teachers">
              <MemberHeaderRow
                title="Teachers"
                memberCount={members.teachers.length}
                showInviteButton={!managed}
                onAdd={onAddTeachers}
              />
              <View style={styles.rows}>{rowsOf(members.teachers)}</View>
            </View>
            <View style={styles.gap} />
            {members.students !== null && (
              <View testID="members-section-Students">
                <MemberHeaderRow
                  title="Students"
                  memberCount={members.studentCount}
                  showInviteButton={!managed}
                  onAdd={onAddStudents}
                />
                <View style={styles.rows}>{rowsOf(members.students)}</View>
              </View>
            )}
          </ScrollView>
        )}
      </Frame>
      {dialog !== null && (
        <PopUpDialog
          title="Select an action"
          content={
            <View>
              <MemberCard
                member={dialog.member}
                onMemberOptionsOpened={ignore}
                hideOptions
                isSelectionScreen
              />
              {dialog.error !== '' && (
                <View style={styles.dialogError}>
                  <AlertMessage
                    alertType={AlertType.Error}
                    alertSize={AlertSize.Small}
                    message={dialog.error}
                  />
                </View>
              )}
            </View>
          }
          options={dialog.options}
          enableClose
          onClose={onCloseDialog}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  platform: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: colours.white,
  },
  platformText: { ...typography.pSmall, ...typography.darkGreyText, flex: 1 },
  rows: { gap: 1 },
  gap: { height: 16 },
  dialogError: { paddingHorizontal: 16, paddingBottom: 12 },
});
