/*
 * Exercises sending feedback end to end: a hub on a signed-in channel posts to a local back end,
 * and the tests compare the callback that ran with what the back end stored. The tests share one
 * server, so its list carries over from one to the next, and assertions look at the last entry or
 * at growth in length.
 */
import { servicesOf } from '../../devserver/testing';
import { createTestChannel } from '../core/testing/createTestChannel';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel } from '../core/testing/signedInTestChannel';
import { settle, until } from '../core/testing/until';
import { AppFeedbackHub } from './AppFeedbackHub';

const server = runLocalBackEnd();

/**
 * Reads the server state again at each call, so an assertion sees entries added since the previous
 * one.
 */
const feedback = () => servicesOf(server.state).feedback;

function outcomeOf(hub: AppFeedbackHub, text: string): Promise<string> {
  return new Promise((resolve) =>
    hub.sendFeedback(text, {
      success: () => resolve('success'),
      failure: () => resolve('failure'),
      networkError: () => resolve('networkError'),
    }),
  );
}

describe('AppFeedbackHub', () => {
  it('posts the text and reports the outcome to the callback object', async () => {
    const hub = new AppFeedbackHub((await signedInTestChannel(server.url)).requestSender);
    await expect(outcomeOf(hub, 'The dashboard is great')).resolves.toBe('success');
    expect(feedback().at(-1)).toEqual({
      userId: 'user-teacher-1',
      feedback: 'The dashboard is great',
    });

    // The hub posts blank text unchecked, so this refusal is the back end's answer.
    await expect(outcomeOf(hub, '   ')).resolves.toBe('failure');
    const unreachable = new AppFeedbackHub(createTestChannel('http://127.0.0.1:9').requestSender);
    await expect(outcomeOf(unreachable, 'Hello')).resolves.toBe('networkError');
  });

  it('takes two functions as well, and no callbacks at all', async () => {
    const hub = new AppFeedbackHub((await signedInTestChannel(server.url)).requestSender);
    const outcome = await new Promise((resolve) =>
      hub.sendFeedback(
        'Two functions',
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
    expect(outcome).toBe('success');

    // With no callback to signal the end, the length taken beforehand tells when the entry has
    // arrived.
    const count = feedback().length;
    expect(() => hub.sendFeedback('No callbacks')).not.toThrow();
    await until(() => feedback().length === count + 1);
    await settle();
  });
});
