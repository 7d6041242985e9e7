import { PlaceholderLabelInput, type PlaceholderLabelInputProps } from './PlaceholderLabelInput';

const ignore = () => undefined;

/** A field that shows a text and cannot be edited; the caller may still change what it shows. */
export function ReadOnlyTextbox(props: PlaceholderLabelInputProps) {
  return <PlaceholderLabelInput disable placeholder="" onChange={ignore} {...props} />;
}
