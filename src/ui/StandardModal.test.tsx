/*
 * Checks the modal's own toast layer, its two ways of laying out children, and its close control.
 * The platform's close request is fired by hand through the prop on `Modal`, as a back press would
 * do it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, ScrollView, Text } from 'react-native';
import { StandardModal } from './StandardModal';

describe('StandardModal', () => {
  it('shows toasts raised through its handle inside itself, above its content', () => {
    const ref = createRef<StandardModal>();
    render(
      <StandardModal ref={ref} open onClose={jest.fn()}>
        <Text>Body</Text>
      </StandardModal>,
    );
    act(() => {
      // The error is raised first yet expected last: the newer toast stands before the older one.
      // Both come after 'Body', so the toast layer is drawn over the content. `success` without
      // contents shows 'Success!'.
      ref.current?.error('Could not save');
      ref.current?.success();
    });
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.findAllByType(Text).map((node): unknown => node.props.children)).toEqual([
      'Body',
      'Success!',
      'Could not save',
    ]);
  });

  // The empty props in the first row test the defaults: scrolling on, closing allowed.
  it.each([
    ['scrolls its children with a close control', {}, true, true],
    [
      'draws its children as they are without the close control',
      { scrollView: false, cannotClose: true },
      false,
      false,
    ],
  ])('%s, and ignores the platform close request', (_case, props, scrolls, closable) => {
    const onClose = jest.fn();
    render(
      <StandardModal open onClose={onClose} {...props}>
        <Text>Body</Text>
      </StandardModal>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView).length > 0).toBe(scrolls);
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    // Must come before the press on the control below, which does call `onClose`.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(closable);
    if (closable) {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });
});
