/*
 * Tests EntityCard against records that have passed through the hubs, not hand-made props. The
 * cards helper loads entities over a scripted channel, waits for them to settle in the store, and
 * draws a card for each record found. The cases then check the counters, the class line, the
 * sharing modal and the export. Replies are triggered by hand, so a case can look at the screen
 * while a request is still pending.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { settle } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { colours } from '../../ui/colours';
import { EntityCard } from './EntityCard';
import { classEntity, classListHubs, ownSpace } from '../shared/testing/classListHubs';

const navigation = { navigate: jest.fn() };

/** The cards of the entities, drawn from the record store after "/loadEntities" stored them. */
async function cards(entities: object[]) {
  // The order matters: loadEntities has to send its request before pending can find it, and settle
  // has to finish before getEntity is asked for the stored records.
  const channel = new ScriptedChannel();
  const hubs = classListHubs(channel);
  hubs.entityHub.loadEntities();
  channel.pending('/loadEntities').succeed({ entities });
  await settle();
  render(
    <hubs.Providers>
      {entities.map((entity) => {
        // The raw entity supplies just the ID. What the card receives is the store's record, and
        // an entity the store does not hold is skipped without an error.
        const id = (entity as { id: { stringId: string } }).id.stringId;
        const record = hubs.entityHub.getEntity(id);
        return record === null ? null : (
          <EntityCard key={id} entity={record} navigation={navigation} />
        );
      })}
    </hubs.Providers>,
  );
  // The channel lets a case answer later requests, and the hubs give it the recorded toasts.
  return { channel, hubs };
}

/**
 * Unread comes first and total second, the same order as in the table of counts below. Values in
 * extra replace the defaults, as when a case supplies scheduled dates.
 */
const stats = (numberOfUnreadReplies: number, numberOfReplies: number, extra = {}) => ({
  numberOfActiveVesks: 0,
  numberOfReplies,
  numberOfUnreadReplies,
  numberOfSubjects: 1,
  scheduledSubjectOpenDates: [],
  scheduledStreamOpenDates: [],
  ...extra,
});

