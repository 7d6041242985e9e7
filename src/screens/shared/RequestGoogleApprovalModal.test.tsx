/*
 * Drives the approval modal through the rendered screen, with hubs built over a scripted channel
 * that holds each request until the test answers it. Channel posts, analytics calls and the two
 * callbacks all write to one ordered log, so the tests can assert sequence as well as occurrence.
 * A test renders with `approvalModal`, acts through the small screen helpers, then settles the
 * pending request and reads the log or the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../core/platform/LinkOpener';
import { publishSettings } from '../../core/testing/publishSettings';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import {
  RequestGoogleApprovalModal,
  type RequestGoogleApprovalModalProps,
} from './RequestGoogleApprovalModal';

/**
 * The index keeps the addresses distinct, so removing duplicates cannot shrink the list and 21
 * really exceeds the limit of 20.
 */
const addresses = (count: number) =>
  Array.from({ length: count }, (_, index) => `admin${index}@school.org`);

/** The modal on the real account hub over a scripted channel; analytics events join its log. */
function approvalModal(props: Partial<RequestGoogleApprovalModalProps> = {}) {
  const events: string[] = [];
  const channel = new ScriptedChannel(events);
  const hubs = testHubGraph(channel);
  // What the modal asks the analytics hub to track joins the log.
  jest.spyOn(hubs.segmentHub, 'track').mockImplementation((event: string, properties?: object) => {
    // Name and payload are joined into one string, so a single array comparison checks both along
    // with their place in the log.
    events.push(`track ${event} ${JSON.stringify(properties)}`);
  });
  const onSkip = jest.fn(() => events.push('onSkip'));
  const onClose = jest.fn(() => events.push('onClose'));
  const links = new FakeLinkOpener();
  // Takes the flag as an argument so that a rerender changes `isOpen` alone and the modal stays
  // mounted, keeping its own state.
  const tree = (isOpen: boolean) => (
    <LinkOpenerContext.Provider value={links}>
      <hubs.Providers>
        <RequestGoogleApprovalModal isOpen={isOpen} onClose={onClose} onSkip={onSkip} {...props} />
      </hubs.Providers>
    </LinkOpenerContext.Provider>
  );
  const view = render(tree(true));
  // Both rerenders are needed: the modal drops its close bar when `isOpen` changes, and passing
  // true again would change nothing.
  const reopen = () => {
    view.rerender(tree(false));
    view.rerender(tree(true));
  };
  return { channel, events, links, reopen };
}

const typeAddresses = (text: string) =>
  fireEvent.changeText(screen.getByTestId('approval-addresses'), text);
