/*
 * Runs a real `LoggerHub` over test channels and reads what arrived from the local back end's own
 * list of logs. One test checks the text that gets there; the other makes sends go wrong in three
 * ways and checks that the caller notices none of them.
 */
import { servicesOf } from '../../devserver/testing';
import { LoggerHub } from './LoggerHub';
import { REDACTED } from '../core/redactCredentials';
import { createTestChannel } from '../core/testing/createTestChannel';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { settle, until } from '../core/testing/until';

const server = runLocalBackEnd();

const logs = () => servicesOf(server.state).logs;

describe('LoggerHub', () => {
  it('posts the text to the log without the credentials in it', async () => {
    const hub = new LoggerHub(createTestChannel(server.url).requestSender);
    const error = { message: 'Graph refused', accessToken: 'eyJ0eXAi.secret', status: 401 };
    hub.log(`Failed to import class. Reason: ${JSON.stringify(error)}`);

    // `log` returns nothing to wait on, so the test polls the back end until the text has arrived.
    await until(() => logs().length === 1);
    expect(logs()[0]).toBe(
      `Failed to import class. Reason: {"message":"Graph refused","accessToken":"${REDACTED}","status":401}`,
    );
  });

  it('stays silent when the back end refuses, is unreachable or the channel is closed', async () => {
    servicesOf(server.state).failing.add('/log');
    const refused = new LoggerHub(createTestChannel(server.url).requestSender);
    const unreachable = new LoggerHub(createTestChannel('http://127.0.0.1:9').requestSender);
    const closedChannel = createTestChannel(server.url).requestSender;
    closedChannel.close();
    const closed = new LoggerHub(closedChannel);
    try {
      expect(() => {
        refused.log('one');
        unreachable.log('two');
        closed.log('three');
      }).not.toThrow();
      // The sends go on after `log` has returned, so a late 'three' is given time to show up
      // before the list is read.
      await settle(200);
      expect(logs()).not.toContain('three');
    } finally {
      servicesOf(server.state).failing.delete('/log');
    }
  });
});
