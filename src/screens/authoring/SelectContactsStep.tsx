/*
 * Shows a wizard step that edits the set of linked people held in the flow's content map. The
 * component keeps no state of its own: render reads the set through linkedOf, the list hands back
 * a changed set, and onUpdate writes that into the content. Linked ids are plain strings, kept in
 * insertion order.
 */
import { OrderedSet } from 'immutable';
import { Component, type ReactNode } from 'react';
import { elementsOf } from '../../core/dataFunctions';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowContent, FlowStepProps } from '../../ui/Flow';
import { AddContactsList } from '../shared/AddContactsList';
import type { LinkedIds } from '../shared/contactPicking';
import {
  CreateSubjectContentPaths,
  readContent,
  selectedClassesOf,
  writeContent,
} from './CreateSubjectContentPaths';
import { StepButtons, WizardStep } from '../shared/WizardStep';

export interface SelectContactsStepProps {
  title: string;
}

type Props = SelectContactsStepProps & FlowStepProps;

const nothing = () => undefined;

/** The people linked in the wizard's content, in the order of linking. */
function linkedOf(content: FlowContent): LinkedIds {
  const held = readContent(content, CreateSubjectContentPaths.CONTACTS);
  // A set already in the content is returned as it is, without a check of its elements. Anything
  // else is rebuilt: elements 'a', 7, 'b', 'a' give a set of 'a', 'b', since non-strings are
  // dropped and a repeat keeps its first place.
  if (OrderedSet.isOrderedSet(held)) return held as LinkedIds;
  return OrderedSet(elementsOf(held).filter((id): id is string => typeof id === 'string'));
}

/**
 * The step where a teacher asking in their own space links the people the question goes to.
 * Linking nobody is allowed.
 */
class SelectContactsStepView extends Component<Props> {
  constructor(props: Props) {
    super(props);
    // Only null or undefined is replaced by an empty set, so people linked earlier survive a
    // return to this step.
    if (readContent(props.content, CreateSubjectContentPaths.CONTACTS) == null) {
      props.onContentUpdate(
        writeContent(props.content, CreateSubjectContentPaths.CONTACTS, OrderedSet<string>()),
      );
    }
  }

  /**
   * An arrow field keeps `this` bound when passed as a callback, and this.props is read at call
   * time, so the set is written over the current content.
   */
  private readonly onUpdate = (linked: LinkedIds) => {
    this.props.onContentUpdate(
      writeContent(this.props.content, CreateSubjectContentPaths.CONTACTS, linked),
    );
  };

  override render(): ReactNode {
    const { title, stepNumber, numberOfSteps, content, onBack, onNext } = this.props;
    return (
      <WizardStep
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        selectedClasses={selectedClassesOf(content)}
        footer={<StepButtons onBack={onBack ?? nothing} onNext={onNext} />}
      >
        <AddContactsList
          displayContext="LINK_TO_SUBJECT"
          emailTitle="Add via email"
          emailLinkButtonLabel="Add"
          linked={linkedOf(content)}
          onUpdate={this.onUpdate}
        />
      </WizardStep>
    );
  }
}

export const SelectContactsStep =
  createFlowStepWithProps<SelectContactsStepProps>(SelectContactsStepView);
