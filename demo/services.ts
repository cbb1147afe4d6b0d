// Further demo services plug in here: each adds its routes with `app.addRoute`, and they are
// tried, in order, before the built-in ones.
import { installPlayerApi } from './player';
import type { DemoApp } from './server';

export function installServices(app: DemoApp): void {
  // -- video page and player
  installPlayerApi(app);
  // -- comments and board
  // -- channels, keywords and search
  // -- my page and library
  // -- sites and articles
  void app;
}
