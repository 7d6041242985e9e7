import { StyleSheet } from 'react-native';
import { typography } from '../../ui/typography';

/** The pieces the signed-out screens share: their centred paragraphs, and a foot at the bottom. */
export const signedOutStyles = StyleSheet.create({
  paragraph: {
    ...typography.pMedium,
    ...typography.mediumGreyText,
    textAlign: 'center',
    marginTop: 12,
  },
  // Takes the room left under the form, so its content sits at the bottom of the screen.
  foot: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 32, paddingBottom: 32 },
});
