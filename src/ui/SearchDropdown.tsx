import { useId, useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { Chip, ChipShape, ChipSize, ChipType } from './Chip';
import { colours } from './colours';
import { focusBox } from './focusRing';
import { iconSet } from './iconSet';
import { entryKeyProps, keyProps, moveFocus } from './keyboard';
import { positioning } from './styles';
import { typography } from './typography';

export interface SearchDropdownOption {
  id: string;
  label: string;
}

export interface SearchDropdownProps {
  options?: readonly SearchDropdownOption[];
  /** What is chosen now; an entry needs only its id. */
  selected?: readonly { id: string }[];
  /** Called with the whole new selection. */
  onSelect: (selection: SearchDropdownOption[]) => void;
  multiple?: boolean;
  placeholder?: string;
  label?: string;
  /** Border in the action colour while closed and something is chosen. */
  highlight?: boolean;
}

/** The options still to offer: not chosen, and with a label that begins with the query. */
export function offeredOptions(
  options: readonly SearchDropdownOption[],
  chosen: readonly { id: string }[],
  query: string,
): SearchDropdownOption[] {
  const taken = new Set(chosen.map((item) => item.id));
  const start = query.toLowerCase();
  return options.filter(
    (option) =>
      !taken.has(option.id) &&
      (start === '' || (option.label ?? '').toLowerCase().startsWith(start)),
  );
}

/**
 * A box that opens a searchable list of options, for one or several choices, showing what is
 * chosen as chips. It keeps the query until an option is picked, also while it is closed.
 */
export function SearchDropdown({
  options = [],
  selected = [],
  onSelect,
  multiple = false,
  placeholder,
  label,
  highlight = false,
}: SearchDropdownProps) {
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  // The row the keyboard is on, while it is on one.
  const [active, setActive] = useState<number | null>(null);
  const id = useId();
  const listId = `${id}-list`;
  const boxId = `${id}-box`;
  const rowId = (index: number) => `${id}-option-${index}`;

  const chosen = useMemo<SearchDropdownOption[]>(
    () =>
      selected.map(({ id }) => ({
        id,
        label: options.find((option) => option.id === id)?.label ?? '',
      })),
    [selected, options],
  );
  const offered = useMemo(() => offeredOptions(options, chosen, query), [options, chosen, query]);

  const close = () => {
    setOpen(false);
    setActive(null);
  };
  // What held the focus goes away with a pick or a removed chip: the box, showing the new
  // choice, takes it on.
  const pick = (option: SearchDropdownOption) => {
    onSelect(multiple ? [...chosen, option] : [option]);
    setQuery('');
    close();
    moveFocus(boxId);
  };
  const remove = (index: number) => {
    onSelect(chosen.filter((_, other) => other !== index));
    close();
    moveFocus(boxId);
  };
  const goTo = (index: number) => {
    if (offered.length === 0) return;
    const row = Math.min(Math.max(index, 0), offered.length - 1);
    setOpen(true);
    setActive(row);
    moveFocus(rowId(row));
  };
  const escape = () => {
    close();
    moveFocus(boxId);
  };
  // Down goes into the list, opening it first when it is closed (its rows then come next draw).
  const down = () => {
    if (!open) {
      setOpen(true);
      setActive(null);
      return;
    }
    goTo(0);
  };
  const boxKeys = keyProps({
    ' ': () => (open ? close() : setOpen(true)),
    ArrowDown: down,
    ...(open ? { Escape: escape } : {}),
  });

  const grows = multiple && chosen.length > 1;
  const borderColor = open
    ? colours.neutralGrey100
    : highlight && chosen.length > 0
      ? colours.actionPrimary
      : colours.neutralGrey50;
  const Arrow = open ? iconSet.VezuvoArrowUpIcon : iconSet.VezuvoArrowDownIcon;

  let content;
  if (chosen.length > 0) {
    content = (
      <View
        style={[
          positioning.column,
          positioning.spaceFiller,
          multiple ? { paddingTop: 14, paddingBottom: 14 } : undefined,
        ]}
      >
        {chosen.map((item, index) => (
          <View
            key={item.id}
            style={grows && index < chosen.length - 1 ? { paddingBottom: 5 } : undefined}
          >
            <Chip
              content={item.label}
              chipType={ChipType.Default}
              chipSize={ChipSize.Medium}
              chipShape={ChipShape.Square}
              numberOfLines={1}
              textStyle={[typography.regular, { paddingTop: 5, paddingBottom: 5 }]}
              onClick={() => remove(index)}
              accessibilityLabel={`Remove ${item.label}`}
            >
              <iconSet.VezuvoCloseIcon size={8} />
            </Chip>
          </View>
        ))}
      </View>
    );
  } else if (open) {
    content = (
      <TextInput
        value={query}
        onChangeText={(text) => {
          setQuery(text);
          onSelect([]);
        }}
        onFocus={() => setOpen(true)}
        // Opening the list is asking to search it: the entry takes the focus as it appears.
        autoFocus
        {...entryKeyProps({ ArrowDown: () => goTo(0), Escape: escape })}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        {...(placeholder !== undefined ? { placeholder } : {})}
        placeholderTextColor={colours.actionNeutral}
        aria-label={label ?? placeholder ?? 'Search'}
        aria-controls={listId}
        testID="search-dropdown-query"
        style={[
          typography.pMediumNoLineHeight,
          positioning.spaceFiller,
          { color: colours.neutralGrey100, height: '100%', padding: 0 },
        ]}
      />
    );
  } else {
    content = (
      <Text
        style={[
          typography.pMediumNoLineHeight,
          positioning.spaceFiller,
          { color: colours.actionNeutral },
        ]}
      >
        {placeholder}
      </Text>
    );
  }

  return (
    <View>
      {label !== undefined && (
        <Text style={[typography.darkGreyText, typography.pSmallHeavy, { marginTop: 16 }]}>
          {label}
        </Text>
      )}
      <Pressable
        nativeID={boxId}
        onPress={() => (open ? close() : setOpen(true))}
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={label ?? placeholder ?? 'Choose'}
        {...boxKeys}
        // While the entry inside has the focus, the box still wears the ring.
        {...focusBox}
        testID="search-dropdown-box"
        style={[
          positioning.row,
          positioning.spaceChildren,
          positioning.rowVerticalCentre,
          grows ? { minHeight: 56 } : { height: 56 },
          {
            backgroundColor: colours.white,
            borderRadius: 4,
            paddingLeft: 16,
            paddingRight: 16,
            borderWidth: 1,
            borderColor,
          },
        ]}
      >
        {content}
        <Arrow
          size={12}
          style={{ marginLeft: 12 }}
          testID={open ? 'search-dropdown-up' : 'search-dropdown-down'}
        />
      </Pressable>
      {open && (
        <View
          testID="search-dropdown-list"
          nativeID={listId}
          // A list box is a web role the phones' toolkit has no name for; their screen readers
          // read the rows as the options they are.
          {...(offered.length === 0
            ? {}
            : ({ role: 'listbox', 'aria-label': label ?? placeholder ?? 'Options' } as object))}
          {...(multiple ? { 'aria-multiselectable': true } : {})}
          style={{
            backgroundColor: colours.white,
            borderRadius: 4,
            shadowColor: colours.shadowColorFooter,
            shadowOffset: { width: 0, height: 2 },
            shadowOpacity: 1,
            shadowRadius: 4,
            elevation: 4,
          }}
        >
          {offered.length === 0 ? (
            <Text style={[positioning.textCenter, typography.pMediumNoLineHeight, { padding: 8 }]}>
              No options
            </Text>
          ) : (
            offered.map((option, index) => (
              <Pressable
                key={option.id}
                nativeID={rowId(index)}
                role="option"
                aria-selected={index === active}
                // Reached with the arrows, not with Tab: the list is one stop, through the box.
                tabIndex={-1}
                onPress={() => pick(option)}
                onFocus={() => setActive(index)}
                {...keyProps({
                  ' ': () => pick(option),
                  ArrowDown: () => goTo(index + 1),
                  ArrowUp: () => (index === 0 ? escape() : goTo(index - 1)),
                  Home: () => goTo(0),
                  End: () => goTo(offered.length - 1),
                  Escape: escape,
                })}
                style={{ paddingLeft: 12, paddingRight: 12, paddingTop: 8, paddingBottom: 8 }}
              >
                <Text style={[typography.pMediumNoLineHeight, typography.darkGreyText]}>
                  {option.label}
                </Text>
              </Pressable>
            ))
          )}
        </View>
      )}
    </View>
  );
}
