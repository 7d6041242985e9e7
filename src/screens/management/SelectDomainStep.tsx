import { Map as ImmutableMap } from 'immutable';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { idText, textOf } from '../../core/readers';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowContent, FlowStepProps } from '../../ui/Flow';
import { SearchDropdown, type SearchDropdownOption } from '../../ui/SearchDropdown';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { typography } from '../../ui/typography';
import { StepButtons } from '../shared/WizardStep';
import type { TagCategory } from './classSettings';

/** A category of an institution's classes, with its tags as the drop-down offers them. */
export interface DomainCategory {
  id: string;
  name: string;
  tags: SearchDropdownOption[];
}

/** The categories of domain type records, in their order; records without an id are left out. */
export function domainCategoriesOf(domainTypes: Iterable<TagCategory>): DomainCategory[] {
  return [...domainTypes].flatMap((domainType) => {
    const id = idText(domainType.nodeId);
    if (id == null) return [];
    const tags = elementsOf(domainType.domains).flatMap((domain) => {
      const tagId = idText(domain.nodeId);
      return tagId == null ? [] : [{ id: tagId, label: textOf(domain.name) ?? '' }];
    });
    return [{ id, name: textOf(domainType.name) ?? '', tags }];
  });
}

/** The tag the content names for the category, when it is one of the category's tags. */
function chosenTag(category: DomainCategory, content: FlowContent): SearchDropdownOption | null {
  const value = content.get(category.id);
  return category.tags.find((tag) => tag.id === value) ?? null;
}

/** The chosen tag ids in category order, at most one per category. */
export function chosenTagIds(domainTypes: Iterable<TagCategory>, content: FlowContent): string[] {
  return domainCategoriesOf(domainTypes).flatMap((category) => {
    const tag = chosenTag(category, content);
    return tag === null ? [] : [tag.id];
  });
}

/** Whether every category that has tags has one chosen; never with no categories at all. */
export function allCategoriesChosen(
  domainTypes: Iterable<TagCategory>,
  content: FlowContent,
): boolean {
  const categories = domainCategoriesOf(domainTypes);
  return (
    categories.length > 0 &&
    categories.every((category) => category.tags.length === 0 || chosenTag(category, content))
  );
}

export interface SelectDomainStepProps {
  /** The categories to choose from, in the order shown (domain type records). */
  domainTypes: Iterable<TagCategory>;
  buttonLabel: string;
  showSteppedHeader?: boolean;
  title?: string;
}

interface State {
  /** The option each category's drop-down shows as chosen, by category id. */
  selected: ImmutableMap<string, SearchDropdownOption>;
}

type Props = SelectDomainStepProps & FlowStepProps;

/**
 * One tag per category of the user's institutions. The flow's content keeps the chosen tag's id
 * under each category's id, so that the choices outlive the step.
 */
class SelectDomainStepView extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    let selected = ImmutableMap<string, SearchDropdownOption>();
    for (const category of domainCategoriesOf(props.domainTypes)) {
      const tag = chosenTag(category, props.content);
      if (tag !== null) selected = selected.set(category.id, tag);
    }
    this.state = { selected };
  }

  private choose(categoryId: string, selection: SearchDropdownOption[]) {
    const { content, onContentUpdate } = this.props;
    const option = selection[0];
    if (option === undefined) {
      onContentUpdate(content.remove(categoryId));
      this.setState(({ selected }) => ({ selected: selected.remove(categoryId) }));
    } else {
      onContentUpdate(content.set(categoryId, option.id));
      this.setState(({ selected }) => ({ selected: selected.set(categoryId, option) }));
    }
  }

  override render(): ReactNode {
    const { domainTypes, buttonLabel, showSteppedHeader, title, content } = this.props;
    const { stepNumber, numberOfSteps, onBack, onNext, onClose } = this.props;
    const shown = domainCategoriesOf(domainTypes).filter((category) => category.tags.length > 0);
    return (
      <View style={styles.fill}>
        {showSteppedHeader === true && (
          <SteppedFlowHeader
            title={title ?? ''}
            stepNumber={stepNumber}
            numberOfSteps={numberOfSteps}
          />
        )}
        <AutoKeyboardScrollView persistsTaps style={styles.fill}>
          <View style={styles.body}>
            <Text style={[typography.pMedium, typography.darkGreyText]}>
              Select one from each category
            </Text>
            {shown.map((category) => {
              const chosen = this.state.selected.get(category.id);
              return (
                <View key={category.id} style={styles.category}>
                  {/* Its caption is the category's name, which also names it to screen readers. */}
                  <SearchDropdown
                    label={category.name}
                    placeholder="Select one, type to search"
                    options={category.tags}
                    selected={chosen === undefined ? [] : [chosen]}
                    onSelect={(selection) => this.choose(category.id, selection)}
                  />
                </View>
              );
            })}
          </View>
        </AutoKeyboardScrollView>
        <StepButtons
          // Always there: as the first step of its flow (saving a class's tags) it leaves the flow.
          onBack={onBack ?? onClose}
          onNext={onNext}
          nextLabel={buttonLabel}
          nextDisabled={!allCategoriesChosen(domainTypes, content)}
        />
      </View>
    );
  }
}

export const SelectDomainStep =
  createFlowStepWithProps<SelectDomainStepProps>(SelectDomainStepView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  category: { marginTop: 8 },
});
