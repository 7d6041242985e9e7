import { List, OrderedSet } from 'immutable';
import { Component, type ContextType, type ReactNode } from 'react';
import { textOf } from '../../core/readers';
import type { StoredRecord } from '../../core/storeRecords';
import { RegistrationController } from '../../core/RegistrationController';
import { GroupType } from '../../hubs/GroupType';
import { HubsContext } from '../../hubs/HubsContext';
import type { EntityMetadata } from '../../schema';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import {
  CreateSubjectContentPaths,
  selectedClassesOf,
  writeContent,
} from './CreateSubjectContentPaths';
import { entityIdOf, getOfferedClasses } from '../shared/offeredClasses';
import { SelectClassView, type OfferedClass } from './SelectClassView';

export interface SelectClassStepProps {
  title: string;
  /** Run by "Create a class" when no class is offered. */
  onOpenCreateClassFlow: () => void;
}

type Props = SelectClassStepProps & FlowStepProps;

/** A class on offer, as the entity hub holds it. */
type Entity = StoredRecord<EntityMetadata>;

interface State {
  classes: Entity[];
  selectedClasses: OrderedSet<string>;
  /** The only class was chosen by itself: the step hands over at once and shows nothing. */
  movingOn: boolean;
}

/** The class's subtitle: how many students it has, or the mark of a class without accounts. */
export function classSubTitle(entity: Entity): string {
  if (entity.type === GroupType.SIMPLE) return '(ZU!)';
  const members: unknown = entity.groupMetadata?.numberOfMembers;
  return `(${typeof members === 'number' ? members : 0} students)`;
}

/** A class of the entity list as its card shows it. */
function offeredClass(entity: Entity): OfferedClass {
  return {
    id: entityIdOf(entity),
    name: textOf(entity.displayName) ?? '',
    subTitle: classSubTitle(entity),
    platform: textOf(entity.educationPlatformMetadata?.platform),
  };
}

/**
 * The first step of the question wizard when it was opened without a class: the teacher picks
 * the classes to ask. With exactly one class on offer when the step is made, it picks that class
 * by itself and moves on, so the teacher never sees it.
 */
class SelectClassReader extends Component<Props, State> {
  static override contextType = HubsContext;
  private readonly registrations = new RegistrationController();

  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get hubs(): ContextType<typeof HubsContext> {
    return this.context as ContextType<typeof HubsContext>;
  }

  constructor(props: Props, context: ContextType<typeof HubsContext>) {
    super(props, context);
    const entityHub = context?.entityHub;
    const classes = entityHub ? getOfferedClasses(entityHub) : [];
    const [only] = classes;
    if (classes.length === 1 && only !== undefined) {
      const paths = CreateSubjectContentPaths;
      props.onContentUpdate(
        writeContent(
          writeContent(props.content, paths.HAS_ONE_CLASS, true),
          paths.SELECTED_CLASSES,
          List([entityIdOf(only)]),
        ),
      );
      props.onNext();
      this.state = { classes, selectedClasses: OrderedSet(), movingOn: true };
      return;
    }
    this.state = {
      classes,
      selectedClasses: OrderedSet(selectedClassesOf(props.content)),
      movingOn: false,
    };
  }

  override componentDidMount(): void {
    const entityHub = this.hubs?.entityHub;
    if (!entityHub) return;
    this.registrations.add(entityHub.onEntitiesUpdated(this.refreshClasses));
    this.registrations.add(entityHub.onEntitiesLoaded(this.refreshClasses));
  }

  override componentWillUnmount(): void {
    this.registrations.remove();
  }

  // The selection stays as it is: a class archived elsewhere meanwhile is still asked.
  private readonly refreshClasses = (): void => {
    const entityHub = this.hubs?.entityHub;
    if (entityHub) this.setState({ classes: getOfferedClasses(entityHub) });
  };

  private readonly toggleClass = (id: string): void => {
    this.setState(({ selectedClasses }) => ({
      selectedClasses: selectedClasses.has(id)
        ? selectedClasses.delete(id)
        : selectedClasses.add(id),
    }));
  };

  private readonly toggleAll = (): void => {
    this.setState(({ classes, selectedClasses }) => ({
      selectedClasses: selectedClasses.isEmpty()
        ? OrderedSet(classes.map(entityIdOf))
        : OrderedSet<string>(),
    }));
  };

  private readonly next = (): void => {
    const { content, onContentUpdate, onNext } = this.props;
    onContentUpdate(
      writeContent(
        content,
        CreateSubjectContentPaths.SELECTED_CLASSES,
        List(this.state.selectedClasses),
      ),
    );
    onNext();
  };

  override render(): ReactNode {
    const { title, stepNumber, numberOfSteps, onOpenCreateClassFlow } = this.props;
    const { classes, selectedClasses, movingOn } = this.state;
    if (movingOn) return null;
    return (
      <SelectClassView
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        classes={classes.map(offeredClass)}
        selected={selectedClasses}
        loading={classes.length === 0 && this.hubs?.entityHub.hasLoadedEntities() === false}
        onToggle={this.toggleClass}
        onToggleAll={this.toggleAll}
        onNext={this.next}
        onCreateClass={onOpenCreateClassFlow}
      />
    );
  }
}

export const SelectClassStep = createFlowStepWithProps<SelectClassStepProps>(SelectClassReader);
