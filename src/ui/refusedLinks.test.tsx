/*
 * Presses each link component with addresses of schemes it must refuse, and checks that the opener
 * supplied through context records no call while exactly one warning is logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeLinkOpener } from '../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../core/platform/LinkOpener';
import { settle } from '../core/testing/until';
import { DynamicTouchable } from './DynamicTouchable';
import { InlineLink } from './InlineLink';

describe.each([
  ['InlineLink', (href: string) => <InlineLink href={href}>terms</InlineLink>],
  [
    'DynamicTouchable',
    (href: string) => (
      <DynamicTouchable webHref={href}>
        <Text>terms</Text>
      </DynamicTouchable>
    ),
  ],
])('%s', (_name, draw) => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/hosts'])(
    'opens nothing for %s',
    async (href) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const opener = new FakeLinkOpener();
      render(<LinkOpenerContext.Provider value={opener}>{draw(href)}</LinkOpenerContext.Provider>);
      fireEvent.press(screen.getByText('terms'));
      // Opening may happen after the press handler returns, so the wait comes first; an empty call
      // list read immediately could pass too early.
      await settle(20);
      expect(opener.calls).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );
});
