/*
 * Renders the members view by itself with plain props and mock handlers, so no hub, store or
 * navigation takes part. The draw helper supplies a loaded, unmanaged class of one teacher and one
 * student, and a test overrides only the props it is about. The checks look at which sections,
 * buttons and texts appear and which handler a press reaches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { GroupMembersView, type GroupMembersViewProps } from './GroupMembersView';

const member = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  nodeId: { stringId: id },
  name,
  email: `${id}@example.com`,
  registrationStatus: 'REGISTERED',
  ...extra,
});
const tess = member('tess', 'Tess Teacher');
const sam = member('sam', 'Sam Student');

/**
 * The overrides are spread last and so win over both the defaults and the mocks. A handler
 * replaced that way leaves its returned mock uncalled.
 */
function draw(props: Partial<GroupMembersViewProps> = {}) {
  const handlers = {
    onOpenMember: jest.fn(),
    onAddTeachers: jest.fn(),
    onAddStudents: jest.fn(),
    onCloseDialog: jest.fn(),
  };
  render(
    <GroupMembersView
      testID="members"
      Frame={Frame}
      members={{ teachers: [tess], students: [sam], studentCount: 1 }}
      managed={false}
      managingPlatform={null}
      hidesOptions={() => false}
      dialog={null}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * Draws only its children in place of the real layout. It can be declared below draw because draw
 * first runs inside a test, after the module has been evaluated.
 */
const Frame = ({ children }: { children?: ReactNode }) => <View>{children}</View>;
/**
 * Gives null for an absent section instead of throwing, so the same helper can check that a
 * section is missing.
 */
const section = (title: string) => screen.queryByTestId(`members-section-${title}`);

describe('GroupMembersView', () => {
  it('lists teachers and students, each row opening its member and each header inviting', () => {
    const handlers = draw();
    expect(within(section('Teachers')!).getByText('Tess Teacher  ')).toBeTruthy();
    expect(within(section('Students')!).getByText('Sam Student  ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Options for Sam Student' }));
    // The row passes on the whole member, not just its id.
    expect(handlers.onOpenMember).toHaveBeenCalledWith(sam);
    fireEvent.press(screen.getByRole('button', { name: 'Invite teachers' }));
    fireEvent.press(screen.getByRole('button', { name: 'Invite students' }));
    expect(handlers.onAddTeachers).toHaveBeenCalledTimes(1);
    expect(handlers.onAddStudents).toHaveBeenCalledTimes(1);
  });

  // Each case pairs the props that differ from the defaults with what should be visible. The
  // loading class is not managed, yet shows no invite button, because the indicator takes the
  // place of the whole list.
  it.each([
    [
      'a class still loading',
      { members: null },
      { spinner: true, students: false, invite: false, platform: false },
    ],
    [
      'a simple class',
      { members: { teachers: [tess], students: null, studentCount: 0 } },
      { spinner: false, students: false, invite: true, platform: false },
    ],
    [
      'a managed class',
      { managed: true, managingPlatform: 'CANVAS' as const },
      { spinner: false, students: true, invite: false, platform: true },
    ],
  ])('draws %s', (_case, props: Partial<GroupMembersViewProps>, shown) => {
    draw(props);
    expect(screen.queryByTestId('load-indicator') !== null).toBe(shown.spinner);
    expect(section('Students') !== null).toBe(shown.students);
    // Only the teachers' button is looked up; the students' header takes its button from the same
    // managed flag.
    expect(screen.queryByRole('button', { name: 'Invite teachers' }) !== null).toBe(shown.invite);
    expect(screen.queryByText('Managed by your institution via Canvas') !== null).toBe(
      shown.platform,
    );
  });

  it('hides the options of the rows it is told to', () => {
    // Compares by identity, which works because the view hands the predicate the very objects it
    // was given.
    draw({ hidesOptions: (shown) => shown === tess });
    expect(screen.queryByRole('button', { name: 'Options for Tess Teacher' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Options for Sam Student' })).toBeTruthy();
  });

  it('shows the open member with its options and the last failure', () => {
    const remove = jest.fn();
    draw({
      dialog: {
        member: sam,
        error: 'Failed to remove user. Please try again.',
        options: [{ content: 'Remove student', testID: 'member_options:Remove', callback: remove }],
      },
    });
    // The search is limited to the dialog because Sam's name is also in the list behind it, where
    // an unscoped lookup would find two matches.
    const dialog = screen.getByTestId('popup-dialog');
    expect(within(dialog).getByText('Sam Student  ')).toBeTruthy();
    expect(within(dialog).getByText('Failed to remove user. Please try again.')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Remove student'));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
