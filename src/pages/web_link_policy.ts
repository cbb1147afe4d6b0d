import { logCatch } from '../common/log';
import { linking } from '../platform/linking';

/** A navigation a web view asks about: its target (may be missing) and whether a user gesture started it. */
export interface WebNavigation {
  url?: string | null;
  /** Missing where the platform reports no such flag. */
  hasGesture?: boolean;
}

export type WebNavigationDecision = 'allow' | 'cancel';

/** Only these are handed to the system; javascript:, file:, intent: and the like go nowhere. */
export function isExternalUrl(url: string): boolean {
  return /^(https?:\/\/[^\s/]+|mailto:|tel:)/i.test(url);
}

/**
 * Which navigations of an in-app web view stay inside it: the page's own loads (a redirect, a
 * scripted load) do; a tapped link (or any navigation when the platform reports no gesture
 * flag) goes to the system instead, and the view stays where it is.
 */
export function webLinkPolicy(navigation: WebNavigation, openExternal: (url: string) => Promise<void> = linking.openUrl): WebNavigationDecision {
  if (navigation.hasGesture === false) return 'allow';
  const url = navigation.url;
  if (typeof url === 'string' && url !== '' && isExternalUrl(url)) {
    try {
      openExternal(url).catch((e: unknown) => logCatch(e));
    } catch (e) {
      logCatch(e);
    }
  }
  return 'cancel';
}

/** What the platform web views of the in-app pages take. */
export interface WebPageViewProps {
  url: string;
  testID: string;
  /** Asked on every navigation the page starts; the first load of `url` does not pass through it. */
  onNavigation: (navigation: WebNavigation) => WebNavigationDecision;
  /** The page's background, also where a page that cannot be loaded would be. */
  backgroundColor: string;
}
