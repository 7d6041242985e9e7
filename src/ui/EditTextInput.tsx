import { PlaceholderLabelInput, type PlaceholderLabelInputProps } from './PlaceholderLabelInput';

/** A one-line field with a pencil while it can be edited. */
export function EditTextInput(props: PlaceholderLabelInputProps) {
  return (
    <PlaceholderLabelInput {...props} showEditIcon={props.disable !== true} multiline={false} />
  );
}
