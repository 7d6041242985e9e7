import { StyleSheet, Text, View } from 'react-native';
import { Banner, BannerSize, BannerType } from '../../ui/Banner';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { CarouselPagination } from '../../ui/CarouselPagination';
import { Checkbox } from '../../ui/Checkbox';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { typography } from '../../ui/typography';

export interface RespondPanelViewProps {
  /** "Send anonymously", for a question that offers it; null for one that does not. */
  anonymity: { on: boolean; onToggle: () => void } | null;
  sendDisabled: boolean;
  /** An answer is going out: the button shows it. */
  sending: boolean;
  onSend: () => void;
  /** How many questions there are, and which one shows. */
  count: number;
  activeIndex: number;
  /** The space the phone keeps below the panel. */
  bottomInset: number;
}

/**
 * The panel under the questions being answered: the anonymity choice where the question offers
 * it, "Send response", and a dot per question.
 */
export function RespondPanelView({
  anonymity,
  sendDisabled,
  sending,
  onSend,
  count,
  activeIndex,
  bottomInset,
}: RespondPanelViewProps) {
  return (
    <View style={[styles.panel, cardStyles.topOfCardDropShadow]}>
      {anonymity !== null && (
        <View>
          {anonymity.on && (
            <Banner
              message="Anonymous mode"
              type={BannerType.Tertiary}
              size={BannerSize.Small}
              heavy
            />
          )}
          <View style={styles.anonymityRow}>
            <iconSet.ResponseAnonymousIcon size={24} />
            <Checkbox
              id="anonymous-checkbox"
              checked={anonymity.on}
              onUpdate={anonymity.onToggle}
              textCenter
              label={<Text style={styles.anonymityLabel}>Send anonymously</Text>}
              accessibilityLabel="Send anonymously"
            />
          </View>
        </View>
      )}
      <View style={styles.sendArea}>
        <Button
          label="Send response"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          disabled={sendDisabled}
          isLoading={sending}
          onPress={onSend}
        />
      </View>
      <View style={[styles.pagination, { paddingBottom: bottomInset }]}>
        <CarouselPagination length={Math.max(count, 1)} activeIndex={activeIndex} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colours.white, paddingHorizontal: 16 },
  anonymityRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8 },
  anonymityLabel: { ...typography.pMedium, color: colours.neutralGrey100 },
  sendArea: { paddingTop: 12 },
  pagination: { alignItems: 'center' },
});
