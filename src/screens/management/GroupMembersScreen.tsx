import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getIn, idTextAt, listAt, textAt } from '../../core/dataFunctions';
import { RegistrationController } from '../../core/RegistrationController';
import { SimpleSet } from '../../core/SimpleSet';
import { wrapCallbackObject } from '../../core/wrapCallbackObject';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ModalFlow } from '../../ui/ModalFlow';
import { PopUpDialog, type PopUpOption } from '../../ui/PopUpDialog';
import { StandardLayout } from '../../ui/StandardLayout';
import { typography } from '../../ui/typography';
import { screenTestId } from '../frame/screenTestId';
import { AddStudentsFlow } from './AddStudentsFlow';
import { AddTeachersFlow } from './AddTeachersFlow';
import { classMembers, countedStudents, memberOptions, type Member } from './classMembers';
import { MemberCard } from './MemberCard';
import { MemberHeaderRow } from './MemberHeaderRow';

export const LAST_TEACHER = 'Cannot remove admin if only one admin exists for the class.';
export const REMOVE_FAILED = 'Failed to remove user. Please try again.';
export const CONSENT_FAILED = 'Unable to provide consent. Please contact Vezuvo Support.';

/** The learning platforms that can run a class for an institution, as the row names them. */
const PLATFORMS = {
  CANVAS: { name: 'Canvas', Icon: iconSet.CanvasIcon },
  MOODLE: { name: 'Moodle', Icon: iconSet.MoodleIcon },
} as const;

const memberIdOf = (member: Member) =>
  idTextAt(member, ['nodeId']) ?? textAt(member, ['email']) ?? '';

const ignore = () => undefined;

/**
 * The teachers and students of one class. A teacher invites more through the add flows, removes
 * members and confirms a parent's consent for a student who awaits it. The lists follow the
 * class's record in the store: nothing here reloads after a flow.
 */
