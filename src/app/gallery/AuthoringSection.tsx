/*
 * Shows parts of question authoring on their own: the response type editors, the warning pop-ups
 * and the class cards. Each part keeps its own local state and passes it down with a setter, so a
 * change in one does not touch the others. The confirm and edit actions of the pop-ups merely
 * close them, and no question or class is changed.
 */
import { Map, OrderedSet } from 'immutable';
import { useState } from 'react';
import { View } from 'react-native';
import { ClassSelectionCard } from '../../screens/authoring/ClassSelectionCard';
import { FormattedTextModal } from '../../screens/shared/FormattedTextModal';
import { PredicateEditors } from '../../screens/authoring/PredicateEditors';
import {
  initialPredicateValues,
  type PredicateValues,
} from '../../screens/authoring/predicateValues';
import { QuestionAlreadyAskedModal } from '../../screens/authoring/QuestionAlreadyAskedModal';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { iconSet } from '../../ui/iconSet';
import { PredicateType } from '../../ui/questionTexts';
import { Caption, Group, type GallerySection } from './GallerySection';

function ResponseTypes() {
  // The initialiser function runs only at mount. The types entry must follow the spread: it
  // overrides the starting types with Text alone, and in the reverse order the initial values
  // would win. Each later change replaces the whole values object through setValues.
  const [values, setValues] = useState<PredicateValues>(() => ({
    ...initialPredicateValues(Map(), undefined),
    types: OrderedSet<PredicateType>([PredicateType.Text]),
  }));
  return (
    <View testID="authoring-response-types">
      <Caption>
        Text is ticked: the rows it cannot go with are locked, their information stays open.
      </Caption>
      <PredicateEditors values={values} onChange={setValues} />
    </View>
  );
}

function ClassCards() {
  // Drives the first card only, which starts selected and toggles on each press. The second card
  // is fixed as unselected with an empty handler, so the two looks can be compared side by side.
  const [picked, setPicked] = useState(true);
  return (
    <View>
      <ClassSelectionCard
        title="Year 7 Science"
        subTitle="(24 students)"
        icon={<iconSet.GoogleClassroomIcon size={16} />}
        selected={picked}
        onClick={() => setPicked((on) => !on)}
      />
      <ClassSelectionCard title="Drama club" subTitle="(ZU!)" selected={false} onClick={() => {}} />
    </View>
  );
}

/**
 * The first two cases share one modal: 'choosing' opens it with isEditingQuestion false, 'editing'
 * opens it with true. 'asked' opens the other modal.
 */
type Warning = 'choosing' | 'editing' | 'asked';

function Warnings() {
  // One value in place of a flag per pop-up, so no two can be open at once; null means none is.
  const [open, setOpen] = useState<Warning | null>(null);
  const close = () => setOpen(null);
  // A plain function returning an element, not a component, so the buttons belong directly to
  // Warnings and can set its state.
  const opener = (warning: Warning, label: string) => (
    <Button
      label={label}
      buttonType={ButtonType.Primary}
      buttonStyle={ButtonStyle.Inverted}
      buttonSize={ButtonSize.Small}
      onPress={() => setOpen(warning)}
    />
  );
  return (
    <View style={{ alignItems: 'flex-start', gap: 8 }}>
      {opener('choosing', 'A formatted bank question')}
      {opener('editing', 'Editing a formatted question')}
      {opener('asked', 'A question asked before')}
      <FormattedTextModal
        isModalOpen={open === 'choosing' || open === 'editing'}
        isEditingQuestion={open === 'editing'}
        onCancelClick={close}
        onEditClick={close}
      />
      <QuestionAlreadyAskedModal
        isOpen={open === 'asked'}
        classes={['Year 7 Science', 'Drama club']}
        onConfirm={close}
        onCancel={close}
      />
    </View>
  );
}

function Authoring() {
  return (
    <View>
      <Group title="Response types">
        <ResponseTypes />
      </Group>
      <Group title="Warnings">
        <Warnings />
      </Group>
      <Group title="Class cards">
        <ClassCards />
      </Group>
    </View>
  );
}

export const authoringSection: GallerySection = {
  id: 'authoring',
  title: 'Question authoring',
  Content: Authoring,
};
