import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { colours } from './colours';
import { iconSet } from './iconSet';
import { positioning } from './styles';
import { typography } from './typography';

export enum AlertType {
  Success,
  Info,
  Error,
}

export enum AlertSize {
  Regular,
  Small,
}

export interface AlertMessageProps {
  /** A text, or an element such as a sentence with an inline link. */
  message: ReactNode;
  alertType?: AlertType;
  alertSize?: AlertSize;
  /** Drawn fully transparent but keeping its place, so a form does not move when it shows. */
  invisible?: boolean;
  /** The message's own id, by which a field that it is about points at it. */
  nativeID?: string;
}

interface Look {
  background: string;
  text: string;
  icon: 'error' | 'info' | 'success';
}

const looks = {
  error: { background: colours.statusErrorBackground, text: colours.statusError, icon: 'error' },
  info: { background: colours.statusInfoBackground, text: colours.statusInfo, icon: 'info' },
  success: {
    background: colours.statusSuccessBackground,
    text: colours.statusSuccess,
    icon: 'success',
  },
} satisfies Record<string, Look>;

// Any other kind (an absent one too) reads as a success.
function lookOf(type: AlertType | undefined): Look {
  return type === AlertType.Error
    ? looks.error
    : type === AlertType.Info
      ? looks.info
      : looks.success;
}

function AlertMessageView({
  message,
  alertType,
  alertSize,
  invisible = false,
  nativeID,
}: AlertMessageProps) {
  const look = lookOf(alertType);
  const Icon = iconSet.VezuvoAlertIcon;
  const box = (
    <View
      testID="alert-message"
      style={[
        positioning.row,
        positioning.rowVerticalCentre,
        {
          backgroundColor: look.background,
          borderRadius: 4,
          paddingLeft: 16,
          paddingRight: 16,
          minHeight: 24,
          paddingTop: alertSize === AlertSize.Regular ? 6 : 2,
          paddingBottom: alertSize === AlertSize.Regular ? 6 : 2,
          opacity: invisible ? 0 : 1,
        },
      ]}
      {...(invisible
        ? {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          }
        : {})}
    >
      <Icon id={look.icon} size={16} testID={`alert-icon-${look.icon}`} />
      <Text
        {...(nativeID === undefined ? {} : { nativeID })}
        style={[
          typography.pSmall,
          positioning.textLeft,
          { color: look.text, flexShrink: 1, marginLeft: 8 },
        ]}
      >
        {message}
      </Text>
    </View>
  );
  // An error is read out as it appears. The region around it is there from the start, hidden or
  // not, for a screen reader notices only what changes inside a region it already knows.
  return alertType === AlertType.Error ? <View role="alert">{box}</View> : box;
}

/** The inline message line of a form; redraws only when one of its inputs changes. */
export const AlertMessage = memo(AlertMessageView);
