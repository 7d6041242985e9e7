import { PlaceholderLabelInput, type PlaceholderLabelInputProps } from './PlaceholderLabelInput';

/** A one-line field with a magnifier before the text. */
export function SearchTextInput(props: PlaceholderLabelInputProps) {
  return <PlaceholderLabelInput {...props} showSearchIcon multiline={false} />;
}
