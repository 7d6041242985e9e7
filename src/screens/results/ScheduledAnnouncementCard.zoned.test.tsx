/*
 * Draws a scheduled announcement card for a table of dates and checks the message and the whole
 * posting line. A row's time goes from local clock parts to epoch milliseconds, into a wrapped
 * stream record, and back out through the card as text.
 */
import { render, screen } from '@testing-library/react-native';
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { ScheduledMessageStreamWrapperSpecification } from '../../schema';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import type { ScheduledStream } from './entityTabs';
import { ScheduledAnnouncementCard } from './ScheduledAnnouncementCard';

/** A local wall-clock time in epoch milliseconds; months count from 1. */
const local = (year: number, month: number, day: number, hours: number, minutes: number) =>
  new Date(year, month - 1, day, hours, minutes).getTime();

describe('ScheduledAnnouncementCard', () => {
  // The days cover the endings st, nd, rd and th, with 11 taking th, not st. The times cover the
  // twelve-hour clock: 0:05 reads 12:05 AM, noon 12:00 PM, and 13:30 becomes 01:30 PM, padded to
  // two digits.
  it.each<[number, string]>([
    [local(2026, 1, 5, 0, 5), 'Scheduled: Mon 5th Jan 2026 at 12:05 AM'],
    [local(2024, 3, 1, 13, 30), 'Scheduled: Fri 1st Mar 2024 at 01:30 PM'],
    [local(2025, 11, 2, 12, 0), 'Scheduled: Sun 2nd Nov 2025 at 12:00 PM'],
    [local(2025, 8, 23, 9, 9), 'Scheduled: Sat 23rd Aug 2025 at 09:09 AM'],
    [local(2025, 7, 11, 23, 59), 'Scheduled: Fri 11th Jul 2025 at 11:59 PM'],
  ])('shows its text and, in the device’s time, when it is posted (%s)', (openDate, line) => {
    const stream = ImmutableWrapperFactory.generate(
      {
        id: { stringId: 's1' },
        openDate,
        message: 'Bring your lab coats',
        target: { stringId: 'class-1' },
        sender: { stringId: 'node-other' },
      },
      ScheduledMessageStreamWrapperSpecification,
    ) as unknown as ScheduledStream;
    const { Providers } = testHubGraph(new ScriptedChannel());
    render(
      <Providers>
        <ScheduledAnnouncementCard scheduledStream={stream} />
      </Providers>,
    );
    // getByText throws when nothing matches, so these lookups are assertions too.
    screen.getByText('Bring your lab coats');
    screen.getByText(line);
    // What every viewer sees: nothing to change it with.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
