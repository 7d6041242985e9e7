import { Flow, flowComponent } from '../../ui/Flow';
import type { AddMembersFlowProps } from './AddStudentsFlow';
import { SelectContactsFlow } from './SelectContactsFlow';

/** Adds teachers to a class: the people to invite, and no more. */
export const AddTeachersFlow = flowComponent(function AddTeachersFlow({
  entityId,
  adminMembers,
  nonAdminMembers,
}: AddMembersFlowProps) {
  return (
    <Flow>
      <SelectContactsFlow
        entityId={entityId}
        adminMembers={adminMembers}
        nonAdminMembers={nonAdminMembers}
        isAddTeachersFlow
      />
    </Flow>
  );
});
