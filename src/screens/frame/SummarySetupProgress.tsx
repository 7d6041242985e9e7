import { useEffect, useReducer } from 'react';
import { FeatureTipName } from '../../core/FeatureTipName';
import { Observable } from '../../core/Observable';
import { RegistrationController } from '../../core/RegistrationController';
import { getIn } from '../../core/dataFunctions';
import { useObservable } from '../../core/useObservable';
import { useHubs } from '../../hubs/useHubs';
import { SetupProgress, type Entity } from './SetupProgress';

const noTip = new Observable<FeatureTipName | null>(null);

const isListed = (entity: Entity) => {
  const role = getIn(entity, ['educationStructureRole']);
  return role == null || role === 'NONE';
};

/**
 * The setup overlays of the teachers' class list, with the rows and the tip the list hands
 * them: it loads the entities when it is shown and follows them and the account. Drawn where
 * the class list will draw it.
 */
export function SummarySetupProgress() {
  const hubs = useHubs();
  const entityHub = hubs?.entityHub;
  const accountHub = hubs?.accountHub;
  const tip = useObservable(() => hubs?.setupProgressHub.getCurrentFeatureTip() ?? noTip);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (!entityHub || !accountHub) return;
    const registrations = new RegistrationController()
      .add(entityHub.onEntitiesUpdated(redraw))
      .add(entityHub.onEntitiesLoaded(redraw))
      .add(accountHub.onAccountDetailsUpdate(redraw));
    entityHub.loadEntities();
    return () => registrations.remove();
  }, [entityHub, accountHub]);

  const user = accountHub?.getUserInformation();
  if (!entityHub || user?.isOnboarded !== true) return null;
  const kept = entityHub.getEntities().filter(isListed);
  const rows = [
    ...kept.filter((entity) => getIn(entity, ['isArchived']) !== true),
    ...(user.showArchivedGroups === true
      ? kept.filter((entity) => getIn(entity, ['isArchived']) === true)
      : []),
  ];
  const loaded = entityHub.hasLoadedEntities() && user.profileRole === 'TEACHER';
  return <SetupProgress entities={rows} activeFeatureTip={loaded ? tip : null} />;
}
