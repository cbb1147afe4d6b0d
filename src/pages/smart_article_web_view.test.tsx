/*
 * Mounts the smart article page over a fake web view and checks the background colour the page
 * gives it. The colour is set by an effect that depends on brightness and not on the page load, so
 * it holds whether or not any HTML arrives. The providers are kept in p so the test can switch
 * brightness after mounting.
 */
import { act, render } from '@testing-library/react-native';
import { ContainerContext } from '../common/container';
import { initProviders, type Providers } from '../common/providers';
import { PageStorage } from '../common/page_storage';
import { createMemoryPrefs } from '../platform/prefs';
import { FakeWebViewController } from '../platform/webview/fake';
import { SmartArticlePage } from './smart_article_page';

// The smart article's web view: what is left in its place when the article page cannot load.

let p: Providers;

// Fresh preferences and providers, so a brightness set by one test does not reach the next.
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
});

async function shown() {
  const route = { key: 'sa-1', name: 'SmartArticlePage' as const, params: { article: { id: 1, url: 'https://site.example/a/1', title: '記事' }, website: { id: 2, url: 'https://site.example/', service: 'blog.demo' }, routeName: 'x/smart_article' } };
  const navigation = { goBack: jest.fn(), push: jest.fn() } as unknown as Parameters<typeof SmartArticlePage>[0]['navigation'];
  await render(
    <ContainerContext.Provider value={p.container}>
      <PageStorage>
        <SmartArticlePage navigation={navigation} route={route as unknown as Parameters<typeof SmartArticlePage>[0]['route']} />
      </PageStorage>
    </ContainerContext.Provider>,
  );
  // The last controller in the list is the one this render created.
  return FakeWebViewController.all[FakeWebViewController.all.length - 1];
}

test('the web view has the page background, light and dark, so a failed load shows only that', async () => {
  const view = await shown();
  expect(view.backgroundColor).toBe('#FFFFFF');
  // This is the container the page was rendered with, so the change reaches its watcher. act lets
  // the rerender and its effect finish before the colour is read again.
  await act(() => p.container.notifier(p.brightness).set('dark'));
  expect(view.backgroundColor).toBe('#1D1D1F');
});
