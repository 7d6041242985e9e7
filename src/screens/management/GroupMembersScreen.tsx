/*
 * Joins one class's record in the store to the members view: the record's individuals are split
 * into teachers and students, and the presses the view reports come back here as calls on the
 * hubs. A pressed row becomes the selected member, whose dialog offers consent, removal or cancel.
 * A chosen request sets the busy flag, and its answer either closes the dialog with a success
 * toast or leaves it open with the failure text. Both add flows receive the same teacher and
 * student ids that the lists are made from.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { elementsOf, idTextOfField } from '../../core/dataFunctions';
import { idText, textOf } from '../../core/readers';
import { RegistrationController } from '../../core/RegistrationController';
import { SimpleSet } from '../../core/SimpleSet';
import { wrapCallbackObject } from '../../core/wrapCallbackObject';
import { useHubs } from '../../hubs/useHubs';
import { useRecord } from '../../hubs/useRecord';
import { colours } from '../../ui/colours';
import { ModalFlow } from '../../ui/ModalFlow';
import type { PopUpOption } from '../../ui/PopUpDialog';
import { StandardLayout } from '../../ui/StandardLayout';
import { screenTestId } from '../shared/screenTestId';
import { AddStudentsFlow } from './AddStudentsFlow';
import { AddTeachersFlow } from './AddTeachersFlow';
import {
  classMembers,
  countedStudents,
  memberIdOf,
  memberOptions,
  type Member,
} from './classMembers';
import { GroupMembersView, MANAGING_PLATFORMS, type ManagingPlatform } from './GroupMembersView';

export const LAST_TEACHER = 'Cannot remove admin if only one admin exists for the class.';
export const REMOVE_FAILED = 'Failed to remove user. Please try again.';
export const CONSENT_FAILED = 'Unable to provide consent. Please contact Vezuvo Support.';

/**
 * Own keys only: an inherited name such as "toString" does not pass, so the view can index the
 * table with whatever gets through.
 */
const isManagingPlatform = (platform: string | null): platform is ManagingPlatform =>
  platform !== null && Object.hasOwn(MANAGING_PLATFORMS, platform);

/**
 * The teachers and students of one class. A teacher invites more through the add flows, removes
 * members and confirms a parent's consent for a student who awaits it. The lists follow the
 * class's record in the store: nothing here reloads after a flow.
 */
