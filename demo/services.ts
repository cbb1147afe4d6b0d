// Further demo services plug in here: each adds its routes with `app.addRoute`, and they are
// tried, in order, before the built-in ones.
import { installComments } from './comments';
import { installRelay } from './relay';
import { installSites } from './sites';
import { installPlayerApi } from './player';
import type { DemoApp } from './server';
import { installVideoPageServices } from './video_page';

export function installServices(app: DemoApp): void {
  // -- video page and player
  installPlayerApi(app);
  installVideoPageServices(app);
  // -- comments and board
  installRelay(app);
  installComments(app);
  // -- channels, keywords and search
  // -- my page and library
  // -- sites and articles
  installSites(app);
  void app;
}
