/*
 * Draws InlineLink with a link opener put in by the test, presses it and checks what reaches the
 * opener and in which order. A recording fake serves the path of asking and then opening, a
 * hand-made opener the rejected open. The last test needs no opener at all, as it looks only at
 * the style.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeLinkOpener } from '../core/platform/FakeLinkOpener';
import { type LinkOpener, LinkOpenerContext } from '../core/platform/LinkOpener';
import { InlineLink } from './InlineLink';

function renderSentence(opener: LinkOpener) {
  render(
    <LinkOpenerContext.Provider value={opener}>
      <Text>
        Read our <InlineLink href="https://example.com/terms">terms of service</InlineLink>.
      </Text>
    </LinkOpenerContext.Provider>,
  );
}

describe('InlineLink', () => {
  it.each([
    [
      'opens an address the device can open',
      true,
      ['canOpenURL https://example.com/terms', 'openURL https://example.com/terms'],
    ],
    [
      'does nothing with an address the device cannot open',
      false,
      ['canOpenURL https://example.com/terms'],
    ],
  ])('%s, asking first', async (_name, openable, calls) => {
    const opener = new FakeLinkOpener(() => openable);
    renderSentence(opener);
    expect(screen.getByText('Read our terms of service.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'terms of service' }));
    // The press returns before the answer about the address arrives, so the second call is
    // recorded later and has to be waited for. Comparing the whole list also fixes the order.
    await waitFor(() => expect(opener.calls).toEqual(calls));
  });

  it('swallows a failure to ask or to open', async () => {
    const openURL = jest.fn(() => Promise.reject(new Error('no browser')));
    // Answers true so that the press gets as far as the rejecting openURL.
    const opener: LinkOpener = { canOpenURL: () => Promise.resolve(true), openURL };
    renderSentence(opener);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
  });

  it('is drawn in the link colour under the caller style', () => {
    render(
      <InlineLink href="mailto:help@example.com" style={{ fontSize: 13 }}>
        help
      </InlineLink>,
    );
    expect(screen.getByText('help')).toHaveStyle({ color: '#7552F7', fontSize: 13 });
  });
});
