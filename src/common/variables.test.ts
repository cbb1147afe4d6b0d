// Build settings that follow from others: a build that names a content server talks to the real
// services, not the demo's stand-ins.

type Env = Record<string, string>;

/**
 * The settings are constants computed while the module loads, so each call sets up the environment
 * first and then loads a new copy; `page` stands for running in a browser at that address.
 */
function settings(env: Env, page?: string) {
  const saved = { ...process.env };
  const g = globalThis as { document?: unknown; location?: unknown };
  Object.assign(process.env, env);
  if (page !== undefined) {
    g.document = {};
    g.location = { protocol: new URL(page).protocol, origin: new URL(page).origin };
  }
  try {
    let fresh!: typeof import('./variables');
    // A cached module would keep the previous row's values; the callback runs synchronously, so
    // `fresh` is set before it is read.
    jest.isolateModules(() => {
      fresh = require('./variables') as typeof import('./variables');
    });
    return { playerOrigin: fresh.playerOrigin, playerApiUrl: fresh.playerApiUrl };
  } finally {
    // Runs even when loading throws, so no row's variables or page globals reach the next.
    process.env = saved;
    delete g.document;
    delete g.location;
  }
}

/**
 * A non-empty content base alone turns `isDemoBuild` off.
 */
const release = { EXPO_PUBLIC_CONTENT_API_BASE: 'https://content.example/api/channels/korvanta' };

test.each([
  ['a demo build on the device', { EXPO_PUBLIC_DEMO_ORIGIN: 'http://10.0.2.2:8790' }, undefined, 'http://10.0.2.2:8790', 'http://10.0.2.2:8790/outside/player/iframe_api'],
  ['a release build on the device', release, undefined, 'https://www.youtube.com', 'https://www.youtube.com/iframe_api'],
  ['a release build for another video host', { ...release, EXPO_PUBLIC_VIDEO_SERVICE_HOST: 'v.example' }, undefined, 'https://v.example', 'https://v.example/iframe_api'],
  ['a release build in the browser (a srcdoc frame of the app)', release, 'https://app.example/top', 'https://app.example', 'https://www.youtube.com/iframe_api'],
  ['given values', { ...release, EXPO_PUBLIC_PLAYER_ORIGIN: 'https://p.example', EXPO_PUBLIC_PLAYER_API_URL: 'https://p.example/api.js' }, undefined, 'https://p.example', 'https://p.example/api.js'],
])('the player page of %s', (_name, env, page, origin, apiUrl) => {
  expect(settings(env, page)).toEqual({ playerOrigin: origin, playerApiUrl: apiUrl });
});
