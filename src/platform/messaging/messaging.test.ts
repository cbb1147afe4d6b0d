import { fakes } from '../fakes';
import { messaging } from '.';
import type { RemoteMessage } from './types';

const push: RemoteMessage = { messageId: 'm1', data: { websiteId: '1', videoId: 'v' } };

describe('push stand-in', () => {
  beforeEach(() => fakes.reset());

  // The methods are taken off the object and called bare, which works because they do not use
  // `this`.
  it.each([
    { event: 'messaging.message', subscribe: messaging.onMessage },
    { event: 'messaging.opened', subscribe: messaging.onNotificationOpenedApp },
  ])('delivers $event to its handlers until they unsubscribe', ({ event, subscribe }) => {
    const handler = jest.fn();
    const unsubscribe = subscribe(handler);
    fakes.emit(event, push);
    unsubscribe();
    fakes.emit(event, push);
    // Two events were emitted, but the second came after unsubscribing.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(push);
  });

  it('answers the launching message that a test set, and null once cleared', async () => {
    expect(await messaging.getInitialMessage()).toBeNull();
    fakes.emit('messaging.initialMessage', push);
    expect(await messaging.getInitialMessage()).toEqual(push);
    // Also leaves no launching message behind for later tests.
    fakes.emit('messaging.initialMessage', null);
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('runs the background handler for a background push', () => {
    const handler = jest.fn(async () => {});
    messaging.setBackgroundMessageHandler(handler);
    fakes.emit('messaging.background', push);
    expect(handler).toHaveBeenCalledWith(push);
  });

  it('records topic changes with their topic', async () => {
    await messaging.subscribeToTopic('live-1');
    await messaging.unsubscribeFromTopic('live-1');
    // Compares the full list, so a call left over from an earlier test would fail it.
    expect(fakes.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['subscribeToTopic', 'live-1'],
      ['unsubscribeFromTopic', 'live-1'],
    ]);
  });
});
