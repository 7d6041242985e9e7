import type { OrderedSet } from 'immutable';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import type { TagCategory } from './classSettings';
import type { UserInformation } from '../../hubs/UserInformation';
import { classroomStudentAddress, graphMemberAddresses, platformObject } from './platformReplies';
import { CodedError, failureForLog } from '../../core/failureForLog';
import type { RequestFailure } from '../../core/RequestSender';
import type { HubsContextValue } from '../../hubs/Hubs';
import { useHubs } from '../../hubs/useHubs';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import type { FlowContent, FlowStepProps } from '../../ui/Flow';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { typography } from '../../ui/typography';
import { toCleanSet } from '../shared/addressLists';
import {
  GOOGLE_CLASSROOM,
  ImportGroupContentPaths as Paths,
  MICROSOFT_EDUCATION,
  platformClassId,
  platformClassName,
} from './ImportGroupContentPaths';
import { chosenTagIds } from './SelectDomainStep';

export const IMPORTING_TEXT =
  "We're importing your classes and inviting your students, this may take a minute or two, please hold tight!";

export const importFailedText = (name: string) => `Failed to import '${name}'`;

const FAILURE_LOG_PREFIX = 'Failed to import class. Reason: ';

/**
 * What a failure says in the log: its kind and code, never its words or the object itself, so
 * that no token, address (a provider's error description names the account) or answer body
 * reaches the log.
 */
export function describeImportFailure(failure: unknown): string {
  if (failure instanceof Error) return failureForLog(failure);
  return 'Unknown: the class could not be imported';
}

/** A creation the back end refused, or one that got no answer. */
class CreationFailed extends Error {
  readonly status: number | undefined;
  constructor(reason: RequestFailure | undefined) {
    super(reason === undefined ? 'no answer' : `status ${reason.status}`);
    this.name = reason === undefined ? 'NoAnswer' : 'RequestFailure';
    this.status = reason?.status;
  }
}

/** The platform account record of one class, as the back end keeps it. */
interface ImportedClassAccount {
  email?: string | null;
  sub: string;
  federatedIdentityProvider: string;
  importedGroupProvider: string;
  id: string;
  ownerId: string;
}

/**
 * The teacher's name for a nameless class: the chosen display name, else the account's name,
 * since a teacher who never chose one would otherwise get a class called "'s class".
 */
function teacherName(user: UserInformation | null): string {
  const displayName = textOf(user?.displayName)?.trim();
  if (displayName) return displayName;
  const first = textOf(user?.name?.firstName) ?? '';
  const last = textOf(user?.name?.lastName) ?? '';
  return `${first} ${last}`.trim();
}

type ImportHubs = Pick<
  HubsContextValue,
  'accountHub' | 'googleMobileHub' | 'microsoftMobileHub' | 'groupHub'
>;

interface TeacherDetails {
  displayName: string;
  email: string | null;
}

/** The class's students' addresses, each once, none empty (the teacher's own left out on Teams). */
async function rosterOf(
  hubs: ImportHubs,
  platform: unknown,
  classId: string,
  teacher: TeacherDetails,
): Promise<OrderedSet<string>> {
  let addresses: (string | null)[];
  if (platform === GOOGLE_CLASSROOM) {
    const students = await hubs.googleMobileHub.getStudents(classId);
    addresses = students.map(classroomStudentAddress);
  } else if (platform === MICROSOFT_EDUCATION) {
    const members = await hubs.microsoftMobileHub.getStudents(classId);
    addresses = members
      .map((member) => {
        const { mail, userPrincipalName } = graphMemberAddresses(member);
        return mail ?? userPrincipalName;
      })
      .filter((address) => address !== teacher.email);
  } else {
    throw new Error(`Unknown platform ${String(platform)}`);
  }
  return toCleanSet(addresses.map((address) => address ?? '').join(','));
}

