/*
 * Checks the helpers behind article and site rows first, then drives the article and site sheets
 * through the mounted hosts. A sheet test opens a sheet, presses buttons by test ID and compares
 * the container's lists and the snack bar message with what the presses should have done. The
 * promise returned by the show function settles when the sheet has closed, so tests await it
 * before reading results that are written on closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ContainerContext } from '../common/container';
import type { JsonMap } from '../common/notifiers';
import { initProviders, type Providers } from '../common/providers';
import { imageProxyBase, noImageUrl } from '../common/variables';
import { articleRowImageUrl } from '../components/list_item/article_list_item';
import { articleListEntries } from '../components/list/article_list';
import { websiteUpdatedText } from '../components/list_item/website_list_item';
import { badgeEndOffset } from '../components/article_bottom_bar';
import { SheetHost } from '../components/sheet_host';
import { TopSnackBarHost } from '../components/snack_bar';
import { fakes } from '../platform/fakes';
import { createMemoryPrefs } from '../platform/prefs/memory';
import { articleDateText, articleRoute, hiddenWebsiteMessage, showArticleInfoDialog, showWebsiteInfoDialog } from './website_info';

/**
 * Its id equals the article's websiteId, and the sheet tests look for this 201 in the block,
 * follow and history lists.
 */
const site: JsonMap = { id: 201, title: 'ルミストラ', visualUrl: 'http://img.example/site.png', viewStyle: 'smart' };
const article: JsonMap = { id: 'a1', websiteId: 201, title: '記事', url: 'http://blog.example/1', image: 'http://img.example/a1.png', published: 0 };

describe('article records', () => {
  it.each([
    [0, []],
    [3, ['a', 'a', 'a']],
    [4, ['a', 'a', 'a', 'a', 'banner']],
    [6, ['a', 'a', 'a', 'a', 'banner', 'a', 'a']],
  ])('a list of %i articles has its banner only from 4 on', (n, kinds) => {
    const articles = Array.from({ length: n }, (_, i) => ({ id: `x${i}` }));
    // The 4 is the number of articles placed before the banner. With exactly 4 the banner comes
    // last; with 6 it sits between x3 and x4, and no article is lost or moved.
    const items = articleListEntries(articles, 4);
    expect(items.map((i) => (i.kind === 'banner' ? 'banner' : 'a'))).toEqual(kinds);
    if (n === 6) expect(items.map((i) => (i.kind === 'article' ? i.article.id : '-'))).toEqual(['x0', 'x1', 'x2', 'x3', '-', 'x4', 'x5']);
  });

  it('shows published (seconds) in local time, the epoch for 0', () => {
    expect(articleDateText({ published: 0 })).toBe('1970年1月1日 09:00');
    // The expected texts are at UTC+9. 86,400 + 3,600 seconds is 25 hours after the epoch, which
    // is 01:00 UTC on 2 January and so 10:00 there. An empty site record falls back to the epoch
    // too.
    expect(articleDateText({ published: 86_400 + 3600 })).toBe('1970年1月2日 10:00');
    expect(websiteUpdatedText({})).toBe('1月1日 09:00');
  });

  it.each([
    ['the article image', article, site, article.image],
    ['the site icon', { id: 'a2' }, site, site.visualUrl],
    ['the placeholder', { id: 'a3' }, { id: 1 }, noImageUrl],
    ['the placeholder without a site', { id: 'a4' }, undefined, noImageUrl],
  ])('the row shows %s through the proxy', (_, a, s, direct) => {
    // The chosen address is encoded as a single component, so its own colons and slashes cannot be
    // read as part of the proxy's address. The cases run in fallback order: article image, site
    // image, placeholder.
    expect(articleRowImageUrl(a, s)).toBe(imageProxyBase + encodeURIComponent(String(direct)));
  });

  // Only "smart" selects the smart page; another value or a missing one falls back to the plain
  // article page. The second argument becomes the first part of routeName.
  it.each([
    ['smart', 'SmartArticlePage', 'website/smart_article'],
    ['plain', 'ArticlePage', 'website/article'],
    [undefined, 'ArticlePage', 'website/article'],
  ])('a site of view style %s opens %s', (viewStyle, name, routeName) => {
    expect(articleRoute({ id: 1, viewStyle }, 'website')).toEqual({ name, routeName });
  });

  // The offset grows with the number of digits, so the cases sit on both sides of each step: 9 and
  // 10, 99 and 100.
  it.each([
    [0, 5],
    [9, 5],
    [10, 9],
    [99, 9],
    [100, 11.5],
  ])('a badge of %i reaches %d beyond the icon', (n, offset) => {
    expect(badgeEndOffset(n)).toBe(offset);
  });
});

/**
 * Replaced before each sheet test. The helpers below look it up when called, so they read the
 * current test's container.
 */
let p: Providers;
const ids = (list: readonly JsonMap[]) => list.map((e) => e.id);
const read = (holder: Parameters<Providers['container']['read']>[0]) => p.container.read(holder) as JsonMap[];
const press = async (id: string) => {
  // The async act() lets state updates and promise callbacks started by the press finish, so the
  // next line can check the result at once.
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const snack = () => screen.getByTestId('top_snack_bar.message').props.children as string;

/** Opens a sheet; `done` is the sheet's completion (kept in an object: an async function would await it). */
async function open(show: () => Promise<void>): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  // The callback returns nothing, so act() does not wait for the sheet's promise. That promise
  // stays pending until a later press closes the sheet, and waiting for it here would hang the
  // test.
  await act(async () => {
    done = show();
  });
  return { done };
}

