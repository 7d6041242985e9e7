import { Component, createRef, type ContextType, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { colours } from './colours';
import { DynamicTouchableOpacity } from './DynamicTouchable';
import { refusedEntryProps } from './fieldError';
import { focusBox } from './focusRing';
import { iconSet } from './iconSet';
import { KeyboardFocusContext, type KeyboardFocusable } from './KeyboardFocusContext';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

export interface PlaceholderLabelInputProps {
  /** The text in the entry, or the plain text shown when `tappable`. */
  value: string | undefined;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** Caption above the box. */
  label?: string;
  /** What a screen reader calls a field that shows no caption, where its placeholder says nothing. */
  accessibilityLabel?: string;
  disable?: boolean;
  /** Text colour while the field is enabled. */
  color?: string;
  secure?: boolean;
  multiline?: boolean;
  maxLength?: number;
  /** Shows "length/maxLength" under the box (only with a non-zero `maxLength`). */
  showMaxLength?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onReturn?: () => void;
  /** A multi-line field whose return key runs `onReturn` and leaves the field, not a new line. */
  submitOnReturn?: boolean;
  /** The return key runs `onReturn` and the entry keeps the focus, for the next entry. */
  keepFocusOnReturn?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  inputTestId?: string;
  /** Colour of the whole border; while given, `borderBottomColor` is ignored. */
  borderColor?: string;
  borderBottomColor?: string;
  borderWidth?: number;
  /** Extra style of the outer box. */
  style?: StyleList;
  /** Extra style of the inner bordered row. */
  containerStyle?: StyleList;
  /** Extra style of the entry itself, such as the height a multi-line field starts at. */
  entryStyle?: StyleList<TextStyle>;
  showSearchIcon?: boolean;
  /** A pencil after the entry, hidden while the entry has the focus. */
  showEditIcon?: boolean;
  /** Extra content after the entry and the pencil, such as a remove button. */
  additionalContent?: ReactNode;
  showArrowIcon?: boolean;
  /** The eye button shows only when this and `onToggleSecure` are both given. */
  showEyeIcon?: boolean;
  onToggleSecure?: () => void;
  /** Shows `value` as plain text in a pressable box, with no entry. */
  tappable?: boolean;
  /** Called on a press of the box, instead of focusing the entry. */
  onPress?: () => void;
  /** For a tappable field that opens something (a list of choices): whether that is open now. */
  expanded?: boolean;
  /** The entry was refused: a screen reader says so, with the message of `errorMessageId`. */
  invalid?: boolean;
  /** The `nativeID` of the `AlertMessage` that says why the entry was refused. */
  errorMessageId?: string;
  /** Accepted for callers that pass it; changes nothing. */
  placeholderTextAlign?: string;
  /** Accepted for callers that pass it; changes nothing. */
  autoHidePlaceholder?: boolean;
}

interface State {
  isEditing: boolean;
}

const verticalPadding = Platform.OS === 'ios' ? 18 : 14;

/**
 * The app's one text field: a bordered box around the toolkit's entry, with an optional caption,
 * icons, extra content and a character counter. It keeps no value of its own.
 */
export class PlaceholderLabelInput
  extends Component<PlaceholderLabelInputProps, State>
  implements KeyboardFocusable
{
  static override contextType = KeyboardFocusContext;
  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get focusReports(): ContextType<typeof KeyboardFocusContext> {
    return this.context as ContextType<typeof KeyboardFocusContext>;
  }

  override state: State = { isEditing: false };
  private readonly box = createRef<View>();
  private readonly entry = createRef<TextInput>();

  override componentDidMount(): void {
    // Android sets a secure entry in another face; giving the style straight to the entry once
    // keeps the app's face. Not every platform's entry takes direct style changes.
    const entry: { setNativeProps?: (props: object) => void } | null = this.entry.current;
    if (typeof entry?.setNativeProps === 'function') {
      entry.setNativeProps({ style: typography.pMediumNoLineHeight });
    }
  }

  /** Gives the focus to the entry; a tappable field has none, and nothing happens. */
  focus(): void {
    this.entry.current?.focus();
  }

  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void {
    this.box.current?.measureInWindow(callback);
  }

  private readonly handleFocus = () => {
    this.setState({ isEditing: true });
    this.focusReports?.onTextFocused(this);
    this.props.onFocus?.();
  };

  private readonly handleBlur = () => {
    this.setState({ isEditing: false });
    this.focusReports?.onTextBlurred(this);
    this.props.onBlur?.();
  };

  private readonly handleBoxPress = () => {
    if (this.props.onPress) this.props.onPress();
    else this.focus();
  };

  private renderEntry(): ReactNode {
    const p = this.props;
    const disabled = p.disable === true;
    const textStyle: TextStyle[] = [
      typography.pMediumNoLineHeight,
      { color: disabled ? colours.actionNeutral : (p.color ?? colours.neutralGrey100) },
    ];
    if (p.tappable) {
      return <Text style={[textStyle, positioning.fill]}>{p.value}</Text>;
    }
    return (
      <TextInput
        ref={this.entry}
        value={p.value ?? ''}
        {...(p.onChange ? { onChangeText: p.onChange } : {})}
        {...(p.placeholder !== undefined ? { placeholder: p.placeholder } : {})}
        placeholderTextColor={colours.neutralGrey75}
        editable={!disabled}
        secureTextEntry={p.secure === true}
        multiline={p.multiline === true}
        {...(p.maxLength !== undefined ? { maxLength: p.maxLength } : {})}
        keyboardType={p.keyboardType ?? 'default'}
        autoCapitalize={p.autoCapitalize ?? 'none'}
        {...(p.autoCorrect !== undefined ? { autoCorrect: p.autoCorrect } : {})}
        {...(p.returnKeyType !== undefined ? { returnKeyType: p.returnKeyType } : {})}
        {...(p.onReturn ? { onSubmitEditing: p.onReturn } : {})}
        // The phones read `submitBehavior`; the web build knows only the older `blurOnSubmit`.
        {...(p.submitOnReturn === true
          ? { submitBehavior: 'blurAndSubmit' as const, blurOnSubmit: true }
          : {})}
        {...(p.keepFocusOnReturn === true
          ? { submitBehavior: 'submit' as const, blurOnSubmit: false }
          : {})}
        onFocus={this.handleFocus}
        onBlur={this.handleBlur}
        {...(p.inputTestId !== undefined ? { testID: p.inputTestId } : {})}
        {...(p.label !== undefined || p.accessibilityLabel !== undefined
          ? { accessibilityLabel: p.label ?? p.accessibilityLabel }
          : {})}
        {...refusedEntryProps(p.invalid === true, p.errorMessageId)}
        underlineColorAndroid="transparent"
        style={[
          textStyle,
          positioning.fill,
          // A browser's entry keeps its own width unless allowed to shrink, and a box narrower
          // than that (half a row) would have the entry, and its focus ring, run past it.
          {
            minWidth: 0,
            backgroundColor: 'transparent',
            padding: 0,
            paddingTop: 0,
            paddingBottom: 0,
          },
          p.entryStyle,
        ]}
      />
    );
  }

  private renderRow(): ReactNode {
    const p = this.props;
    const Icons = iconSet;
    const showEye = p.showEyeIcon === true && p.onToggleSecure !== undefined;
    return (
      <View style={[positioning.row, positioning.rowVerticalCentre]}>
        {p.showSearchIcon && (
          <Icons.VezuvoSearchIcon testID="input-search-icon" style={{ marginRight: 8 }} />
        )}
        {this.renderEntry()}
        {p.showEditIcon && !this.state.isEditing && (
          <Icons.VezuvoEditIcon testID="input-edit-icon" style={{ marginLeft: 8 }} />
        )}
        {p.additionalContent}
        {p.showArrowIcon && (
          <Icons.VezuvoArrowDownIcon
            size={14}
            testID="input-arrow-icon"
            style={{ marginLeft: 8 }}
          />
        )}
        {showEye && (
          <Pressable
            onPress={p.onToggleSecure}
            accessibilityRole="button"
            accessibilityLabel={p.secure ? 'Show password' : 'Hide password'}
            testID="input-eye"
            hitSlop={8}
            style={{ marginLeft: 8 }}
          >
            {p.secure ? (
              <Icons.HideIcon testID="input-hide-icon" />
            ) : (
              <Icons.ShowIcon testID="input-show-icon" />
            )}
          </Pressable>
        )}
      </View>
    );
  }

  override render(): ReactNode {
    const p = this.props;
    const disabled = p.disable === true;
    const border =
      p.borderColor !== undefined
        ? { borderColor: p.borderColor }
        : {
            borderColor: colours.neutralGrey50,
            borderBottomColor: p.borderBottomColor ?? colours.neutralGrey50,
          };
    const boxStyle: StyleList = [
      {
        borderStyle: 'solid',
        borderWidth: p.borderWidth ?? 1,
        ...border,
        borderRadius: 4,
        backgroundColor: disabled ? colours.neutralGrey30 : 'transparent',
        paddingLeft: 16,
        paddingRight: 16,
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding,
      },
      p.containerStyle,
    ];
    const showCounter = p.showMaxLength === true && p.maxLength !== undefined && p.maxLength !== 0;
    return (
      <View>
        {p.label !== undefined && (
          <Text style={[typography.pSmallHeavy, typography.darkGreyText]}>{p.label}</Text>
        )}
        <View ref={this.box} style={[{ backgroundColor: colours.white, borderRadius: 4 }, p.style]}>
          {p.tappable ? (
            <DynamicTouchableOpacity
              onPress={this.handleBoxPress}
              disabled={disabled}
              // Read as the caption with what the field shows, as a sighted user reads them.
              {...(p.label === undefined
                ? {}
                : { 'aria-label': p.value ? `${p.label}, ${p.value}` : p.label })}
              {...(p.expanded === undefined ? {} : { 'aria-expanded': p.expanded })}
              style={boxStyle}
            >
              {this.renderRow()}
            </DynamicTouchableOpacity>
          ) : (
            // The box only hands a press on to its entry: the entry is the control, and the
            // keyboard goes straight to it.
            <Pressable
              onPress={this.handleBoxPress}
              disabled={disabled}
              style={boxStyle}
              accessible={false}
              tabIndex={-1}
              {...focusBox}
            >
              {this.renderRow()}
            </Pressable>
          )}
        </View>
        {showCounter && (
          <Text style={[typography.pSmall, typography.mediumGreyText, positioning.textRight]}>
            {`${(p.value ?? '').length}/${p.maxLength}`}
          </Text>
        )}
      </View>
    );
  }
}

/** The field whose inputs animated values can drive. */
export const AnimatedPlaceholderLabelInput =
  Animated.createAnimatedComponent(PlaceholderLabelInput);
