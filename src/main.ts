import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { initProviders, type Providers } from './common/providers';
import { LicenseRegistry, licenseEntryWithLineBreaks, readTextAsset } from './common/licenses';
import { log, logCatch } from './common/log';
import { routeGlobalErrors, routeUnhandledRejections } from './error_routes';
import { _firebaseMessagingBackgroundHandler, localNotifications, setupAndroidNotifications, showPushNotification } from './notification';
import { ads } from './platform/ads';
import { crashReporter } from './platform/crash';
import { firebase } from './platform/firebase';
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

/** The start-up steps, in their fixed order; awaited steps finish before the next begins. */
async function startUp(): Promise<void> {
  // 1. The UI toolkit needs no binding before the first platform call here.
  // 2.
  await awaitStep(() => firebase.initializeFirebase());
  // 3.
  runStep(() => routeGlobalErrors(reportUncaught));
  // 4.
  runStep(() => routeUnhandledRejections(reportUncaught));
  // 5.
  startStep(() => ads.initializeAds());
  // 6.
  startStep(() => systemUi.lockPortrait());
  // 7.
  runStep(() => systemUi.setTransparentStatusBar());
  // 8.
  runStep(() => LicenseRegistry.addLicense(collectFontLicense));
  // 9. The launch address stands in for the initial dynamic link; it is only logged.
  await awaitStep(async () => {
    const url = await linking.getInitialUrl();
    if (url) log('initialLink.link:', url);
  });
  // 10.
  await setupAndroidNotifications();
  // 11.
  runStep(() => messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler));
  // 12.
  startStep(() => localNotifications.removeBadge());
  // 13.
  runStep(() =>
    messaging.onMessage((message) => {
      log('onMessage: ', message);
      showPushNotification(message);
    }),
  );
  // 14.
  const store = await openStore();
  // 15.
  registerRootComponent(() => createElement(Root, { container: store.container }));
}

/** The entry point: runs start-up once; whatever escapes it is reported. */
export async function main(): Promise<void> {
  try {
    await startUp();
  } catch (e) {
    reportUncaught(e instanceof Error ? e : new Error(String(e)), errorStack(e));
  }
}