/** The platform account record completed for one class. */
function accountRecordOf(
  platform: unknown,
  metadata: unknown,
  platformClass: unknown,
  classId: string,
): ImportedClassAccount {
  const record = { ...(metadata as Omit<ImportedClassAccount, 'id' | 'ownerId'>) };
  const ownerId =
    platform === GOOGLE_CLASSROOM
      ? textOf(platformObject(platformClass)?.ownerId)
      : textOf(record.sub);
  if (ownerId == null || typeof record.sub !== 'string')
    throw new Error('The class names no owner');
  return { ...record, id: classId, ownerId };
}

function createClass(
  hubs: ImportHubs,
  options: Parameters<ImportHubs['groupHub']['createGroupOptioned']>[0],
) {
  return new Promise<void>((resolve, reject) => {
    hubs.groupHub.createGroupOptioned({
      ...options,
      callback: {
        success: () => resolve(),
        failure: (reason) => reject(new CreationFailed(reason)),
      },
    });
  });
}

/**
 * Creates the chosen classes one after another, each with its roster, tags and account record.
 * A class that fails is named in a toast and logged, and the run goes on with the next one.
 */
export async function importClasses(
  hubs: ImportHubs & Pick<HubsContextValue, 'loggerHub' | 'showToast'>,
  content: FlowContent,
  domainTypes: Iterable<TagCategory>,
): Promise<void> {
  const platform = content.get(Paths.SELECTED_PLATFORM);
  const metadata = content.get(Paths.IMPORTED_GROUP_METADATA);
  const chosen = content.get(Paths.SELECTED_CLASSES) as Iterable<unknown> | undefined;
  const user = hubs.accountHub.getUserInformation();
  const teacher: TeacherDetails = {
    displayName: teacherName(user),
    email: textOf(user?.email),
  };
  const directContainers = chosenTagIds(domainTypes, content);
  for (const platformClass of chosen ?? []) {
    const platformName = platformClassName(platform, platformClass);
    try {
      const classId = platformClassId(platformClass);
      if (classId === null) throw new CodedError('The class has no id', 'missing_class_id');
      const directMembers = await rosterOf(hubs, platform, classId, teacher);
      await createClass(hubs, {
        name: platformName !== '' ? platformName : `${teacher.displayName}'s class`,
        directMembers,
        directContainers,
        importedGroupMetadata: accountRecordOf(platform, metadata, platformClass, classId),
        shareToClassroom: content.get(Paths.SHARE_TO_CLASSROOM) === true,
        provideConsent: content.get(Paths.AUTO_PROVIDE_CONSENT) === true,
      });
    } catch (failure) {
      hubs.showToast.error(importFailedText(platformName));
      hubs.loggerHub.log(FAILURE_LOG_PREFIX + describeImportFailure(failure));
    }
  }
}

export interface ImportingFlowStepProps {
  /** The institution categories in rank order: the chosen tags go in this order. */
  domainTypes: Iterable<TagCategory>;
}

function ImportingStep({
  domainTypes,
  content,
  onNext,
  stepNumber,
  numberOfSteps,
}: ImportingFlowStepProps & FlowStepProps) {
  const hubs = useHubs();
  const started = useRef(false);
  useEffect(() => {
    if (started.current || content.get(Paths.SELECTED_CLASSES) == null) return;
    started.current = true;
    // Runs to its end even when the modal goes away meanwhile.
    void importClasses(hubs, content, domainTypes).then(onNext);
  });
  return (
    <View style={styles.fill}>
      <SteppedFlowHeader
        title="Importing..."
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
      />
      <Text style={[typography.pMedium, typography.darkGreyText, styles.text]}>
        {IMPORTING_TEXT}
      </Text>
      <View style={styles.fill}>
        <LoadIndicator />
      </View>
    </View>
  );
}
// Nothing closes the modal while the classes are being made.
ImportingStep.cannotClose = true;

export const ImportingFlowStep = createFunctionalFlowStep<ImportingFlowStepProps>(ImportingStep);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { paddingHorizontal: 24, paddingTop: 8 },
});