const sendButton = () => screen.getByRole('button', { name: 'Send request' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Queries instead of getting, because some tests expect the control to be absent and need null,
 * not a throw.
 */
const closeControl = () => screen.queryByRole('button', { name: 'Close' });

describe('RequestGoogleApprovalModal', () => {
  // The repeat case types 21 entries that collapse to 20, so it may send. With "office" there are
  // 4 entries but 3 valid addresses, and that mismatch disables the button. Separators alone give
  // 0 entries, below the minimum of 1.
  it.each([
    ['one address', true, 'a@school.org'],
    ['20 addresses, mixed separators', true, addresses(20).join(',\t;\n ')],
    ['20 addresses and a repeat of one', true, [...addresses(20), 'admin3@school.org'].join(' ')],
    ['21 addresses', false, addresses(21).join('\n')],
    ['one entry without an at sign', false, [...addresses(3), 'office'].join(', ')],
    ['separators only', false, ' ,; \n'],
  ])('sends to %s: %s', (_case, enabled, text) => {
    approvalModal({ skipIntroductionStep: true });
    typeAddresses(text);
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('tracks the request before sending it, then confirms without a close control', () => {
    const { channel, events, reopen } = approvalModal({
      skipIntroductionStep: true,
      isImportingFromGoogle: true,
    });
    expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
    typeAddresses('head@school.org; it@school.org\nhead@school.org');
    press('Send request');
    expect(events).toEqual([
      'track approvalRequest {"acValue":"GOOGLE_CLASSROOM"}',
      'post /requestAppApproval',
    ]);
    // The repeated address goes out once, and the rest keep the order they were typed in.
    expect(channel.bodies('/requestAppApproval')).toEqual([
      { emails: ['head@school.org', 'it@school.org'] },
    ]);
    expect(sendButton().props.accessibilityState.busy).toBe(true);

    act(() => channel.pending('/requestAppApproval').succeed({}));
    expect(screen.getByText('Request sent!')).toBeTruthy();
    expect(closeControl()).toBeNull();
    press('Continue');
    // The modal does not post `/loadUser` itself; the entry comes from the hubs and must precede
    // both callbacks.
    expect(events.slice(-3)).toEqual(['post /loadUser', 'onSkip', 'onClose']);

    // `onClose` is a mock that leaves `isOpen` true, so the test has to close and reopen the modal
    // itself.
    reopen();
    expect(screen.getByTestId('approval-addresses').props.value).toBe('');
    expect(closeControl()).not.toBeNull();
  });

  // Each row supplies the way to fail the pending request; both must end in the same failure
  // callback.
  it.each([
    ['refused', (request: { fail(): void }) => request.fail()],
    ['without a network', (request: { networkError(): void }) => request.networkError()],
  ])('keeps the step and the addresses when the request is %s', (_case, answer) => {
    const { channel, events } = approvalModal({ skipIntroductionStep: true });
    typeAddresses('head@school.org');
    press('Send request');
    act(() => answer(channel.pending('/requestAppApproval')));
    expect(screen.getByText('Failed to send request. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('approval-addresses').props.value).toBe('head@school.org');
    expect(closeControl()).not.toBeNull();

    press('Send request');
    // Sending clears the old error before the new request is answered, so the message is gone
    // while the second one is still pending.
    expect(screen.queryByText('Failed to send request. Please try again.')).toBeNull();
    expect(events.filter((event) => event.startsWith('track'))).toEqual([
      'track approvalRequest {"acValue":"CONNECT"}',
      'track approvalRequest {"acValue":"CONNECT"}',
    ]);
    expect(channel.count('/requestAppApproval')).toBe(2);
  });

  // `isLastModal` decides only the button label, while `isImportingFromGoogle` decides the title
  // and the sentence.
  it.each([
    [
      false,
      false,
      'Skip',
      'Will your students sign in with Google?',
      'approval for students under 18.',
    ],
    [
      true,
      true,
      'Got it',
      'Are your students under 18?',
      'approval for them to sign in with Google.',
    ],
  ])(
    'introduces the request (last modal %s, importing %s); "%s" skips then closes',
    (isLastModal, isImportingFromGoogle, skip, title, line) => {
      const { events } = approvalModal({ isLastModal, isImportingFromGoogle });
      expect(screen.getByText(title)).toBeTruthy();
      // The sentence has a bold part nested inside it, so only its tail is matched, which an exact
      // match would reject.
      expect(screen.getByText(line, { exact: false })).toBeTruthy();
      press(skip);
      // Comparing the whole log also shows that skipping neither tracks nor posts anything.
      expect(events).toEqual(['onSkip', 'onClose']);
    },
  );

  it('goes from the introduction to the request, whose "Skip for now" skips then closes', () => {
    const { events } = approvalModal();
    press('Request approval');
    expect(screen.getByText('Request Approval')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    press('Skip for now');
    expect(events).toEqual(['onSkip', 'onClose']);
  });

  it('closes by its close control without skipping', () => {
    const { events } = approvalModal();
    fireEvent.press(closeControl()!);
    expect(events).toEqual(['onClose']);
  });

  describe('with an approval guide', () => {
    // Jest runs a describe body while collecting, before any test. The setting must hold for this
    // block only, since the last test expects no guide.
    publishSettings({ approvalGuideAddress: 'https://help.example/workspace' });

    it('opens the guide once the device says it can', async () => {
      const { links } = approvalModal({ skipIntroductionStep: true });
      fireEvent.press(screen.getByRole('link', { name: 'View approval guide' }));
      // Lets the promise from `canOpenURL` settle, as `openURL` is called only after its answer.
      await act(() => Promise.resolve());
      expect(links.calls).toEqual([
        'canOpenURL https://help.example/workspace',
        'openURL https://help.example/workspace',
      ]);
    });
  });

  it('shows no guide link when the deployment names no guide', () => {
    approvalModal({ skipIntroductionStep: true });
    expect(screen.queryByText('View approval guide')).toBeNull();
  });
});
