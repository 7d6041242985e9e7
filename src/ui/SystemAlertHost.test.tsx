/*
 * Drives the web alert functions and checks the dialogs that the mounted host draws for them. The
 * requests wait in a queue outside the component, so each test closes what it raised and ends with
 * no title shown; one left open would still be queued for the next test. Calls that raise an alert
 * run inside act, so that the host has redrawn before the queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import {
  askSystemChoice,
  showSystemAlert,
  showSystemChoice,
} from '../core/platform/SystemAlert.web';
import { SystemAlertHost } from './SystemAlertHost';

// The web forms of the system alert, drawn by the host as a user meets them.
const requestClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
/**
 * The query form that returns an empty list lets a test state that no dialog is left.
 */
const dialogTitles = (): unknown[] =>
  screen.queryAllByRole('header').map((title) => title.props.children as unknown);

describe('SystemAlertHost', () => {
  it('asks with the alert’s own title, message and buttons, and hears the one pressed', async () => {
    render(<SystemAlertHost />);
    let answer!: Promise<string>;
    act(() => {
      answer = askSystemChoice(
        'Leave Class',
        'Are you sure you want to leave this class?',
        'Cancel',
        'Leave',
      );
    });
    expect(screen.getByText('Are you sure you want to leave this class?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await expect(answer).resolves.toBe('confirm');
    expect(dialogTitles()).toEqual([]);
  });

  // Both ways end in closeAlert with the cancel button, so neither may reach onConfirm.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the close request (Escape)', requestClose],
  ])('runs nothing when closed by %s', (_, close) => {
    render(<SystemAlertHost />);
    const onConfirm = jest.fn();
    act(() => showSystemChoice('Update Vezuvo', 'Update now', 'Cancel', 'Update', onConfirm));
    act(close);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogTitles()).toEqual([]);
  });

  it('shows alerts one at a time, oldest first, including one raised while another shows', () => {
    render(<SystemAlertHost />);
    act(() => {
      showSystemAlert('Error', 'Failed to upload. Please try again.');
      // The handler raises an alert from within the closing of this one; "Left" must still come up
      // after it.
      showSystemChoice('Leave Class', 'Sure?', 'Cancel', 'Leave', () =>
        showSystemAlert('Left', 'You left the class.'),
      );
    });
    expect(dialogTitles()).toEqual(['Error']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogTitles()).toEqual(['Leave Class']);
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(dialogTitles()).toEqual(['Left']);
    act(requestClose);
    expect(dialogTitles()).toEqual([]);
  });
});
