/*
 * Runs the notification code against the platform fakes and reads the results from the recorded
 * calls and the log lines. The tests cover which pushes become local notifications and with what
 * content, how ids are derived and kept apart, and how the channel is set up. Failures are
 * injected through the fakes to show that they end in the log and the crash recorder instead of
 * reaching the caller. Fakes and log are cleared before each test, but the module's set of used
 * ids is not.
 */
import { clearLog, logLines, setLogSink } from './common/log';
import {
  _firebaseMessagingBackgroundHandler,
  androidNotificationChannel,
  setupAndroidNotifications,
  showPushNotification,
  stringHash,
} from './notification';
import { fakes } from './platform/fakes';
import type { RemoteMessage } from './platform/messaging';
import type { LocalNotification } from './platform/notifications';

// Replaces the log's output with a no-op; the lines can still be read through `logLines`.
beforeAll(() => setLogSink(() => {}));
beforeEach(() => {
  fakes.reset();
  clearLog();
});

const shown = () => fakes.callsOf('notifications', 'show').map((c) => c.args[0] as LocalNotification);
/**
 * `showPushNotification` returns nothing to await. `setImmediate` fires after the pending promise
 * callbacks, so by then a rejected `show` has reached its catch handler.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('showPushNotification', () => {
  // A null `payload` marks a push that must show nothing.
  const cases: { name: string; message: RemoteMessage; payload: string | null }[] = [
    {
      name: 'empty data gives the payload "{}"',
      message: { messageId: 'm1', data: {}, notification: { title: 'T', body: 'B', android: {} } },
      payload: '{}',
    },
    {
      name: 'no data at all gives "{}" too',
      message: { messageId: 'm2', notification: { title: 'T', android: {} } },
      payload: '{}',
    },
    {
      name: 'the data map is the payload, as JSON',
      message: { messageId: 'm3', data: { websiteId: '12', videoId: 'abc' }, notification: { body: 'B', android: {} } },
      payload: '{"websiteId":"12","videoId":"abc"}',
    },
    {
      name: 'title and body without an Android part show nothing',
      message: { messageId: 'm4', data: { videoId: 'x' }, notification: { title: 'T', body: 'B' } },
      payload: null,
    },
    {
      name: 'a data-only push shows nothing',
      message: { messageId: 'm5', data: { videoId: 'x' } },
      payload: null,
    },
  ];

  it.each(cases)('$name', async ({ message, payload }) => {
    showPushNotification(message);
    await flush();
    // The id is logged before the notification part is examined, so this line is expected even for
    // pushes that are not shown.
    expect(logLines()).toEqual([`showPushNotification:${message.messageId}`]);
    if (payload === null) {
      expect(shown()).toEqual([]);
      return;
    }
    // No earlier test has set up the channel, so these channel values come from the fallback
    // constant. `toEqual` treats an undefined title or body like a missing one, which the cases
    // without them rely on.
    expect(shown()).toEqual([
      {
        id: expect.any(Number),
        title: message.notification?.title,
        body: message.notification?.body,
        channelId: 'high_importance_channel',
        channelName: '重要なお知らせ',
        channelDescription: 'アプリやサービスに関する重要なお知らせ',
        color: 0xff25c7ff,
        payload,
      },
    ]);
  });

  // Both pushes hash to the same number; the second finds it taken and moves on to the next free
  // id.
  it('gives two equal pushes two ids, so the second does not replace the first', async () => {
    const message: RemoteMessage = { messageId: 'same', notification: { title: 'LIVE', body: '配信開始', android: {} } };
    showPushNotification(message);
    showPushNotification({ ...message });
    await flush();
    const ids = shown().map((n) => n.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) expect(id).toBeGreaterThanOrEqual(0);
    for (const id of ids) expect(id).toBeLessThanOrEqual(0x7fffffff);
  });

  // Used ids last for the whole run of this file, so the exact hash comes out only while it is
  // unclaimed. This title and body must therefore differ from those in the tests before it.
  it('derives the id from the notification part', async () => {
    const notification = { title: 'A', body: 'B', android: {} };
    showPushNotification({ messageId: 'x', notification });
    await flush();
    expect(shown()[0].id).toBe(stringHash(JSON.stringify(notification)));
  });

  it('logs a failing show as a caught failure', async () => {
    fakes.fail('notifications.show', 'no service');
    showPushNotification({ messageId: 'm', notification: { title: 'unique failing title', android: {} } });
    await flush();
    expect(logLines()).toContain('catch:Error: no service');
    // A caught failure is both logged and passed to the crash recorder, here exactly once.
    expect(fakes.callsOf('crash', 'recordError')).toHaveLength(1);
  });
});

// The expected values can be worked out by hand: 'ab' is 97 * 31 + 98 = 3105.
describe('stringHash', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
  ])('hashes %j to %d', (text, hash) => {
    expect(stringHash(text)).toBe(hash);
  });

  it('stays within 31 bits for long texts', () => {
    const hash = stringHash('x'.repeat(10_000));
    expect(hash).toBeGreaterThanOrEqual(0);
    expect(hash).toBeLessThanOrEqual(0x7fffffff);
  });
});

describe('setupAndroidNotifications', () => {
  it('creates the high-importance channel', async () => {
    await setupAndroidNotifications();
    expect(logLines()).toEqual(['setupAndroidNotifications']);
    expect(fakes.callsOf('notifications', 'createNotificationChannel').map((c) => c.args[0])).toEqual([
      {
        id: 'high_importance_channel',
        name: '重要なお知らせ',
        description: 'アプリやサービスに関する重要なお知らせ',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
        audioUsage: 'notification',
      },
    ]);
    // The imported name is a live binding, so it shows the value assigned during setup.
    expect(androidNotificationChannel?.id).toBe('high_importance_channel');
  });

  it('catches a failure to create the channel', async () => {
    fakes.fail('notifications.createNotificationChannel', 'channel refused');
    // Setup must resolve even when the channel is refused, so a caller awaiting it can carry on.
    await expect(setupAndroidNotifications()).resolves.toBeUndefined();
    expect(logLines()).toEqual(['setupAndroidNotifications', 'catch:Error: channel refused']);
    expect(fakes.callsOf('crash', 'recordError').map((c) => (c.args[0] as { message: string }).message)).toEqual(['channel refused']);
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  // The message has an Android part, which would be shown in the foreground; the exact list of
  // calls proves that this handler shows nothing.
  it('logs the message id and initialises Firebase, nothing else', async () => {
    await _firebaseMessagingBackgroundHandler({ messageId: 'bg1', notification: { title: 'T', android: {} } });
    expect(logLines()).toEqual(['_firebaseMessagingBackgroundHandler:bg1']);
    expect(fakes.names()).toEqual(['firebase.initializeFirebase']);
  });
});
