import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BridgeController, type PageSource } from './core';
import { channelShim } from './shim';
import type { WebViewController, WebViewHostProps } from './types';

export type { NavigationDecision, NavigationDelegate, NavigationRequest, WebResourceError, WebViewController, WebViewHostProps } from './types';

// The page is an iframe with `srcdoc`, so it shares the app's origin: the app runs scripts in
// it directly and hears it through postMessage, taking only messages whose source is this very
// iframe, whose origin is the page's and which carry the load's token.
class FrameController extends BridgeController {
  protected shim(token: string, channels: readonly string[]): string {
    const target = JSON.stringify(window.location.origin);
    return channelShim(token, channels, `function(s){parent.postMessage(s,${target});}`, true);
  }

  /** srcdoc has no address of its own: the page's links resolve against its base address. */
  protected headStart(source: PageSource): string {
    return `<base href="${source.baseUrl.replace(/"/g, '&quot;')}">`;
  }

  protected navigateRequested(url: string): void {
    if (this.decide(url) === 'navigate') this.followLink?.(url);
  }

  followLink?: (url: string) => void;
}

export function createWebViewController(): WebViewController {
  return new FrameController();
}

/** Shows a controller's page; mount one per controller and keep it mounted. */
export function WebViewHost({ controller, style, testID }: WebViewHostProps) {
  const c = controller as FrameController;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const source = useSyncExternalStore(c.subscribe, () => c.source);
  const background = useSyncExternalStore(c.subscribe, () => c.backgroundColor);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const f = frame.current;
      if (f === null || event.source !== f.contentWindow) return;
      c.receive(event.data, event.origin);
    };
    window.addEventListener('message', onMessage);
    const detach = c.attach({
      run: (script) => {
        const win = frame.current?.contentWindow as (Window & { eval(s: string): unknown }) | null | undefined;
        if (win == null) throw new Error('web view is not shown');
        win.eval(script);
      },
    });
    c.followLink = (url) => {
      const win = frame.current?.contentWindow;
      if (win != null) win.location.href = url;
    };
    return () => {
      window.removeEventListener('message', onMessage);
      detach();
      c.followLink = undefined;
    };
  }, [c]);

  return (
    <View style={[styles.fill, { backgroundColor: background }, style]}>
      {source === null
        ? null
        : createElement('iframe', {
            ref: frame,
            srcDoc: c.document(),
            title: testID ?? 'web view',
            'data-testid': testID,
            allow: 'autoplay; encrypted-media',
            onLoad: () => c.didLoad(),
            style: { border: 'none', width: '100%', height: '100%', display: 'block', backgroundColor: background },
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