export function GroupMembersScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  // Route params are untyped here, so the id is read as unknown and checked at run time before a
  // hub is asked for it.
  const entityId = (route.params as { entityId?: unknown } | undefined)?.entityId;
  if (typeof entityId !== 'string' || entityId === '') {
    throw new Error('The class members screen needs the class’s entityId');
  }
  const { groupHub, contactHub, accountHub, showToast } = useHubs();
  const content = groupHub.getContentHub(entityId);
  // The class as last held: a record leaving the store leaves the lists as they were.
  const held = useRecord(() => content.group);
  const [lastHeld, setLastHeld] = useState(held);
  // Setting state while drawing makes React run this component again before its children. The
  // comparison ends that as soon as lastHeld is the same object as held.
  if (held != null && held !== lastHeld) setLastHeld(held);
  const group = held ?? lastHeld;
  // The user as the screen found them: their own row and a managed class hide the options.
  const [user] = useState(() => accountHub.getUserInformation());
  // The member as it was when its row was pressed; it is not looked up again when the record
  // changes.
  const [selected, setSelected] = useState<Member | null>(null);
  // One flag for both requests and for whichever member is open. Closing the dialog does not clear
  // it: only an answer does.
  const [busy, setBusy] = useState(false);
  const [dialogError, setDialogError] = useState('');
  const [isAddTeachersOpen, setAddTeachersOpen] = useState(false);
  const [isAddStudentsOpen, setAddStudentsOpen] = useState(false);
  // The answers still awaited: those that come after the screen closed change nothing.
  const [awaited] = useState(() => new RegistrationController());

  useEffect(() => {
    const loading = groupHub.loadGroup(entityId);
    contactHub.loadBaseContacts();
    return () => {
      loading.remove();
      awaited.remove();
    };
  }, [entityId, groupHub, contactHub, awaited]);

  // The members load with the class held at opening, and again whenever the class changes
  // while they are not loaded.
  const opened = useRef(false);
  // While the record is missing the effect returns without marking itself opened, so the first
  // record to arrive always triggers a load, even if members are already loaded. Later records do
  // so only when they are not.
  useEffect(() => {
    if (held == null) return;
    if (!opened.current || !content.getMembersLoaded().value) content.loadMembers();
    opened.current = true;
  }, [held, content]);

  const groupNodeId = idTextOfField(group, 'nodeId');
  // The class may appear under the route's id or its record's own nodeId, so the predicate accepts
  // both. The memo keeps both arrays identical between draws of the same record, which in turn
  // keeps the id lists below stable.
  const { teachers, students } = useMemo(
    () =>
      classMembers(elementsOf(group?.individuals), (id) => id === entityId || id === groupNodeId),
    [group, entityId, groupNodeId],
  );
  const teacherIds = useMemo(() => teachers.map(memberIdOf), [teachers]);
  const studentIds = useMemo(() => students.map(memberIdOf), [students]);

  // Missing metadata counts as not managed, since only a literal true passes.
  const managed = group?.educationPlatformMetadata?.isManaged === true;
  const platform = textOf(group?.educationPlatformMetadata?.platform);
  const ownId = idText(user?.nodeId);
  // Hides nothing while the user is unknown, even in a managed class. The null check on ownId
  // keeps a missing own id from matching a member whose id is missing too.
  const hidesOptions = (member: Member) =>
    user != null && (managed || (ownId !== null && idText(member.nodeId) === ownId));

  // Stable across draws because the view hands this one function to every row. It clears the
  // previous member's error before showing the next.
  const open = useCallback((member: Member) => {
    setDialogError('');
    setSelected(member);
  }, []);
  const close = () => {
    setSelected(null);
    setDialogError('');
  };

  // The selected member stays set, so the dialog remains open with the text and its options can be
  // tried again.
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
  // Builds the callback for one request and files its registration in awaited, which the effect's
  // cleanup removes.
  const answers = (failure: string) => {
    const { callback, registration } = wrapCallbackObject({
      success: succeed,
      failure: () => fail(failure),
    });
    awaited.add(registration);
    return callback;
  };

  const remove = (member: Member, isTeacher: boolean) => {
    // With one teacher, 1 < 2 stops here: a toast, a closed dialog and no request. With two the
    // removal is sent. Students are not counted.
    if (isTeacher && teachers.length < 2) {
      showToast.error(LAST_TEACHER);
      close();
      return;
    }
    setBusy(true);
    content.removeMembers(new SimpleSet().add(memberIdOf(member)), answers(REMOVE_FAILED));
  };

  const confirmConsent = (member: Member) => {
    setBusy(true);
    accountHub.provideConsentAuthenticated([memberIdOf(member)], entityId, answers(CONSENT_FAILED));
  };

  // Runs on each draw with a dialog open, so the options follow the current busy flag and the
  // current list of teachers.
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
        // Not tied to busy, so the dialog can be left while a request is still awaited.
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

  // Null members make the view show its loading indicator, which lasts until a first record is
  // held. A SIMPLE class passes null instead of an empty list, because an empty list would still
  // draw the students' section and its invite button.
  return (
    <GroupMembersView
      testID={screenTestId(route.name)}
      Frame={StandardLayout}
      members={
        group == null
          ? null
          : {
              teachers,
              students: textOf(group.type) === 'SIMPLE' ? null : students,
              studentCount: countedStudents(students),
            }
      }
      managed={managed}
      managingPlatform={managed && isManagingPlatform(platform) ? platform : null}
      hidesOptions={hidesOptions}
      onOpenMember={open}
      onAddTeachers={() => setAddTeachersOpen(true)}
      onAddStudents={() => setAddStudentsOpen(true)}
      dialog={
        selected === null
          ? null
          : { member: selected, error: dialogError, options: optionsOf(selected) }
      }
      onCloseDialog={close}
    >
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
    </GroupMembersView>
  );
}
