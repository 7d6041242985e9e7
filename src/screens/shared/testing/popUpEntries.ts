import { screen, within } from '@testing-library/react-native';

/** The entries of the open pop-up list, in order, each as its identifier and its text. */
export function popUpEntries(): string[] {
  return within(screen.getByTestId('popup-dialog'))
    .getAllByRole('button')
    .map((row) => `${row.props.testID as string} ${within(row).getByText(/./).props.children}`);
}
