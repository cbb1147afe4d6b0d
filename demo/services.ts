// Further demo services (comment server, image proxy, blog pages, player stand-in) plug in here:
// each adds its routes with `app.addRoute`, and they are tried, in order, before the built-in ones.
import type { DemoApp } from './server';

export function installServices(app: DemoApp): void {
  void app;
}
