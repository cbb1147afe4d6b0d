// The embedded player's API stand-in, at the player origin's API address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoApp } from './server';

export const playerApiPath = '/outside/player/iframe_api';

/**
 * Filled by the first matching request and kept, so an edited script is served only after a
 * restart.
 */
let script: Buffer | undefined;

export function installPlayerApi(app: DemoApp): void {
  app.addRoute((req, res, url) => {
    if (url.pathname !== playerApiPath || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    script ??= readFileSync(join(__dirname, 'player_api.js'));
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'content-length': String(script.length), 'cache-control': 'no-store' });
    // HEAD sends the same headers, content-length included, but no body. Returning true reports
    // the request as answered.
    res.end(req.method === 'HEAD' ? undefined : script);
    return true;
  });
}
