/*
 * Checks the wording of the agreement line with and without the Google flag, and that its links
 * lead to the same pages either way. A fake link opener supplied through the context records the
 * calls, so no browser is needed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../core/platform/LinkOpener';
import { TermsAndConditions } from './TermsAndConditions';

describe('the agreement line', () => {
  it.each([
    [false, 'By continuing, you agree to our Terms of Service, Privacy Policy and EULA'],
    [
      true,
      'By signing in with your Google account, you agree to our Terms of Service, Privacy Policy and EULA',
    ],
  ])('with the Google flag %s reads "%s" and opens the same legal pages', async (flag, line) => {
    // A new opener for each row, so the recorded calls start out empty.
    const opener = new FakeLinkOpener();
    render(
      <LinkOpenerContext.Provider value={opener}>
        <TermsAndConditions googleSignIn={flag} />
      </LinkOpenerContext.Provider>,
    );
    expect(screen.getByText(line)).toBeTruthy();
    // The order of the presses counts, because the expected list is compared in order.
    for (const name of ['Terms of Service', 'Privacy Policy', 'EULA'])
      fireEvent.press(screen.getByRole('link', { name }));
    // Retried until all three openings are recorded; other kinds of call on the opener are
    // filtered out.
    await waitFor(() =>
      expect(opener.calls.filter((call) => call.startsWith('openURL'))).toEqual([
        'openURL https://localhost/terms-of-use',
        'openURL https://localhost/privacy-policy',
        'openURL https://localhost/end-user-license',
      ]),
    );
  });
});
