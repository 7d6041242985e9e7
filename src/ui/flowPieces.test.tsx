/*
 * Renders the modal header, the wizard step header, and the flow's body and footer, and checks
 * what they draw. Controls are found by role and accessible name, and styles are flattened before
 * they are compared. Wrapper views without a text of their own are reached by climbing from a node
 * inside them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FlowBody } from './FlowBody';
import { FlowFooter } from './FlowFooter';
import { iconSet } from './iconSet';
import { ModalHeader, type ModalHeaderProps } from './ModalHeader';
import { SteppedFlowHeader } from './SteppedFlowHeader';

/** The host view that holds the node, `levels` host views up. */
function hostViewAbove(node: ReactTestInstance, levels = 1): ReactTestInstance | null {
  // The climb starts at the parent, so the node itself is not counted even when it is a host view.
  let current: ReactTestInstance | null = node.parent;
  for (let found = 0; current !== null; current = current.parent) {
    // Only a host view has the string 'View' as its type; component instances in between are
    // passed over. `found` grows only on such a match, so with `levels` 2 the first host view
    // makes it 1 and the climb goes on.
    if ((current.type as unknown) === 'View' && ++found === levels) return current;
  }
  return null;
}

/**
 * The query gives an empty list when there is no button, where `getAllByRole` would throw. Names
 * come in tree order, so the back control has to stand before the close control.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));

describe('ModalHeader', () => {
  // The height follows the close control alone: 100 with it and 78 without, whether or not a back
  // arrow is drawn.
  it.each<[string, ModalHeaderProps, string[], number]>([
    ['no row without close and back', { hideCloseButton: true }, [], 78],
    ['a close control by default', {}, ['Close'], 100],
    ['a back arrow and a close control', { showBackButton: true }, ['Back', 'Close'], 100],
    ['a back arrow alone', { showBackButton: true, hideCloseButton: true }, ['Back'], 78],
  ])('draws %s', (_case, props, buttons, height) => {
    render(
      <ModalHeader {...props}>
        <Text>Header</Text>
      </ModalHeader>,
    );
    expect(buttonNames()).toEqual(buttons);
    expect(StyleSheet.flatten(screen.getByTestId('modal-header').props.style).height).toBe(height);
    expect(screen.getByText('Header')).toBeTruthy();
  });

  it.each([
    ['the white close icon on a light-content bar', 'light-content', iconSet.CloseIconWhite],
    ['the dark close icon otherwise', 'dark-content', iconSet.VezuvoCloseIcon],
  ] as const)('shows %s, and its controls call their functions', (_case, barStyle, Icon) => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    render(<ModalHeader barStyle={barStyle} showBackButton onBack={onBack} onClose={onClose} />);
    const close = screen.getByRole('button', { name: 'Close' });
    // The icon is told by its image source, since both variants carry the same accessible name.
    expect(close.findByType(Image).props.source).toBe(Icon.definition.nonHighlightedImage);
    fireEvent.press(close);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect([onClose.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('step pieces', () => {
  it('numbers a wizard step over its title, with extra content at the right', () => {
    render(
      <SteppedFlowHeader
        title="Pick a class"
        stepNumber={2}
        numberOfSteps={5}
        additionalContent={<Text>Skip</Text>}
      />,
    );
    expect(screen.getByText('Step 2 / 5')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pick a class' })).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  // Condensing halves the bottom margin from 48 to 24 and leaves the padding unset, not 0; the top
  // margin stays 40 in all three cases.
  it.each([
    ['centred with insets', {}, 'center', 48, 24],
    ['at the left', { titleAlignment: 'left' }, 'left', 48, 24],
    ['condensed, without insets', { condensed: true }, 'center', 24, undefined],
  ])('sets a body title %s', (_case, props, textAlign, marginBottom, inset) => {
    render(
      <FlowBody title="Your name" {...props}>
        <Text>Field</Text>
      </FlowBody>,
    );
    const title = screen.getByRole('header', { name: 'Your name' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      textAlign,
      marginBottom,
      marginTop: 40,
    });
    expect(StyleSheet.flatten(hostViewAbove(title)?.props.style)?.paddingLeft).toBe(inset);
    expect(screen.getByText('Field')).toBeTruthy();
  });

  it('merges a footer style over the bar', () => {
    render(
      <FlowFooter style={{ height: 120 }}>
        <Text>Buttons</Text>
      </FlowFooter>,
    );
    // The nearest host view only wraps the content; the bar with the merged style is the second
    // one up.
    const bar = hostViewAbove(screen.getByText('Buttons'), 2);
    // The border is not in the style passed in, so finding it shows that the bar's own style is
    // kept.
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ height: 120, borderTopWidth: 1 });
  });
});
