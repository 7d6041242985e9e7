import { List, OrderedSet } from 'immutable';
import { Component, type ContextType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getIn, textAt } from '../../core/dataFunctions';
import { listOf } from '../../core/plainData';
import { RegistrationController } from '../../core/RegistrationController';
import { GroupType } from '../../hubs/GroupType';
import { HubsContext } from '../../hubs/HubsContext';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import { FlowFooter } from '../../ui/FlowFooter';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { typography } from '../../ui/typography';
import { ClassSelectionCard } from './ClassSelectionCard';
import { CreateSubjectContentPaths, readContent, writeContent } from './CreateSubjectContentPaths';
import { entityIdOf, getOfferedClasses } from './offeredClasses';
import { StepButtons, WizardStep } from './WizardStep';

export interface SelectClassStepProps {
  title: string;
  /** Run by "Create a class" when no class is offered. */
  onOpenCreateClassFlow: () => void;
}

type Props = SelectClassStepProps & FlowStepProps;

interface State {
  classes: unknown[];
  selectedClasses: OrderedSet<string>;
  /** The only class was chosen by itself: the step hands over at once and shows nothing. */
  movingOn: boolean;
}

/** The class's subtitle: how many students it has, or the mark of a class without accounts. */
export function classSubTitle(entity: unknown): string {
  if (getIn(entity, ['type']) === GroupType.SIMPLE) return '(ZU!)';
  const members = getIn(entity, ['groupMetadata', 'numberOfMembers']);
  return `(${typeof members === 'number' ? members : 0} students)`;
}

const platformIcons: Readonly<Record<string, (typeof iconSet)[keyof typeof iconSet]>> = {
  GOOGLE_CLASSROOM: iconSet.GoogleClassroomIcon,
  MICROSOFT_EDUCATION: iconSet.MicrosoftTeamsIcon,
  CANVAS: iconSet.CanvasIcon,
  MOODLE: iconSet.MoodleIcon,
};

function platformIcon(entity: unknown): ReactNode {
  const platform = textAt(entity, ['educationPlatformMetadata', 'platform']);
  const Icon =
    platform !== null && Object.hasOwn(platformIcons, platform)
      ? platformIcons[platform]
      : undefined;
  return Icon === undefined ? undefined : <Icon size={16} testID={`platform-${platform}`} />;
}

/**
 * The first step of the question wizard when it was opened without a class: the teacher picks
 * the classes to ask. With exactly one class on offer when the step is made, it picks that class
 * by itself and moves on, so the teacher never sees it.
 */
class SelectClassStepView extends Component<Props, State> {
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
    const earlier = listOf(readContent(props.content, CreateSubjectContentPaths.SELECTED_CLASSES));
    this.state = {
      classes,
      selectedClasses: OrderedSet(earlier.filter((id): id is string => typeof id === 'string')),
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

  private renderEmpty(): ReactNode {
    return (
      <View style={styles.empty}>
        <Text style={[typography.h5Heavy, typography.darkGreyText, styles.centred]}>
          You don&apos;t have any classes yet
        </Text>
        <Text style={[typography.pMedium, typography.mediumGreyText, styles.centred, styles.tip]}>
          Set up a class to organize your questions and responses
        </Text>
        <iconSet.NoClassesIcon size={200} />
      </View>
    );
  }

  private renderClasses(): ReactNode {
    const { classes, selectedClasses } = this.state;
    const nothing = selectedClasses.isEmpty();
    return (
      <View style={styles.fill}>
        <View style={styles.caption}>
          <Text style={[typography.pSmall, typography.mediumGreyText, styles.fill]}>
            Select one or more classes
          </Text>
          <Checkbox
            id="select-all-classes-checkbox"
            checked={!nothing}
            indeterminate={selectedClasses.size !== classes.length}
            size={16}
            indeterminateSize={10}
            onUpdate={this.toggleAll}
            accessibilityLabel={`Select ${nothing ? 'all' : 'none'}`}
            narrow
            style={[styles.selectAll]}
            containerStyle={styles.selectAllBox}
            label={
              <Text style={[typography.pSmallHeavy, typography.primaryText]}>
                {`Select ${nothing ? 'all' : 'none'}`}
              </Text>
            }
          />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {classes.map((entity) => {
            const id = entityIdOf(entity);
            return (
              <ClassSelectionCard
                key={id}
                title={textAt(entity, ['displayName']) ?? ''}
                subTitle={classSubTitle(entity)}
                icon={platformIcon(entity)}
                selected={selectedClasses.has(id)}
                onClick={() => this.toggleClass(id)}
              />
            );
          })}
        </ScrollView>
      </View>
    );
  }

  override render(): ReactNode {
    const { title, stepNumber, numberOfSteps, onOpenCreateClassFlow } = this.props;
    const { classes, selectedClasses, movingOn } = this.state;
    if (movingOn) return null;
    const loading = classes.length === 0 && this.hubs?.entityHub.hasLoadedEntities() === false;
    const empty = classes.length === 0 && !loading;
    const footer = empty ? (
      <FlowFooter>
        <Button
          label="Create a class"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          onPress={onOpenCreateClassFlow}
          style={styles.fill}
        />
      </FlowFooter>
    ) : (
      <StepButtons onNext={this.next} nextDisabled={selectedClasses.isEmpty()} />
    );
    return (
      <WizardStep
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        footer={footer}
      >
        {loading ? <LoadIndicator /> : empty ? this.renderEmpty() : this.renderClasses()}
      </WizardStep>
    );
  }
}

export const SelectClassStep = createFlowStepWithProps<SelectClassStepProps>(SelectClassStepView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  tip: { marginTop: 12, marginBottom: 32 },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
  },
  selectAll: { flexGrow: 0, flexBasis: 'auto', alignItems: 'center' },
  selectAllBox: { paddingLeft: 8, paddingRight: 0 },
  list: { paddingHorizontal: 24, paddingBottom: 24 },
});
