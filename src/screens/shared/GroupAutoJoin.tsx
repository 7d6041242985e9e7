import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { idText, textOf } from '../../core/readers';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { useHubs } from '../../hubs/useHubs';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { navigateTo } from '../../ui/navigateTo';
import { typography } from '../../ui/typography';
import { useNavigator } from '../../ui/useNavigator';
import { useRecord } from '../../hubs/useRecord';

export const AUTO_JOIN_FAILED = 'Error joining.';

/** The tab of the classes a teacher answers in. */
export const TEACHER_PULSE_TAB = 'TEACHER PULSE';

// The kinds of node a code left at sign-in may join: a class without accounts is answered
// without signing in, so it is no class to join here.
const JOINABLE = ['INSTITUTION', 'STANDARD'];

type Welcome = 'classAdded' | 'institution' | null;

/**
 * Joins the class or institution whose code was left at sign-in, once, and welcomes the user to
 * it. The code is taken from the hub at once, whatever follows, so that no other placement tries
 * it again. It draws nothing but its welcome.
 */
export function GroupAutoJoin() {
  const { groupHub, contactHub, showToast } = useHubs();
  const navigation = useNavigator();
  const user = useRecord(({ accountHub }) => accountHub.getUser());
  const isStudent = user?.profileRole === 'STUDENT';
  const [name, setName] = useState('');
  const [welcome, setWelcome] = useState<Welcome>(null);

  useEffect(() => {
    const code = groupHub.getGroupCodeToAutoJoin();
    groupHub.setGroupCodeToAutoJoin(null);
    if (code == null || code === '') return undefined;
    const registrations = new RegistrationController();
    const failed = () => showToast.error(AUTO_JOIN_FAILED);
    registrations.add(
      contactHub.loadBasicNodeAuthenticated(code, failed, () => {
        const node = contactHub.getBaseNode(code);
        const type = textOf(node?.type);
        const nodeId = idText(node?.nodeId);
        if (node == null || nodeId == null || type == null || !JOINABLE.includes(type)) {
          failed();
          return;
        }
        setName(textOf(node.name) ?? '');
        registrations.add(
          groupHub.joinGroup(
            nodeId,
            () => setWelcome(type === 'INSTITUTION' ? 'institution' : 'classAdded'),
            failed,
          ),
        );
      }),
    );
    return () => registrations.remove();
    // Once per graph: the code is gone after the first reading anyway.
  }, [contactHub, groupHub, showToast]);

  const close = () => setWelcome(null);
  const gotIt = () => {
    close();
    if (isStudent) return;
    if (navigation) {
      navigateTo(navigation, NavigationPath.TeacherTab, { screen: TEACHER_PULSE_TAB });
    }
  };
  const heavyName = <Text style={typography.heavy}>{name}</Text>;

  return (
    <>
      <ConfirmationModal
        open={welcome === 'classAdded'}
        onClose={close}
        cannotClose
        hideCancel
        title="Class added 🚀"
        messages={[
          <Text key="joined" style={[typography.pMedium, typography.darkGreyText]}>
            You&apos;ve joined {heavyName} and added it to your{' '}
            {isStudent ? 'home screen' : 'Teacher Pulse classes'}.
          </Text>,
          'Next time simply log in to respond or access this class.',
        ]}
        confirmButtonLabel="Got it"
        onConfirm={gotIt}
      />
      <ConfirmationModal
        open={welcome === 'institution'}
        onClose={close}
        cannotClose
        hideCancel
        title="Welcome to your institution 🚀"
        messages={[
          <Text key="joined" style={[typography.pMedium, typography.darkGreyText]}>
            Congratulations! You&apos;ve successfully joined {heavyName}
          </Text>,
        ]}
        confirmButtonLabel="Got it"
        onConfirm={close}
      />
    </>
  );
}