describe('EntityCard', () => {
  // Reads a counter box as the user sees it. It relies on the number being the first text in the
  // box and the caption the second. The styles are flattened because a style prop may be a nested
  // array, where the colour could not be read directly.
  const counter = (testID: string) => {
    const box = screen.getByTestId(testID);
    const [number, caption] = within(box).getAllByText(/./);
    return {
      shown: `${number?.props.children} ${caption?.props.children}`,
      highlighted: StyleSheet.flatten(number?.props.style).color === colours.statusError,
      opacity: StyleSheet.flatten(box.props.style).opacity as unknown,
    };
  };

  // The columns are the case name, the text expected, the unread count, the total, and whether the
  // number is highlighted. With 0 unread of 1 the card falls back to the total and reads "1 Total
  // Response"; with 1 unread of 7 it reads "1 New Response".
  it.each<[string, string, number, number, boolean]>([
    ['1 new of 7', '1 New Response', 1, 7, true],
    ['0 new of 1', '1 Total Response', 0, 1, false],
    ['0 new of 0', '0 Total Responses', 0, 0, false],
    ['2 new of 2', '2 New Responses', 2, 2, true],
    // The total may lag behind the unread count: the caption follows the number shown.
    ['2 new of a total of 1', '2 New Responses', 2, 1, true],
  ])('counts %s as "%s"', async (_, shown, unread, total, highlighted) => {
    await cards([classEntity('class-1', 'Year 7', { statistics: stats(unread, total) })]);
    // An undefined opacity means the box is not faded, as expected for a class that is not
    // archived.
    expect(counter('responses')).toEqual({ shown, highlighted, opacity: undefined });
    expect(counter('live-questions').shown).toBe('0 Live Questions');
  });

  // Collects the parts of the class line that depend on the kind of class. The queries return null
  // for an absent part instead of throwing, so one comparison covers both present and hidden
  // parts. The count is read with its leading space, hence ' 0' in the table.
  const classLine = () => ({
    archivedChip: screen.queryByText('ARCHIVED') !== null,
    members: screen.queryByText(/^Members:/)?.props.children as unknown,
    code:
      screen.queryByTestId('class-code') === null
        ? null
        : within(screen.getByTestId('class-code')).getByTestId('chip'),
    scheduled: within(screen.getByTestId('scheduled-count')).queryByText(/\d/)?.props
      .children as unknown,
  });

  // After the name and the entity fields come the expected archived chip, members text, code chip
  // colour and scheduled count. Null stands for no code, and undefined for no members text or no
  // count. Two question dates and one announcement date give ' 3'.
  it.each<
    [
      string,
      Record<string, unknown>,
      boolean,
      string | undefined,
      string | null,
      string | undefined,
    ]
  >([
    ['a class', {}, false, 'Members: 3', colours.primary, ' 0'],
    [
      'an archived class',
      { isArchived: true, statistics: stats(0, 3, { scheduledSubjectOpenDates: [1] }) },
      true,
      undefined,
      null,
      undefined,
    ],
    [
      'a class its platform manages',
      { educationPlatformMetadata: { platform: 'GOOGLE_CLASSROOM', isManaged: true } },
      false,
      'Members: 3',
      null,
      ' 0',
    ],
    [
      'a class without accounts',
      { type: 'Simple_Group' },
      false,
      undefined,
      colours.accentTertiary40,
      ' 0',
    ],
    [
      'a class with scheduled questions and announcements',
      {
        statistics: stats(0, 0, {
          scheduledSubjectOpenDates: [1, 2],
          scheduledStreamOpenDates: [3],
        }),
      },
      false,
      'Members: 3',
      colours.primary,
      ' 3',
    ],
  ])('draws %s', async (_, fields, archivedChip, members, codeColour, scheduled) => {
    await cards([classEntity('class-1', 'Year 7', fields)]);
    const line = classLine();
    // The chip element is swapped for its background colour, while a null code stays null and so
    // still matches the rows without one.
    expect({
      ...line,
      code: line.code && StyleSheet.flatten(line.code.props.style).backgroundColor,
    }).toEqual({
      archivedChip,
      members,
      code: codeColour,
      scheduled,
    });
    expect(screen.getByRole('button', { name: 'Class options' })).toBeTruthy();
    // An archived class fades both counters to half opacity; the others leave the opacity unset.
    const faded = archivedChip ? 0.5 : undefined;
    expect([counter('live-questions').opacity, counter('responses').opacity]).toEqual([
      faded,
      faded,
    ]);
  });

  it('opens the sharing modal from the code, with the code', async () => {
    await cards([classEntity('class-1', 'Year 7', { type: 'Simple_Group' })]);
    fireEvent.press(screen.getByTestId('class-code'));
    const card = screen.getByTestId('class-code-card');
    expect(within(card).getByLabelText('Class code 111111')).toBeTruthy();
    expect(within(card).getByText('Student instructions:')).toBeTruthy();
  });

  it('offers the own space an export instead of a menu, and no class line', async () => {
    await cards([ownSpace, { ...ownSpace, id: { stringId: 'archived-me' }, isArchived: true }]);
    const exports = screen.getAllByRole('button', { name: 'Export data' });
    // An undefined accessibilityState counts as enabled. The results follow the order of the
    // entities, so the archived space is the second.
    expect(exports.map((button) => button.props.accessibilityState?.disabled === true)).toEqual([
      false,
      true,
    ]);
    expect(screen.queryByRole('button', { name: 'Class options' })).toBeNull();
    expect(screen.queryByText(/Members:|Class code:/)).toBeNull();
  });

  describe('the export', () => {
    // Goes as far as sending the request and leaves it unanswered, so each case chooses the
    // outcome itself.
    const confirmExport = async () => {
      const shown = await cards([ownSpace]);
      fireEvent.press(screen.getByRole('button', { name: 'Export data' }));
      expect(screen.getByText('Export data to your email?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Export' }));
      return shown;
    };

    it('says "Success!" and closes once the back end took it', async () => {
      const { channel, hubs } = await confirmExport();
      const request = channel.pending('/exportFeedback');
      expect(request.body).toEqual({
        subjectsToExport: [],
        shouldExportOpenFeedback: true,
        shouldExportAllFeedback: true,
        target: null,
      });
      // Until the reply arrives there is no toast and the loading indicator is visible.
      expect(hubs.toasts).toEqual([]);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      act(() => request.succeed({}));
      expect(hubs.toasts).toEqual(['success Success!']);
      expect(screen.queryByText('Export data to your email?')).toBeNull();
    });

    // Each outcome is the name of a method on the pending request, so a refusal and a lost
    // connection run through the same checks.
    it.each(['fail', 'networkError'] as const)(
      'keeps the confirmation open with the error after a %s',
      async (outcome) => {
        const { channel, hubs } = await confirmExport();
        act(() => channel.pending('/exportFeedback')[outcome]());
        expect(hubs.toasts).toEqual(['error Your data could not be exported']);
        expect(screen.getByText('Export data to your email?')).toBeTruthy();
        expect(screen.getByText('Your data could not be exported')).toBeTruthy();
        // The button must be usable again after a failure, so that the user can retry from the
        // open dialog.
        expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
      },
    );
  });
});
