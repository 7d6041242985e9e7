/*
 * Renders the sharing modal around fakes for the clipboard and the link opener, with the hubs on a
 * scripted channel, and checks both its wording and its links. A table passes one kind of class
 * per row through shareModal and compares the number of code tiles, the instruction lines and the
 * reminder. The later tests press a link and read what the fakes recorded or which text came up.
 * Copying and opening settle through promises, so those tests await an act before checking, while
 * the approval modal opens within the press itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ClipboardContext } from '../../core/platform/Clipboard';
import { FakeClipboard } from '../../core/platform/FakeClipboard';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../core/platform/LinkOpener';
import { publishSettings } from '../../core/testing/publishSettings';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import type { EducationPlatformMetadata } from '../../schema';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import {
  EntityShareDetailsModal,
  type EntityShareDetailsModalProps,
} from './EntityShareDetailsModal';

const ORIGIN = 'https://app.vezuvo.example';
const VISIT = 'Visit app.vezuvo.example or open the mobile app';
const NEED_ACCOUNT = 'Remember, students need an account to join a class';
const APPROVAL =
  'If students under 18 will sign in with Google, you may need to request approval from your Google Workspace admin';
/**
 * The apostrophe is the typographic one the component draws. The lines are compared exactly, so a
 * straight one would fail.
 */
const NO_ACCOUNT = 'Remember, students don’t need an account to respond';
const COPY = 'Copy your class link and share with students to skip all steps';

const platform = (
  name: string,
  isManaged = false,
  identityProvider: string | null = null,
): EducationPlatformMetadata => ({ platform: name, isManaged, identityProvider });

/**
 * Draws the modal open for a class with accounts and the code 123456. The given props are spread
 * last, so a case names just what differs from that class. The fakes are returned so that a test
 * can read their records or change their behaviour after rendering.
 */
function shareModal(props: Partial<EntityShareDetailsModalProps> = {}) {
  const clipboard = new FakeClipboard();
  const links = new FakeLinkOpener();
  const hubs = testHubGraph(new ScriptedChannel());
  const onClose = jest.fn();
  render(
    <ClipboardContext.Provider value={clipboard}>
      <LinkOpenerContext.Provider value={links}>
        <hubs.Providers>
          <EntityShareDetailsModal
            isOpen
            onClose={onClose}
            entityCode="123456"
            isSimpleGroup={false}
            {...props}
          />
        </hubs.Providers>
      </LinkOpenerContext.Provider>
    </ClipboardContext.Provider>,
  );
  return { clipboard, links, onClose };
}

/** The paragraphs under a part of the tree, each with the runs nested in it. */
function paragraphs(root: ReactTestInstance): string[] {
  const found: string[] = [];
  // Joins a node's text with that of its descendants, so a sentence with a link or a bold run
  // inside it comes out as one string.
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    // The host element has the string 'Text' as its type, while the component wrapping it does
    // not, so the walk passes through the wrapper and records a paragraph once. It does not go
    // below a match, or the nested runs would be listed again as paragraphs of their own.
    if ((node.type as unknown) === 'Text') found.push(textOf(node));
    else node.children.forEach(visit);
  };
  visit(root);
  return found;
}

const cardLines = () => paragraphs(screen.getByTestId('class-code-instructions'));
/**
 * Null means that no reminder is drawn, which keeps it apart from a reminder without any text, an
 * empty list.
 */
const reminder = () => {
  const shown = screen.queryByTestId('share-reminder');
  return shown === null ? null : paragraphs(shown);
};

