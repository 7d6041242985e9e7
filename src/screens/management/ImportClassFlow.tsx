import { Set as ImmutableSet } from 'immutable';
import { useEffect, useState } from 'react';
import { textOf, type Readable } from '../../core/readers';
import type { EntityMetadata } from '../../schema';
import { RegistrationController } from '../../core/RegistrationController';
import { useHubs } from '../../hubs/useHubs';
import { Flow, flowComponent, ReverseBlock, SkipStep } from '../../ui/Flow';
import { consentWaived } from '../../core/consentWaiver';
import { GroupConsentFlowStep } from './GroupConsentFlowStep';
import { ImportingFlowStep } from './ImportingFlowStep';
import { SelectClassesStep } from './SelectClassesStep';
import { SelectDomainStep } from './SelectDomainStep';
import { SelectPlatformStep } from './SelectPlatformStep';

/** The platform class ids of the archived classes that came from an import. */
export function archivedImportedGroupIdsOf(
  entities: Iterable<Readable<EntityMetadata>>,
): ImmutableSet<string> {
  return ImmutableSet(
    [...entities].flatMap((entity) => {
      if (entity.isArchived !== true) return [];
      const id = textOf(entity.importedGroupMetadata?.id);
      return id == null ? [] : [id];
    }),
  );
}

/**
 * Brings classes in from Google Classroom or Microsoft Teams: the platform and its sign-in, the
 * classes, a tag per category when the institution has categories, the consent question when
 * an institution asks it, then one class made per chosen class with its students.
 */
export const ImportClassFlow = flowComponent(function ImportClassFlow() {
  const { accountHub, domainHub, entityHub } = useHubs();
  const [domainTypes, setDomainTypes] = useState(() => domainHub.getDomainStructure());
  const [entities, setEntities] = useState(() => entityHub.getEntities());

  useEffect(() => {
    const registrations = new RegistrationController()
      .add(domainHub.onDomainStructureUpdated(() => setDomainTypes(domainHub.getDomainStructure())))
      .add(entityHub.onEntitiesUpdated(() => setEntities(entityHub.getEntities())));
    domainHub.loadDomainStructure();
    entityHub.loadEntities();
    return () => registrations.remove();
  }, [domainHub, entityHub]);

  const archivedImportedGroupIds = archivedImportedGroupIdsOf(entities);
  const allowMultipleImports = domainTypes.isEmpty();
  const asksConsent = !consentWaived(accountHub.getUserInformation());

  return (
    <Flow>
      <SelectPlatformStep title="Select your platform" />
      <SelectClassesStep
        title="Select your classes"
        archivedImportedGroupIds={archivedImportedGroupIds}
        allowMultipleImports={allowMultipleImports}
      />
      <SkipStep skip={domainTypes.isEmpty()}>
        <SelectDomainStep
          showSteppedHeader
          title="Add class categories"
          domainTypes={domainTypes}
          buttonLabel="Finish"
        />
      </SkipStep>
      {asksConsent && <GroupConsentFlowStep />}
      <ReverseBlock />
      <ImportingFlowStep domainTypes={domainTypes} />
    </Flow>
  );
});
