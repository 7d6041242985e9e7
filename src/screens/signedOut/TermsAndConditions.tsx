import { StyleSheet, Text } from 'react-native';
import { publicSitePage } from '../../core/deploymentSettings';
import { colours } from '../../ui/colours';
import { InlineLink } from '../../ui/InlineLink';
import { typography } from '../../ui/typography';

export interface TermsAndConditionsProps {
  /** Speaks of signing in with a Google account rather than of continuing. */
  googleSignIn?: boolean;
}

/** The agreement line under the signed-out entry, with links to the legal pages. */
export function TermsAndConditions({ googleSignIn = false }: TermsAndConditionsProps) {
  return (
    <Text style={styles.line}>
      By {googleSignIn ? 'signing in with your Google account' : 'continuing'}, you agree to our{' '}
      <InlineLink href={publicSitePage('/terms-of-use')} style={styles.link}>
        Terms of Service
      </InlineLink>
      ,{' '}
      <InlineLink href={publicSitePage('/privacy-policy')} style={styles.link}>
        Privacy Policy
      </InlineLink>{' '}
      and{' '}
      <InlineLink href={publicSitePage('/end-user-license')} style={styles.link}>
        EULA
      </InlineLink>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...typography.pSmall,
    ...typography.mediumGreyText,
    textAlign: 'center',
    marginTop: 24,
  },
  link: { ...typography.pSmallHeavy, color: colours.actionPrimary },
});