describe('EntityShareDetailsModal', () => {
  // The modal reads the origin when it mounts, so the setting has to be there before shareModal
  // runs. It is published with a trailing slash while the expected links have none doubled, so the
  // table and the link tests also cover its removal.
  publishSettings({ publicWebOrigin: `${ORIGIN}/` });

  // The columns are the case's name, the props, the number of code tiles, the card's paragraphs
  // and the reminder's paragraphs or null. The code 123456 gives 6 tiles, one per character. The
  // managed Canvas and Moodle rows expect 0 although they have that code, and their steps do not
  // mention it; the empty code gives 0 as well.
  it.each<[string, Partial<EntityShareDetailsModalProps>, number, string[], string[] | null]>([
    [
      'a class with accounts',
      {},
      6,
      [
        'First time instructions:',
        `1. ${VISIT}`,
        '2. Sign up or log in',
        '3. Enter code 123456 to join',
      ],
      [NEED_ACCOUNT],
    ],
    [
      'a class without accounts',
      { isSimpleGroup: true },
      6,
      [
        'Student instructions:',
        `1. ${VISIT}`,
        '2. Click the Enter code button',
        '3. Enter code 123456 to respond',
      ],
      [NO_ACCOUNT, COPY],
    ],
    [
      'a class without accounts of a user with an outside school',
      { isSimpleGroup: true, externalSchoolInfo: { id: 'school-1' } },
      6,
      [
        'Student instructions:',
        `1. ${VISIT}`,
        '2. Click the Enter code button',
        '3. Enter code 123456 to respond',
      ],
      null,
    ],
    [
      'a class of a user with an outside school',
      { externalSchoolInfo: { id: 'school-1' } },
      6,
      [
        'First time instructions:',
        '1. Log in at app.vezuvo.example/vc/school-1',
        '2. Enter code 123456 to join',
      ],
      null,
    ],
    [
      'a managed Google Classroom class',
      { educationPlatformMetadata: platform('GOOGLE_CLASSROOM', true, 'google') },
      6,
      [
        'First time instructions:',
        `1. ${VISIT}`,
        '2. Sign up or log in with Google',
        '3. If needed, enter code 123456 to join',
      ],
      [NEED_ACCOUNT, APPROVAL],
    ],
    [
      'a Microsoft Teams class',
      { educationPlatformMetadata: platform('MICROSOFT_EDUCATION', true, 'microsoft') },
      6,
      [
        'First time instructions:',
        `1. ${VISIT}`,
        '2. Sign up or log in with Microsoft',
        '3. If needed, enter code 123456 to join',
      ],
      [NEED_ACCOUNT],
    ],
    [
      'a managed Canvas class of another identity provider',
      { educationPlatformMetadata: platform('CANVAS', true, 'lti') },
      0,
      [
        'First time instructions:',
        `1. ${VISIT}`,
        '2. Log in with your institution email',
        '3. Navigate to your class',
      ],
      null,
    ],
    [
      'a managed Moodle class signing in with Microsoft',
      { educationPlatformMetadata: platform('MOODLE', true, 'microsoft') },
      0,
      [
        'First time instructions:',
        `1. ${VISIT}`,
        '2. Log in with Microsoft',
        '3. Navigate to your class',
      ],
      null,
    ],
    [
      'an unmanaged Moodle class',
      { educationPlatformMetadata: platform('MOODLE', false, 'google') },
      6,
      [
        'First time instructions:',
        `1. ${VISIT}`,
        '2. Sign up or log in',
        '3. Enter code 123456 to join',
      ],
      [NEED_ACCOUNT],
    ],
    [
      'a class without a code',
      { entityCode: '' },
      0,
      ['First time instructions:', `1. ${VISIT}`, '2. Sign up or log in', '3. Enter code  to join'],
      [NEED_ACCOUNT],
    ],
  ])('shows %s', (_case, props, tiles, lines, reminderLines) => {
    shareModal(props);
    expect(screen.getByRole('header', { name: 'Share your class' })).toBeTruthy();
    expect(screen.queryAllByTestId('class-code-tile')).toHaveLength(tiles);
    expect(cardLines()).toEqual(lines);
    expect(reminder()).toEqual(reminderLines);
  });

  it('builds its links with the code and the school id encoded', async () => {
    const { clipboard, links } = shareModal({
      entityCode: 'a/b?c#d',
      isSimpleGroup: true,
    });
    // The label and the tiles keep the code as typed, 7 characters for a/b?c#d; the encoding
    // belongs to the link alone.
    expect(screen.getByLabelText('Class code a/b?c#d')).toBeTruthy();
    expect(screen.getAllByTestId('class-code-tile')).toHaveLength(7);
    fireEvent.press(screen.getByRole('link', { name: 'Copy your class link' }));
    // The toast is shown in a callback of the clipboard's promise. Awaiting here lets that
    // callback run and the modal redraw before the text is looked for.
    await act(() => Promise.resolve());
    // Unencoded, the slash, question mark and hash would be read as parts of the address and the
    // code would be cut short. They become %2F, %3F and %23.
    expect(clipboard.copied).toEqual([`${ORIGIN}/go?pin=a%2Fb%3Fc%23d`]);
    expect(screen.getByText('Copied to clipboard!')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'app.vezuvo.example' }));
    await act(() => Promise.resolve());
    // The opener is asked whether it can open the address before it is told to, and the address
    // carries no trailing slash.
    expect(links.calls).toEqual([`canOpenURL ${ORIGIN}`, `openURL ${ORIGIN}`]);
  });

  it('opens the outside school’s log-in page by its encoded id', async () => {
    const { links } = shareModal({ externalSchoolInfo: { id: 's/1?x#y' } });
    const page = 'app.vezuvo.example/vc/s%2F1%3Fx%23y';
    fireEvent.press(screen.getByRole('link', { name: page }));
    await act(() => Promise.resolve());
    expect(links.calls).toEqual([`canOpenURL https://${page}`, `openURL https://${page}`]);
  });

  it('says so when the link could not be copied', async () => {
    const { clipboard } = shareModal({ isSimpleGroup: true });
    // The clipboard is asked at the press and not at rendering, so switching the fake here is
    // early enough.
    clipboard.refuses = true;
    fireEvent.press(screen.getByRole('link', { name: 'Copy your class link' }));
    await act(() => Promise.resolve());
    expect(screen.getByText('Failed to copy the class link.')).toBeTruthy();
    expect(screen.queryByText('Copied to clipboard!')).toBeNull();
  });

  it('opens the approval request at its address step over the sharing modal', () => {
    const { onClose } = shareModal({
      educationPlatformMetadata: platform('GOOGLE_CLASSROOM', false, 'google'),
    });
    fireEvent.press(screen.getByRole('link', { name: 'request approval' }));
    expect(screen.getByText('Request Approval')).toBeTruthy();
    // The question about age and the skip button belong to the introduction, which this way in
    // leaves out.
    expect(screen.queryByText('Are your students under 18?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();

    // Both modals have a Close button. The approval modal comes after the sharing modal in the
    // tree, so the last match is its own.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closes[closes.length - 1]!);
    expect(screen.queryByText('Request Approval')).toBeNull();
    expect(screen.getByText('Share your class')).toBeTruthy();
    // Closing the upper modal must leave the lower one open, so the parent's onClose stays
    // uncalled.
    expect(onClose).not.toHaveBeenCalled();
  });
});
