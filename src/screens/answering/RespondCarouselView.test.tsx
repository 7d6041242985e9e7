/*
 * Checks the panel under the questions through what a user can reach: roles, accessible names and
 * texts. Each test draws it from one full set of props plus its own overrides, presses a control,
 * and then looks at the mock behind that control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RespondPanelView, type RespondPanelViewProps } from './RespondCarouselView';

/**
 * Overrides are spread last, so they win over the defaults. The merged props come back so that a
 * test can inspect the very `onSend` mock the panel was given.
 */
function draw(props: Partial<RespondPanelViewProps> = {}) {
  const all: RespondPanelViewProps = {
    anonymity: null,
    sendDisabled: false,
    sending: false,
    onSend: jest.fn(),
    count: 3,
    activeIndex: 1,
    bottomInset: 0,
    ...props,
  };
  render(<RespondPanelView {...all} />);
  return all;
}

const send = () => screen.getByRole('button', { name: 'Send response' });

describe('RespondPanelView', () => {
  it('sends from its button, without an anonymity choice where none is offered', () => {
    const props = draw();
    fireEvent.press(send());
    expect(props.onSend).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('checkbox', { name: 'Send anonymously' })).toBeNull();
  });

  it.each([
    ['off', false],
    ['on', true],
  ])('offers anonymity, %s', (_case, on) => {
    const onToggle = jest.fn();
    draw({ anonymity: { on, onToggle } });
    // The banner is there only while the choice is on; the checkbox below must be found in both
    // cases.
    expect(screen.queryByText('Anonymous mode') !== null).toBe(on);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Send anonymously' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('keeps the button off while it may not send', () => {
    const props = draw({ sendDisabled: true });
    fireEvent.press(send());
    expect(props.onSend).not.toHaveBeenCalled();
    expect(send().props.accessibilityState?.disabled).toBe(true);
  });
});
