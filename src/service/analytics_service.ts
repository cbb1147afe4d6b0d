import { log } from '../common/log';
import { isPageRoute, type NavigatorObserver, type RouteInfo } from '../common/route_observer';
import { analytics } from '../platform/analytics';

/** The one analytics event of the app, and screen views named by route names. */
export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService._instance ??= new AnalyticsService());
  }

  static sendButtonEvent(pageName: string, buttonName: string): Promise<void> {
    return AnalyticsService.instance.sendButtonEvent(pageName, buttonName);
  }

  async sendButtonEvent(pageName: string, buttonName: string): Promise<void> {
    void this.sendEvent({ pageName, buttonName });
  }

  async sendEvent(parameters: Record<string, string>): Promise<void> {
    // not awaited: a slow or failing logger must not hold up the tap that sent it
    analytics.logEvent('ButtonPress', parameters).catch((e: unknown) => log('analytics.logEvent failed: ', e));
  }

  /** Logs a screen view; failures only reach the debug output. */
  logScreenView(routeName: string): void {
    try {
      analytics.logScreenView(routeName).catch((e: unknown) => log('analytics.logScreenView failed: ', e));
    } catch (e) {
      log('analytics.logScreenView failed: ', e);
    }
  }
}

/**
 * Screen views: each pushed page, and the page shown again when a page above it is popped.
 * Dialogs and sheets are not pages: opening or closing one logs nothing, and a page popped
 * from above a dialog uncovers no page.
 */
export class AnalyticsObserver implements NavigatorObserver {
  constructor(private readonly _service: AnalyticsService = AnalyticsService.instance) {}

  didPush(route: RouteInfo): void {
    if (isPageRoute(route) && route.routeName) this._service.logScreenView(route.routeName);
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (isPageRoute(route) && isPageRoute(previousRoute) && previousRoute.routeName) {
      this._service.logScreenView(previousRoute.routeName);
    }
  }
}

export const analyticsObserver = new AnalyticsObserver();
