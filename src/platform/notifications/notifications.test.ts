/*
 * Plays the system's part for the recording notification service: the tap tests hand a callback to
 * initialize(), emit an event on the fakes registry and check what reached the callback. The
 * callback, the shown list and the pending launch tap live at module level in the service, so they
 * are shared by these tests.
 */
import { fakes } from '../fakes';
import { notificationService } from '.';
import type { LocalNotification } from './types';

const notification = (id: number, payload: string): LocalNotification => ({
  id,
  channelId: 'c',
  channelName: 'n',
  channelDescription: 'd',
  color: 0xff25c7ff,
  payload,
});

describe('local-notification stand-in', () => {
  beforeEach(() => fakes.reset());

  it('hands a tap to the callback given at initialisation, with its details', async () => {
    const onTap = jest.fn();
    await notificationService.initialize({ defaultIcon: 'notification_icon', onTap });
    fakes.emit('notifications.tap', '{"videoId":"v1"}');
    expect(onTap).toHaveBeenCalledWith('{"videoId":"v1"}', {
      id: null,
      type: 'selectedNotification',
      actionId: null,
      input: null,
      payload: '{"videoId":"v1"}',
    });
    // The callback is left out of the record, so the icon is the whole argument.
    expect(fakes.callsOf('notifications', 'initialize')[0].args).toEqual([{ defaultIcon: 'notification_icon' }]);
  });

  it('taps a shown notification by id, or the last one', async () => {
    const onTap = jest.fn();
    await notificationService.initialize({ defaultIcon: 'i', onTap });
    await notificationService.show(notification(1, 'first'));
    await notificationService.show(notification(2, 'second'));
    fakes.emit('notifications.tapShown', 1);
    // Without an id the newest entry of the shown list is taken, here id 2; the emit above
    // searched by id and found 1.
    fakes.emit('notifications.tapShown');
    expect(onTap.mock.calls.map((c) => [c[0], c[1].id])).toEqual([
      ['first', 1],
      ['second', 2],
    ]);
  });

  it('delivers the tap that launched the app once, at initialisation', async () => {
    // Must come before initialize(), which is where a stored launch payload is read; the first
    // call clears it before tapping, so the second finds nothing.
    fakes.emit('notifications.launchTap', '{"videoId":"launch"}');
    const first = jest.fn();
    await notificationService.initialize({ defaultIcon: 'i', onTap: first });
    const second = jest.fn();
    await notificationService.initialize({ defaultIcon: 'i', onTap: second });
    expect(first).toHaveBeenCalledWith('{"videoId":"launch"}', expect.objectContaining({ payload: '{"videoId":"launch"}' }));
    expect(second).not.toHaveBeenCalled();
  });

  it('fails on demand and records the call', async () => {
    fakes.fail('notifications.removeBadge');
    await expect(notificationService.removeBadge()).rejects.toThrow('notifications.removeBadge failed');
    // The failing call is still expected in the record.
    expect(fakes.names()).toEqual(['notifications.removeBadge']);
  });
});
