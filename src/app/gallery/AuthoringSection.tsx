import { OrderedSet, type Set as ImmutableSet } from 'immutable';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { toggleValue } from '../../core/dataFunctions';
import { ClassSelectionCard } from '../../screens/authoring/ClassSelectionCard';
import { PredicateInput } from '../../screens/authoring/PredicateInput';
import { iconSet } from '../../ui/iconSet';
import { PredicateType } from '../../ui/questionTexts';
import { typography } from '../../ui/typography';
import { Caption, Group, type GallerySection } from './GallerySection';

function ResponseTypes() {
  const [selected, setSelected] = useState<ImmutableSet<string>>(() => OrderedSet(['TEXT']));
  return (
    <View testID="authoring-response-types">
      <Caption>
        Text is ticked: the rows it cannot go with are locked, their information stays open.
      </Caption>
      {Object.values(PredicateType).map((type) => (
        <PredicateInput
          key={type}
          predicate={type}
          selectedPredicates={selected}
          onSelectPredicate={(chosen) => setSelected((held) => toggleValue(held, chosen))}
        >
          <Text style={[typography.pSmall, typography.mediumGreyText]}>
            The type’s settings go here.
          </Text>
        </PredicateInput>
      ))}
    </View>
  );
}

function ClassCards() {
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

function Authoring() {
  return (
    <View>
      <Group title="Response types">
        <ResponseTypes />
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
