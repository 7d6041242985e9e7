/*
 * Renders the settings view alone, with plain props and mock callbacks, so no hub or navigation is
 * needed. The tests check which cards appear for which props and that pressing a button calls the
 * handler it was given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  EntityGroupSettingsView,
  type EntityGroupSettingsViewProps,
} from './EntityGroupSettingsView';

/**
 * Overrides replace a whole top-level prop and are not merged into it, so a test that changes
 * manage must give all its fields. The full props come back so that a test can check the mocks
 * that were actually rendered.
 */
function draw(props: Partial<EntityGroupSettingsViewProps> = {}) {
  const all: EntityGroupSettingsViewProps = {
    details: {
      picture: <Text>the class picture</Text>,
      groupName: 'Biology',
      groupCode: '123456',
      isSimpleGroup: false,
      managed: false,
      onNameChange: jest.fn(),
      onNameBlur: jest.fn(),
    },
    integration: null,
    tags: { rows: [], managed: false, archived: false, onEdit: jest.fn() },
    onExport: jest.fn(),
    manage: { archived: false, onArchive: jest.fn(), onDelete: jest.fn() },
    ...props,
  };
  render(<EntityGroupSettingsView {...all} />);
  return all;
}

/**
 * Gives null instead of throwing when the card is absent, which lets one helper check both
 * presence and absence.
 */
const card = (name: string) => screen.queryByTestId(`settings-card-${name}`);

describe('EntityGroupSettingsView', () => {
  it('draws one card per setting, each handing on its controls', () => {
    const props = draw({ children: <Text>the dialogs</Text> });
    expect(['display', 'tags', 'data', 'manage'].map((name) => card(name) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(screen.getByText('the dialogs')).toBeTruthy();
    expect(within(card('display')!).getByText('the class picture')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    fireEvent.press(screen.getByRole('button', { name: 'Archive class' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete class' }));
    expect(props.onExport).toHaveBeenCalledTimes(1);
    expect(props.manage?.onArchive).toHaveBeenCalledTimes(1);
    expect(props.manage?.onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['tags', { tags: null }],
    ['manage', { manage: null }],
  ])('leaves the %s card out where it is not offered', (name, props) => {
    draw(props);
    // The display card is checked as well, so a view that drew nothing at all could not pass.
    expect(card(name)).toBeNull();
    expect(card('display')).not.toBeNull();
  });

  it('offers to unarchive an archived class', () => {
    draw({ manage: { archived: true, onArchive: jest.fn(), onDelete: jest.fn() } });
    expect(screen.getByRole('button', { name: 'Unarchive class' })).toBeTruthy();
  });
});
