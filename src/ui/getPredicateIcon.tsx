import type { ReactElement } from 'react';
import { iconSet, type IconComponent } from './iconSet';

// The icon of each response type, with the greyed form it takes where it cannot be chosen.
const typeIcons: Readonly<Record<string, readonly [IconComponent, IconComponent]>> = {
  MULTIPLE_CHOICE: [iconSet.ResponseMultipleIcon, iconSet.DisabledResponseMultipleIcon],
  TEXT: [iconSet.ResponseTextIcon, iconSet.DisabledResponseTextIcon],
  NUMERIC_SCALE: [iconSet.ResponseScaleIcon, iconSet.DisabledResponseScaleIcon],
  REACTION: [iconSet.ResponseReactionIcon, iconSet.DisabledResponseReactionIcon],
  QUIZ: [iconSet.ResponseQuizIcon, iconSet.DisableResponseQuizIcon],
  PAIR_MATCHING: [iconSet.ResponsePairMatchingIcon, iconSet.DisableResponsePairMatchingIcon],
  MATRIX: [iconSet.ResponseMatrixIcon, iconSet.DisableResponseMatrixIcon],
};

const ANONYMOUS_ICON_SIZE = 24;

/**
 * The icon of a response type or of an anonymity setting, or null. Answers that may or must be
 * anonymous show the anonymous icon, which has no greyed form; answers that may not be anonymous
 * show nothing, as does a name this version does not know.
 */
export function getPredicateIcon(
  name: string,
  highlighted: boolean,
  disabled: boolean,
  size?: number,
): ReactElement | null {
  const sized = size === undefined ? {} : { size };
  if (name === 'ANONYMITY_EITHER' || name === 'ANONYMITY_REQUIRED') {
    return (
      <iconSet.ResponseAnonymousIcon
        testID={name}
        highlighted={highlighted}
        size={size ?? ANONYMOUS_ICON_SIZE}
      />
    );
  }
  const icons = Object.hasOwn(typeIcons, name) ? typeIcons[name] : undefined;
  if (icons === undefined) return null;
  const [Icon, DisabledIcon] = icons;
  return disabled ? (
    <DisabledIcon testID={name} {...sized} />
  ) : (
    <Icon testID={name} highlighted={highlighted} {...sized} />
  );
}
