import { useHubs } from '../../hubs/useHubs';
import { Flow, flowComponent, ReverseBlock } from '../../ui/Flow';
import { consentWaived } from '../../core/consentWaiver';
import { ConsentStep } from './ConsentStep';
import { SelectContactsFlow } from './SelectContactsFlow';

export interface AddMembersFlowProps {
  /** The class's node id. */
  entityId: string;
  /** The node ids of the class's teachers, so that they are not offered again. */
  adminMembers: readonly string[];
  /** The node ids of the class's students, likewise. */
  nonAdminMembers: readonly string[];
}

/**
 * Adds students to a class: the people to invite, then, unless every institution of the teacher
 * waives it, the question whether they are old enough to need no parent's consent.
 */
export const AddStudentsFlow = flowComponent(function AddStudentsFlow({
  entityId,
  adminMembers,
  nonAdminMembers,
}: AddMembersFlowProps) {
  const { accountHub } = useHubs();
  const asksConsent = !consentWaived(accountHub.getUserInformation());
  return (
    <Flow>
      <SelectContactsFlow
        entityId={entityId}
        adminMembers={adminMembers}
        nonAdminMembers={nonAdminMembers}
      />
      <ReverseBlock />
      {asksConsent && <ConsentStep entityId={entityId} />}
    </Flow>
  );
});
