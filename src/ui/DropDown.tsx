import { useMemo, useState } from 'react';
import { colours } from './colours';
import { DropDownLabelButton } from './DropDownLabelButton';
import { PlaceholderLabelInput, type PlaceholderLabelInputProps } from './PlaceholderLabelInput';
import { PopUpDialog, type PopUpOption } from './PopUpDialog';

export enum DropDownLabelType {
  Default = 'default',
  Button = 'button',
}

export enum DropDownLabelSize {
  Small = 'small',
  Medium = 'medium',
}

export type DropDownProps = Omit<PlaceholderLabelInputProps, 'value'> & {
  labelType?: DropDownLabelType;
  /** The label the field or button shows. */
  value?: string;
  labelSize?: DropDownLabelSize;
  hasError?: boolean;
  /** Title of the dialog. */
  title?: string;
  options?: readonly PopUpOption[];
};

/**
 * A field or button that opens a dialog of choices, always ending with "Cancel". Choosing an
 * option calls it and closes the dialog; "Cancel", a tap outside and the system's close request
 * only close it.
 */
export function DropDown(props: DropDownProps) {
  const { labelType, value, labelSize, hasError, disable, title, options = [] } = props;
  // A button names what it sets by its own name where it has one, else by the dialog's title.
  const named = props.accessibilityLabel ?? title;
  const [open, setOpen] = useState(false);
  const show = () => setOpen(true);
  const close = () => setOpen(false);

  const rows = useMemo<PopUpOption[]>(
    () => [
      ...options.map((option) => ({
        ...option,
        callback: () => {
          option.callback?.();
          setOpen(false);
        },
      })),
      {
        content: 'Cancel',
        testID: 'dropdown:cancel',
        color: colours.actionNeutral,
        callback: () => setOpen(false),
      },
    ],
    [options],
  );

  const {
    labelType: _labelType,
    labelSize: _labelSize,
    hasError: _hasError,
    title: _title,
    options: _options,
    ...fieldProps
  } = props;

  return (
    <>
      {labelType === DropDownLabelType.Button ? (
        <DropDownLabelButton
          {...(value !== undefined ? { label: value } : {})}
          {...(named === undefined
            ? {}
            : { accessibilityLabel: value ? `${named}, ${value}` : named })}
          {...(labelSize !== undefined ? { labelSize } : {})}
          hasError={hasError === true}
          disabled={disable === true}
          expanded={open}
          onPress={show}
        />
      ) : (
        <PlaceholderLabelInput
          {...fieldProps}
          value={value}
          multiline={false}
          showArrowIcon
          tappable
          expanded={open}
          onPress={show}
        />
      )}
      {open && (
        <PopUpDialog
          {...(title !== undefined ? { title } : {})}
          enableClose
          onClose={close}
          options={rows}
        />
      )}
    </>
  );
}
