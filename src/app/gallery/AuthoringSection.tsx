import { Map, OrderedSet } from 'immutable';
import { useState } from 'react';
import { View } from 'react-native';
import { ClassSelectionCard } from '../../screens/authoring/ClassSelectionCard';
import { PredicateEditors } from '../../screens/authoring/PredicateEditors';
import {
  initialPredicateValues,
  type PredicateValues,
} from '../../screens/authoring/predicateValues';
import { iconSet } from '../../ui/iconSet';
import { PredicateType } from '../../ui/questionTexts';
import { Caption, Group, type GallerySection } from './GallerySection';

function ResponseTypes() {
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
