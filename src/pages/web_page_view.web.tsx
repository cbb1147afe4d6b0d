import { createElement, useEffect, useRef } from 'react';
import type { WebPageViewProps } from './web_link_policy';

/**
 * The page's web view on web: an iframe filling the page. A tapped link of a page on our own
 * origin is caught in the frame's document and asked about; the page's own loads stay inside.
 * A page of another origin cannot be watched and navigates by itself.
 */
export function WebPageView({ url, testID, onNavigation, backgroundColor }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const decide = useRef(onNavigation);
  decide.current = onNavigation;

  useEffect(() => {
    const node = frame.current;
    if (node === null) return undefined;
    let detach: (() => void) | undefined;
    const onLoad = () => {
      detach?.();
      detach = undefined;
      let doc: Document | null = null;
      try {
        doc = node.contentDocument;
      } catch {
        doc = null;
      }
      if (doc === null) return;
      const onClick = (e: MouseEvent) => {
        const target = e.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (anchor === null || anchor === undefined) return;
        if (decide.current({ url: anchor.href, hasGesture: true }) === 'cancel') e.preventDefault();
      };
      doc.addEventListener('click', onClick, true);
      detach = () => doc.removeEventListener('click', onClick, true);
    };
    node.addEventListener('load', onLoad);
    return () => {
      node.removeEventListener('load', onLoad);
      detach?.();
    };
  }, []);

  return createElement('iframe', {
    ref: frame,
    src: url,
    'data-testid': testID,
    title: testID,
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor },
  });
}