describe('site and article sheets', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    fakes.reset();
    p = initProviders(createMemoryPrefs());
    // Both hosts have to be mounted before a test opens a sheet: one draws the sheet, the other
    // the message that snack() reads.
    await render(
      <ContainerContext.Provider value={p.container}>
        <SheetHost />
        <TopSnackBarHost />
      </ContainerContext.Provider>,
    );
  });
  afterEach(() => jest.useRealTimers());

  it('hides a site in two steps, with the red notice', async () => {
    const { done } = await open(() => showArticleInfoDialog(article, site, 'website'));
    expect(screen.getByTestId('article_info_sheet.title')).toBeTruthy();
    // The first press only switches the open sheet to its pending form: the title goes and the
    // state button offers to undo. The block list is checked after the confirm button has closed
    // the sheet.
    await press('article_info_sheet.hide');
    expect(screen.queryByTestId('article_info_sheet.title')).toBeNull();
    expect(screen.getByTestId('article_info_sheet.state_button.label').props.children).toBe('非表示を解除');
    await press('article_info_sheet.hide_confirm');
    await done;
    expect(ids(read(p.blockWebsites))).toEqual([201]);
    expect(snack()).toBe(hiddenWebsiteMessage);
  });

  it('cancel leaves the site visible', async () => {
    const { done } = await open(() => showWebsiteInfoDialog(site, false));
    await press('website_info_sheet.hide');
    // Cancelling leaves the sheet open with its close button back, which is why a further press is
    // needed before the promise settles.
    await press('website_info_sheet.hide_cancel');
    await press('website_info_sheet.close');
    await done;
    expect(read(p.blockWebsites)).toEqual([]);
  });

  it('an already hidden site opens pending; un-hiding it is at once, the lone close hides nothing again', async () => {
    // Added before the sheet opens, so that it starts in the pending form without any press on
    // hide.
    p.container.notifier(p.blockWebsites).add(site);
    const { done } = await open(() => showArticleInfoDialog(article, site, 'website'));
    expect(screen.getByTestId('article_info_sheet.state_button.label').props.children).toBe('非表示を解除');
    // the article sheet offers only "閉じる" for a hidden site
    expect(screen.queryByTestId('article_info_sheet.hide_confirm')).toBeNull();
    await press('article_info_sheet.state_button');
    expect(read(p.blockWebsites)).toEqual([]);
    expect(snack()).toBe('サイトの非表示を解除しました');
    expect(screen.getByTestId('article_info_sheet.title')).toBeTruthy();
    await press('article_info_sheet.close');
    await done;
    // Read a second time because the sheet opened as hidden: closing must not write that starting
    // state back over the un-hide.
    expect(read(p.blockWebsites)).toEqual([]);
  });

  it('the site sheet of a hidden site keeps the two-step row; confirming changes nothing', async () => {
    p.container.notifier(p.blockWebsites).add(site);
    const { done } = await open(() => showWebsiteInfoDialog(site, false));
    await press('website_info_sheet.hide_confirm');
    await done;
    // Comparing with exactly one id also catches a duplicate entry, since the site was in the list
    // before the confirm.
    expect(ids(read(p.blockWebsites))).toEqual([201]);
  });

  it('follow closes the sheet; unfollow stays and records the history', async () => {
    let { done } = await open(() => showWebsiteInfoDialog(site, false));
    await press('website_info_sheet.state_button');
    // No close press comes before this, so the test would never get past it if following did not
    // close the sheet itself.
    await done;
    expect(ids(read(p.followWebsites))).toEqual([201]);
    expect(snack()).toBe('サイトをフォローしました');
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ done } = await open(() => showWebsiteInfoDialog(site, false)));
    // a followed site can only be closed
    expect(screen.queryByTestId('website_info_sheet.hide')).toBeNull();
    await press('website_info_sheet.state_button');
    expect(read(p.followWebsites)).toEqual([]);
    expect(ids(read(p.historyWebsites))).toEqual([201]);
    expect(screen.getByTestId('website_info_sheet.hide')).toBeTruthy();
    await press('website_info_sheet.close');
    await done;
  });

  it('later and favourite toggle in the article sheet; the history row removes from the history', async () => {
    let { done } = await open(() => showArticleInfoDialog(article, site, 'website'));
    await press('article_info_sheet.later');
    expect(ids(read(p.laterArticles))).toEqual(['a1']);
    expect(snack()).toBe('後で読むリストに追加しました');
    await press('article_info_sheet.favorite');
    // The second press must see the state left by the first and remove the article again, leaving
    // the list empty.
    await press('article_info_sheet.favorite');
    expect(read(p.favoriteArticles)).toEqual([]);
    await press('article_info_sheet.close');
    await done;
    p.container.notifier(p.historyWebsites).add(site);
    // The article sheet is closed and awaited before this one opens. Removing from the history
    // closes the site sheet by itself, so no close press follows.
    ({ done } = await open(() => showWebsiteInfoDialog(site, true)));
    await press('website_info_sheet.history_remove');
    await done;
    expect(read(p.historyWebsites)).toEqual([]);
    expect(snack()).toBe('履歴から削除しました');
  });
});
