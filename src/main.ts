import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';
import type { StateContainer } from './common/container';
import { initProviders, type Providers } from './common/providers';
import { LicenseRegistry, licenseEntryWithLineBreaks, readTextAsset } from './common/licenses';
import { log, logCatch } from './common/log';
import { outsideRelayUrl } from './common/variables';
import { routeGlobalErrors, routeUnhandledRejections } from './error_routes';
import { _firebaseMessagingBackgroundHandler, localNotifications, setupAndroidNotifications, showPushNotification } from './notification';
import { ads } from './platform/ads';
import { crashReporter } from './platform/crash';
import { firebase } from './platform/firebase';
import { setOutsideRelayUrl } from './platform/http';
import { linking } from './platform/linking';
import { messaging } from './platform/messaging';
import { createMemoryPrefs, prefsModule, type Prefs } from './platform/prefs';
import { systemUi } from './platform/system';
import { Root } from './root';

/** Errors that reach the top unhandled: a non-fatal report, nothing for the user to see. */
function reportUncaught(error: Error, stack?: string): void {
  try {
    crashReporter.recordError(error, stack ?? error.stack);
  } catch {
    // the reporter failing must not take the app down
  }
}

function errorStack(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

// A platform step that fails is logged and reported, and start-up goes on: the UI must start.
async function awaitStep(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    logCatch(e, errorStack(e));
  }
}

function runStep(step: () => void): void {
  try {
    step();
  } catch (e) {
    logCatch(e, errorStack(e));
  }
}

function startStep(step: () => Promise<unknown>): void {
  try {
    step().catch((e: unknown) => logCatch(e, errorStack(e)));
  } catch (e) {
    logCatch(e, errorStack(e));
  }
}

const notoSansJpLicense = 'Noto_Sans_JP';

/** The font's licence, read from the bundle only when the licence list is built. */
async function collectFontLicense() {
  const text = await readTextAsset(require('../assets/fonts/Noto_Sans_JP/OFL.txt') as number);
  return [licenseEntryWithLineBreaks([notoSansJpLicense], text)];
}

async function openStore(): Promise<Providers> {
  let prefs: Prefs;
  try {
    prefs = await prefsModule.openPrefs();
  } catch (e) {
    // Without the device store the app still starts; settings then last until exit.
    logCatch(e, errorStack(e));
    prefs = createMemoryPrefs();
  }
  try {
    return initProviders(prefs);
  } catch (e) {
    logCatch(e, errorStack(e));
    return initProviders(createMemoryPrefs());
  }
}

/**
 * The start-up steps, in their fixed order: awaitStep waits for its step, startStep starts one
 * without waiting, runStep runs a synchronous one.
 */
async function startUp(): Promise<void> {
  // React Native needs no binding before the first platform call, so Firebase comes first.
  await awaitStep(() => firebase.initializeFirebase());
  runStep(() => routeGlobalErrors(reportUncaught));
  runStep(() => routeUnhandledRejections(reportUncaught));
  startStep(() => ads.initializeAds());
  startStep(() => systemUi.lockPortrait());
  runStep(() => systemUi.setTransparentStatusBar());
  runStep(() => LicenseRegistry.addLicense(collectFontLicense));
  // The launch address stands in for the initial dynamic link; it is only logged.
  await awaitStep(async () => {
    const url = await linking.getInitialUrl();
    if (url) log('initialLink.link:', url);
  });
  await setupAndroidNotifications();
  // Registered only after the awaited steps: a push that wakes a stopped app before this point
  // finds no handler and is dropped by @react-native-firebase/messaging (it only would have been logged).
  runStep(() => messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler));
  startStep(() => localNotifications.removeBadge());
  runStep(() =>
    messaging.onMessage((message) => {
      log('onMessage: ', message);
      showPushNotification(message);
    }),
  );
  const store = await openStore();
  showUi(store.container);
}

// The native side asks for the root component as soon as the bundle has run, long before the
// awaited steps above are done: the root is registered at once and draws nothing until
// start-up hands it the store's container.
let uiContainer: StateContainer | null = null;
const uiListeners = new Set<() => void>();

function showUi(container: StateContainer): void {
  uiContainer = container;
  for (const listener of uiListeners) listener();
}

function subscribeUi(listener: () => void): () => void {
  uiListeners.add(listener);
  return () => uiListeners.delete(listener);
}

function StartUpRoot() {
  const container = useSyncExternalStore(subscribeUi, () => uiContainer);
  return container === null ? null : createElement(Root, { container });
}

/** The entry point: runs start-up once; whatever escapes it is reported. */
export async function main(): Promise<void> {
  try {
    setOutsideRelayUrl(outsideRelayUrl);
    registerRootComponent(StartUpRoot);
    await startUp();
  } catch (e) {
    reportUncaught(e instanceof Error ? e : new Error(String(e)), errorStack(e));
  }
}
