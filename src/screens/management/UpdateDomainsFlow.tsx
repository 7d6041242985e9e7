import { useEffect, useState } from 'react';
import { textOf } from '../../core/readers';
import { useHubs } from '../../hubs/useHubs';
import { Flow, FlowAction, flowComponent, type FlowContent } from '../../ui/Flow';
import { chosenTagIds, SelectDomainStep } from './SelectDomainStep';

export interface UpdateDomainsFlowProps {
  /** The class whose tags are set. */
  entityId: string;
}

/** What the failure toast says: the class by its name, and the reason in quotation marks. */
export function updateDomainsFailureText(className: string | null, error: unknown): string {
  return `Failed to update domains for ${className ?? 'class'} with error "${String(error)}"`;
}

/**
 * Files a class under one tag per category. Nothing of the class's present tags is chosen to
 * begin with; "Save" sends the choice and the flow ends at once, its outcome told by a toast over
 * the page beneath.
 */
export const UpdateDomainsFlow = flowComponent(function UpdateDomainsFlow({
  entityId,
}: UpdateDomainsFlowProps) {
  const { domainHub, groupHub, contactHub, showToast } = useHubs();
  const [domainTypes, setDomainTypes] = useState(() => domainHub.getDomainStructure());

  useEffect(() => {
    const registration = domainHub.onDomainStructureUpdated(() =>
      setDomainTypes(domainHub.getDomainStructure()),
    );
    domainHub.loadDomainStructure();
    return () => registration.remove();
  }, [domainHub]);

  const save = (content: FlowContent) => {
    // The outcome comes after the modal has gone; its toast still shows over the page.
    groupHub.updateDomains(
      entityId,
      chosenTagIds(domainTypes, content),
      () => showToast.success(),
      (error) =>
        showToast.error(
          updateDomainsFailureText(textOf(contactHub.getBaseNode(entityId)?.name), error),
        ),
    );
  };

  return (
    <Flow>
      <SelectDomainStep domainTypes={domainTypes} buttonLabel="Save" />
      <FlowAction action={save} />
    </Flow>
  );
});
