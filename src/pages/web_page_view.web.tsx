import { createElement } from 'react';

/** The page's web view on web: an iframe filling the page. */
export function WebPageView({ url, testID }: { url: string; testID: string }) {
  return createElement('iframe', {
    src: url,
    'data-testid': testID,
    title: testID,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