export function GroupMembersScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const entityId = (route.params as { entityId?: unknown } | undefined)?.entityId;
  if (typeof entityId !== 'string' || entityId === '') {
    throw new Error('The class members screen needs the class’s entityId');
  }
  const { groupHub, contactHub, accountHub, showToast } = useHubs();
  // The user as the screen found them: their own row and a managed class hide the options.
  const [user] = useState(() => accountHub.getUserInformation());
  const [group, setGroup] = useState(() => groupHub.getContentHub(entityId).getGroup());
  const [selected, setSelected] = useState<Member | null>(null);
  const [busy, setBusy] = useState(false);
  const [dialogError, setDialogError] = useState('');
  const [isAddTeachersOpen, setAddTeachersOpen] = useState(false);
  const [isAddStudentsOpen, setAddStudentsOpen] = useState(false);
  // The answers still awaited: those that come after the screen closed change nothing.
  const [awaited] = useState(() => new RegistrationController());

  useEffect(() => {
    const registrations = new RegistrationController();
    const content = groupHub.getContentHub(entityId);
    registrations.add(
      groupHub.onGroupUpdated(entityId, () => {
        const stored = content.getGroup();
        if (stored == null) return;
        if (!content.getMembersLoaded().value) content.loadMembers();
        setGroup(stored);
      }),
    );
    registrations.add(groupHub.loadGroup(entityId));
    contactHub.loadBaseContacts();
    if (content.getGroup() != null) content.loadMembers();
    return () => {
      registrations.remove();
      awaited.remove();
    };
  }, [entityId, groupHub, contactHub, awaited]);

  const groupNodeId = idTextAt(group, ['nodeId']);
  const { teachers, students } = useMemo(
    () =>
      classMembers(
        listAt(group, ['individuals']) as Member[],
        (id) => id === entityId || id === groupNodeId,
      ),
    [group, entityId, groupNodeId],
  );
  const teacherIds = useMemo(() => teachers.map(memberIdOf), [teachers]);
  const studentIds = useMemo(() => students.map(memberIdOf), [students]);

  const managed = getIn(group, ['educationPlatformMetadata', 'isManaged']) === true;
  const platform = textAt(group, ['educationPlatformMetadata', 'platform']);
  const managingPlatform =
    managed && (platform === 'CANVAS' || platform === 'MOODLE') ? PLATFORMS[platform] : null;
  const ownId = idTextAt(user, ['nodeId']);
  const hidesOptions = (member: Member) =>
    user != null && (managed || (ownId !== null && idTextAt(member, ['nodeId']) === ownId));

  // One function for every row, so that a row draws anew only when its member changes.
  const open = useCallback((member: Member) => {
    setDialogError('');
    setSelected(member);
  }, []);
  const close = () => {
    setSelected(null);
    setDialogError('');
  };

  const fail = (text: string) => {
    setBusy(false);
    setDialogError(text);
    showToast.error(text);
  };
  const succeed = () => {
    setBusy(false);
    showToast.success();
    close();
  };
  const answers = (failure: string) => {
    const { callback, registration } = wrapCallbackObject({
      success: succeed,
      failure: () => fail(failure),
    });
    awaited.add(registration);
    return callback;
  };

  const remove = (member: Member, isTeacher: boolean) => {
    if (isTeacher && teachers.length < 2) {
      showToast.error(LAST_TEACHER);
      close();
      return;
    }
    setBusy(true);
    groupHub
      .getContentHub(entityId)
      .removeMembers(new SimpleSet().add(memberIdOf(member)), answers(REMOVE_FAILED));
  };

  const confirmConsent = (member: Member) => {
    setBusy(true);
    accountHub.provideConsentAuthenticated([memberIdOf(member)], entityId, answers(CONSENT_FAILED));
  };

  const optionsOf = (member: Member): PopUpOption[] => {
    const isTeacher = teacherIds.includes(memberIdOf(member));
    return memberOptions(member, isTeacher).map((option): PopUpOption => {
      switch (option) {
        case 'consent':
          return {
            content: 'Confirm parent consent',
            testID: 'member_options:consent',
            color: colours.primary,
            disabled: busy,
            callback: () => confirmConsent(member),
          };
        case 'remove':
          return {
            content: isTeacher ? 'Remove teacher' : 'Remove student',
            testID: 'member_options:Remove',
            color: colours.statusError,
            disabled: busy,
            callback: () => remove(member, isTeacher),
          };
        case 'cancel':
          return {
            content: 'Cancel',
            testID: 'member_options:Cancel',
            color: colours.neutralGrey100,
            callback: close,
          };
      }
    });
  };

  const rowsOf = (members: readonly Member[]) =>
    members.map((member) => (
      <MemberCard
        key={memberIdOf(member)}
        member={member}
        onMemberOptionsOpened={open}
        hideOptions={hidesOptions(member)}
        isSelectionScreen={false}
      />
    ));

  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>
        {group == null ? (
          <LoadIndicator />
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            {managingPlatform !== null && (
              <View style={styles.platform}>
                <managingPlatform.Icon size={24} accessible={false} />
                <Text style={styles.platformText}>
                  {`Managed by your institution via ${managingPlatform.name}`}
                </Text>
              </View>
            )}
            <View testID="members-section-Teachers">
              <MemberHeaderRow
                title="Teachers"
                memberCount={teachers.length}
                showInviteButton={!managed}
                onAdd={() => setAddTeachersOpen(true)}
              />
              <View style={styles.rows}>{rowsOf(teachers)}</View>
            </View>
            <View style={styles.gap} />
            {textAt(group, ['type']) !== 'SIMPLE' && (
              <View testID="members-section-Students">
                <MemberHeaderRow
                  title="Students"
                  memberCount={countedStudents(students)}
                  showInviteButton={!managed}
                  onAdd={() => setAddStudentsOpen(true)}
                />
                <View style={styles.rows}>{rowsOf(students)}</View>
              </View>
            )}
          </ScrollView>
        )}
      </StandardLayout>
      {selected !== null && (
        <PopUpDialog
          title="Select an action"
          content={
            <View>
              <MemberCard
                member={selected}
                onMemberOptionsOpened={ignore}
                hideOptions
                isSelectionScreen
              />
              {dialogError !== '' && (
                <View style={styles.dialogError}>
                  <AlertMessage
                    alertType={AlertType.Error}
                    alertSize={AlertSize.Small}
                    message={dialogError}
                  />
                </View>
              )}
            </View>
          }
          options={optionsOf(selected)}
          enableClose
          onClose={close}
        />
      )}
      <ModalFlow
        open={isAddTeachersOpen}
        onClose={() => setAddTeachersOpen(false)}
        cannotClose
        accessibilityLabel="Invite teachers"
      >
        <AddTeachersFlow
          entityId={entityId}
          adminMembers={teacherIds}
          nonAdminMembers={studentIds}
        />
      </ModalFlow>
      <ModalFlow
        open={isAddStudentsOpen}
        onClose={() => setAddStudentsOpen(false)}
        cannotClose
        accessibilityLabel="Invite students"
      >
        <AddStudentsFlow
          entityId={entityId}
          adminMembers={teacherIds}
          nonAdminMembers={studentIds}
        />
      </ModalFlow>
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
