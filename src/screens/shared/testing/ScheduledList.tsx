/*
 * Draws the hub's current scheduled streams on each render and keeps no copy in state, so an
 * update from the hub has to trigger a redraw.
 */
import { useEffect, useReducer } from 'react';
import { useHubs } from '../../../hubs/useHubs';
import { ScheduledAnnouncementCard } from '../../results/ScheduledAnnouncementCard';

/** The entity's scheduled announcements as the hub holds them, each as its card. */
export function ScheduledList({ entityId }: { entityId: string }) {
  const { messageHub } = useHubs();
  // The count rises, 0 to 1 say, so React sees changed state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const registration = messageHub.onScheduledStreamsUpdated(redraw);
    return () => registration.remove();
  }, [messageHub]);
  return messageHub
    .getScheduledStreams(entityId)
    .map((stream, index) => <ScheduledAnnouncementCard key={index} scheduledStream={stream} />)
    .toArray();
}
