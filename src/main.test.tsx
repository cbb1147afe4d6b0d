/*
 * Runs the app's start-up against recording fakes and checks the order of the platform steps,
 * which of them are awaited, and that a failing one still lets the UI start. Later tests use the
 * started app for pushes, the font licence and uncaught errors. A test calls `load()` once, then
 * `main()`, and `renderRoot()` only after `main` has registered the root. Modules a test needs
 * beyond that are required after `load()`, so that they come from the same graph.
 */
import { readFileSync } from 'fs';
import path from 'path';
import type { ComponentType } from 'react';

// Each test loads a fresh module graph (stand-ins, log, store), so handlers registered by one
// start-up do not leak into the next; React and the renderer come from the same graph.

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// `localUri` is the address the licence test expects to see fetched, and the download itself does
// nothing.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn(() => ({ name: 'OFL', uri: 'asset:/OFL.txt', localUri: 'file:///cache/OFL.txt', downloadAsync: async () => {} })),
  },
}));
// Metro turns a required asset into a number, and Jest could not run a licence text as a module.
jest.mock('../assets/fonts/Noto_Sans_JP/OFL.txt', () => 1);

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` factories and refuses outside variables
 * without it. The flag is read at render time, so a test can set it after start-up.
 */
let mockAppThrows = false;
jest.mock('./app', () => {
  // Required inside the factory so that, after a module reset, the fake app uses the same React as
  // the renderer.
  const { Text } = require('react-native');
  const { createElement } = require('react');
  return {
    App: () => {
      if (mockAppThrows) throw new Error('render failed');
      return createElement(Text, { testID: 'app.root' }, 'app');
    },
  };
});

type Handler = (error: unknown, isFatal?: boolean) => void;
interface TrackerOptions {
  onUnhandled: (id: number, rejection: unknown) => void;
}

/**
 * Start-up's own handlers are caught in these variables, and the tests call them directly instead
 * of causing real uncaught errors.
 */
let globalHandler: Handler | undefined;
let previousHandler: jest.Mock;
let tracker: TrackerOptions | undefined;
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  // Has to run before `load()`, whose requires then build new modules instead of returning those
  // of the last test.
  jest.resetModules();
  mockAppThrows = false;
  globalHandler = undefined;
  tracker = undefined;
  previousHandler = jest.fn();
  g.ErrorUtils = {
    getGlobalHandler: () => previousHandler,
    setGlobalHandler: (h: Handler) => {
      globalHandler = h;
    },
  };
  g.HermesInternal = {
    // Answering true takes the Hermes branch of the rejection route; otherwise it would go to the
    // promise polyfill.
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options: TrackerOptions) => {
      tracker = options;
    },
  };
});

const cleanups: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
  delete g.ErrorUtils;
  delete g.HermesInternal;
});

/**
 * Builds the module graph for one test. The log sink is silenced and the register mock is prepared
 * before './main' is required, and the renderer is loaded from the same graph.
 */
function load() {
  const { fakes } = require('./platform/fakes') as typeof import('./platform/fakes');
  const log = require('./common/log') as typeof import('./common/log');
  log.setLogSink(() => {});
  const expo = require('expo') as { registerRootComponent: jest.Mock };
  // What the stand-ins had recorded when the root was registered.
  let namesAtRegister: string[] | undefined;
  // Takes down the platform calls made up to the moment of registration, which shows later whether
  // the root came first.
  expo.registerRootComponent.mockImplementation(() => {
    namesAtRegister = fakes.names();
  });
  const { main } = require('./main') as typeof import('./main');
  // The pure entry registers no hooks of its own; cleanup runs in afterEach below.
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  cleanups.push(rtl.cleanup);
  const react = require('react') as typeof import('react');
  return {
    fakes,
    log,
    main,
    // A function, because the value is set only while `main` runs; a plain property would keep the
    // undefined of load time.
    namesAtRegister: () => namesAtRegister,
    // Required on call and not in `load()`, so a test reads the providers as they are after
    // start-up.
    providers: () => (require('./common/providers') as typeof import('./common/providers')).providers,
    licenses: () => (require('./common/licenses') as typeof import('./common/licenses')).LicenseRegistry,
    async renderRoot() {
      expect(expo.registerRootComponent).toHaveBeenCalledTimes(1);
      // Takes the component handed to Expo, so the tests mount what the device would mount.
      const Root = expo.registerRootComponent.mock.calls[0][0] as ComponentType;
      return rtl.render(react.createElement(Root));
    },
    act: rtl.act,
    // A getter, so each use reads the renderer's current `screen` and not the one from before any
    // render.
    get screen() {
      return rtl.screen;
    },
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so chains that wait for no timer or
 * gate have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/** The stand-in calls of start-up itself; crash reports are checked on their own. */
const stepNames = (fakes: { names(): string[] }) => fakes.names().filter((n) => !n.startsWith('crash.'));
const crashMessages = (fakes: { callsOf(c: string, m: string): { args: unknown[] }[] }) =>
  fakes.callsOf('crash', 'recordError').map((c) => (c.args[0] as { message: string }).message);

/**
 * The full expected sequence. It also feeds the failure test below, one case for each name, so a
 * step added here gets its failure case as well.
 */
const startUpOrder = [
  'firebase.initializeFirebase',
  'ads.initializeAds',
  'system.lockPortrait',
  'system.setTransparentStatusBar',
  'linking.getInitialUrl',
  'notifications.createNotificationChannel',
  'messaging.setBackgroundMessageHandler',
  'notifications.removeBadge',
  'messaging.onMessage',
  'prefs.open',
];

describe('main', () => {
  it('registers the root before the first platform step and runs the steps in order', async () => {
    const app = load();
    await app.main();
    expect(app.fakes.names()).toEqual(startUpOrder);
    // An empty list means that no platform call had been recorded when the root was registered.
    expect(app.namesAtRegister()).toEqual([]);
    await app.renderRoot();
    expect(app.screen.getByTestId('app.root')).toBeTruthy();
    expect(app.log.logLines()).toEqual(['setupAndroidNotifications']);
    expect(crashMessages(app.fakes)).toEqual([]);
  });

  it('gives the root the container of the store it opened', async () => {
    const app = load();
    await app.main();
    const { useContainer } = require('./common/container') as typeof import('./common/container');
    let seen: unknown;
    function ContainerProbe() {
      seen = useContainer();
      return null;
    }
    // The replacement works because the root reads `App` from its module when it renders, which
    // happens after this line.
    (require('./app') as { App: () => null }).App = ContainerProbe;
    await app.renderRoot();
    expect(seen).toBe(app.providers().container);
  });

  // Awaited steps hold back every later step until they finish.
  const awaited: { step: string; module: string; object: string; method: string }[] = [
    { step: 'firebase.initializeFirebase', module: './platform/firebase', object: 'firebase', method: 'initializeFirebase' },
    { step: 'linking.getInitialUrl', module: './platform/linking', object: 'linking', method: 'getInitialUrl' },
    {
      step: 'notifications.createNotificationChannel',
      module: './platform/notifications',
      object: 'notificationService',
      method: 'android',
    },
    { step: 'prefs.open', module: './platform/prefs', object: 'prefsModule', method: 'openPrefs' },
  ];

  it.each(awaited)('waits for $step before going on', async ({ step, module, object, method }) => {
    const app = load();
    const target = (require(module) as Record<string, Record<string, (...a: unknown[]) => unknown>>)[object];
    // Bound before the spy replaces the method, so the fake still records the call and keeps its
    // own `this`.
    const original = target[method].bind(target);
    let release!: () => void;
    // Stays pending until the test calls `release`, which holds `main` at the chosen step.
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(target, method).mockImplementation((...args: unknown[]) => {
      const result = original(...args);
      // `android` returns its object synchronously and the awaited part is
      // `createNotificationChannel`, so the gate goes inside that method instead of around the
      // object.
      if (method === 'android') {
        const part = result as { createNotificationChannel(c: unknown): Promise<void> };
        return { createNotificationChannel: async (c: unknown) => (await part.createNotificationChannel(c), gate) };
      }
      return (async () => {
        const value = await result;
        await gate;
        return value;
      })();
    });
    const done = app.main();
    await flush();
    // Includes the held step itself, since its call is recorded before it waits. For
    // 'linking.getInitialUrl' at index 4 the slice is the first five names.
    const before = startUpOrder.slice(0, startUpOrder.indexOf(step) + 1);
    expect(app.fakes.names()).toEqual(before);
    // The root is there already but draws nothing until start-up reaches its UI step.
    await app.renderRoot();
    expect(app.screen.toJSON()).toBeNull();
    // The rest of start-up finishes inside `act`, so the update that makes the root draw is
    // applied before the checks.
    await app.act(async () => {
      release();
      await done;
    });
    expect(app.fakes.names()).toEqual(startUpOrder);
    expect(app.screen.getByTestId('app.root')).toBeTruthy();
  });

  it.each([
    { step: 'ads.initializeAds', module: './platform/ads', object: 'ads', method: 'initializeAds' },
    { step: 'system.lockPortrait', module: './platform/system', object: 'systemUi', method: 'lockPortrait' },
    { step: 'notifications.removeBadge', module: './platform/notifications', object: 'notificationService', method: 'removeBadge' },
  ])('does not wait for $step', async ({ step, module, object, method }) => {
    const app = load();
    const target = (require(module) as Record<string, Record<string, (...a: unknown[]) => unknown>>)[object];
    const original = target[method].bind(target);
    jest.spyOn(target, method).mockImplementation((...args: unknown[]) => {
      original(...args);
      // Never settles: if `main` awaited this step, the test would time out.
      return new Promise(() => {});
    });
    await app.main();
    expect(app.fakes.names()).toEqual(startUpOrder);
    // Splits a name such as 'ads.initializeAds' into the channel and method that `callsOf` takes.
    expect(app.fakes.callsOf(...(step.split('.') as [string, string]))).toHaveLength(1);
    await app.renderRoot();
    expect(app.screen.getByTestId('app.root')).toBeTruthy();
  });

  it.each(startUpOrder)('still starts the UI when %s fails', async (step) => {
    const app = load();
    app.fakes.fail(step, `${step} broke`);
    await app.main();
    // Steps that are not awaited may fail after `main` has returned; this gives their error
    // reports time to arrive.
    await flush();
    // The crash report is itself a recorded call, so it is filtered out before the order is
    // compared.
    expect(stepNames(app.fakes)).toEqual(startUpOrder);
    await app.renderRoot();
    expect(app.screen.getByTestId('app.root')).toBeTruthy();
    expect(app.log.logLines()).toContain(`catch:Error: ${step} broke`);
    expect(crashMessages(app.fakes)).toEqual([`${step} broke`]);
  });

  it('keeps settings in memory when the device store cannot be opened', async () => {
    const app = load();
    app.fakes.fail('prefs.open');
    await app.main();
    const prefs = app.providers().prefs;
    // The value only has to survive a write and a read, which shows that a usable store took the
    // place of the one that failed to open.
    prefs.set('isAgreed', true);
    expect(prefs.getBoolean('isAgreed')).toBe(true);
  });

  it.each([
    { url: null, lines: [] },
    { url: 'nemophi://video/abc', lines: ['initialLink.link:nemophi://video/abc'] },
  ])('logs the launch address $url only when there is one', async ({ url, lines }) => {
    const app = load();
    // Set before `main`, because the launch address is asked for during start-up.
    app.fakes.emit('linking.initialUrl', url);
    await app.main();
    expect(app.log.logLines().filter((l) => l.startsWith('initialLink.link:'))).toEqual(lines);
  });

  it('shows a foreground push with an Android part as a local notification', async () => {
    const app = load();
    await app.main();
    // Drops the line start-up logged, so the exact comparison below sees only what the push
    // caused.
    app.log.clearLog();
    const message = { messageId: 'p1', data: { websiteId: '3', videoId: 'v9' }, notification: { title: 'LIVE', body: 'now', android: {} } };
    app.fakes.emit('messaging.message', message);
    await flush();
    expect(app.log.logLines()).toEqual([`onMessage: ${JSON.stringify(message)}`, 'showPushNotification:p1']);
    const shown = app.fakes.callsOf('notifications', 'show').map((c) => c.args[0]);
    // The payload is the push's `data` as JSON text.
    expect(shown).toEqual([expect.objectContaining({ title: 'LIVE', body: 'now', payload: '{"websiteId":"3","videoId":"v9"}' })]);
  });

  it('only logs a foreground push without an Android part', async () => {
    const app = load();
    await app.main();
    app.log.clearLog();
    app.fakes.emit('messaging.message', { messageId: 'p2', notification: { title: 'T', body: 'B' } });
    await flush();
    // A push with an Android part also logs two lines, so the count does not tell the cases apart;
    // the empty list of shown notifications does.
    expect(app.log.logLines()).toHaveLength(2);
    expect(app.fakes.callsOf('notifications', 'show')).toEqual([]);
  });

  it('registers the background handler, which only logs and initialises Firebase', async () => {
    const app = load();
    await app.main();
    app.log.clearLog();
    // Clears the calls recorded by start-up. The handler it registered has to stay, as the next
    // line still reaches it.
    app.fakes.reset();
    app.fakes.emit('messaging.background', { messageId: 'b1', notification: { title: 'T', android: {} } });
    await flush();
    expect(app.log.logLines()).toEqual(['_firebaseMessagingBackgroundHandler:b1']);
    expect(app.fakes.names()).toEqual(['firebase.initializeFirebase']);
  });

  it('lists the font licence once, under "Noto_Sans_JP", reading it only when asked', async () => {
    const text = readFileSync(path.join(__dirname, '..', 'assets', 'fonts', 'Noto_Sans_JP', 'OFL.txt'), 'utf8');
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => text }));
    g.fetch = fetchMock;
    const app = load();
    await app.main();
    // Start-up only registers the licence; the text is fetched when `collect` asks for it.
    expect(fetchMock).not.toHaveBeenCalled();
    const entries = await app.licenses().collect();
    expect(entries.map((e) => e.packages)).toEqual([['Noto_Sans_JP']]);
    expect(fetchMock).toHaveBeenCalledWith('file:///cache/OFL.txt');
    expect(entries[0].paragraphs[0]).toMatch(/^Copyright/);
    expect(entries[0].paragraphs).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
  });
});

describe('error routes', () => {
  it('reports errors reaching the global handler as non-fatal and keeps the development overlay', async () => {
    const app = load();
    await app.main();
    const error = new Error('tap handler broke');
    // The fatal flag goes on to the previous handler unchanged, while the report receives only the
    // error and its stack.
    globalHandler?.(error, true);
    expect(crashMessages(app.fakes)).toEqual(['tap handler broke']);
    expect(previousHandler).toHaveBeenCalledWith(error, true);
  });

  it('does not hand the error on to the process-ending handler in a release build', async () => {
    const app = load();
    await app.main();
    const dev = g.__DEV__;
    // The handler reads `__DEV__` when it is called, so switching it after start-up is enough. The
    // flag is global, hence the restore in `finally`, which runs even if the handler throws.
    g.__DEV__ = false;
    try {
      globalHandler?.(new Error('release error'), true);
    } finally {
      g.__DEV__ = dev;
    }
    expect(crashMessages(app.fakes)).toEqual(['release error']);
    expect(previousHandler).not.toHaveBeenCalled();
  });

  it.each([
    { rejection: new Error('load failed'), message: 'load failed' },
    { rejection: 'plain text', message: 'plain text' },
    { rejection: { code: 7 }, message: '{"code":7}' },
  ])('reports an unhandled rejection of $rejection', async ({ rejection, message }) => {
    const app = load();
    await app.main();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejection need not be an Error: text is kept as the message, and a plain object becomes
    // its JSON, so `{ code: 7 }` is reported as '{"code":7}'.
    tracker?.onUnhandled(1, rejection);
    expect(crashMessages(app.fakes)).toEqual([message]);
  });

  it('reports a render error caught by the root boundary and shows no error text', async () => {
    const app = load();
    await app.main();
    // Set after start-up, so the only failure is the one thrown while rendering.
    mockAppThrows = true;
    // React writes errors caught by a boundary to the console, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await app.renderRoot();
    expect(app.screen.getByTestId('root.failed')).toBeTruthy();
    expect(app.screen.queryByText(/render failed/)).toBeNull();
    expect(crashMessages(app.fakes)).toEqual(['render failed']);
  });
});
