/*
 * Drives the running app in a browser from the site list down to its article pages, checking what
 * is drawn as well as what is recorded. Each test gets its own context from openTop, which has the
 * terms agreed and the first frame done, then pushes the list through the page hook and closes the
 * context in finally. What is recorded comes from two places: the call log of `__fakes` in the
 * page, for screen views and opened links, and the stored id lists read by storedIds. Smart
 * articles share one road, openSmartArticle, which hands back the frame that the tests then scroll
 * and press.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoForFile, eventually, expectAttribute, expectCount, expectText, firstFrameDone, longPress, openApp, storedIds } from './harness';

// The site list and what hangs from it, opened through the web build's page hook (no screen of
// this edition opens them): tags, search, a site's articles, follow and hide, the article pages.

const demo = demoForFile();
/**
 * As the third argument of waitForFunction this needs something in second place, the value passed
 * to the page function; that is why calls without such a value pass undefined there.
 */
const long = { timeout: 20_000 };

/**
 * Types only the part of the page's fakes object these tests use. The casts to it inside evaluate
 * are erased before the function is sent to the browser, so they check nothing at run time.
 */
type Fakes = { callsOf(c: string, m: string): { args: unknown[] }[] };

/**
 * Returns only once the top page is there and its first frame is done, so a caller can push a page
 * at once. The context then belongs to the caller, who closes it in finally.
 */
async function openTop(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp(demo, { agreed: true });
  await app.page.getByTestId('top.page').waitFor(long);
  await firstFrameDone(app.page);
  return app;
}

/**
 * evaluate passes a single argument into the browser, so name and params travel as one tuple. The
 * function runs in the page and cannot see this module's variables; params must be plain
 * serialisable data.
 */
function pushPage(page: Page, name: string, params: Record<string, unknown>): Promise<boolean> {
  return page.evaluate(([n, p]) => (window as unknown as { __pushPage: (name: string, params: unknown) => boolean }).__pushPage(n, p), [name, params] as const);
}

/**
 * The path given here is also the start of the screen view for a page opened from the list: a site
 * page is expected as '/mypage/website_list/website'.
 */
const pushSiteList = (page: Page) => pushPage(page, 'WebsiteListPage', { routeName: '/mypage/website_list', tagId: -1, path: '/mypage/website_list' });

/** Opens an article of the smart site from its site page; the maker page has loaded it once this settles. */
async function openSmartArticle(page: Page, articleId: string) {
  await pushSiteList(page);
  await page.getByTestId('website_list_page.all.item.201').click();
  const item = page.getByTestId(`website_page.list.item.${articleId}`);
  await item.waitFor(long);
  await item.click();
  // A frame locator looks its iframe up again on each use, so callers can keep the returned one
  // for the whole test.
  const frame = page.frameLocator('[data-testid="smart_article_page.web_view"]');
  // Scrolling or reading before this mark would act on a document that does not hold its article
  // yet, with the wrong height and no text.
  await frame.locator('#content[data-loaded="1"]').waitFor(long);
  return frame;
}

/** Drags one finger's worth down from the middle of the element. */
async function pullDown(page: Page, testID: string) {
  // boundingBox gives null for an element that is not visible, hence the assertion. A box at x 0,
  // y 400, 360 wide and 200 high starts the drag at (180, 500) and ends it at (180, 580).
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box !== null, `${testID} is drawn`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps make eight moves of 10 px, so the page sees a drag in progress and not a single
  // jump of 80 px.
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.up();
}

/**
 * Gives the first argument of each logged call, in call order. Tests compare slice(-1), which is
 * an empty array while nothing is logged, and so ignore the views of the pages they came through.
 */
async function screenViews(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('analytics', 'logScreenView').map((c) => c.args[0]));
}

test('the site list: tags, a katakana search for a hiragana name, a site page with its banner, follow, and a hide from the sheet', async () => {
  const { page, context } = await openTop();
  try {
    assert.equal(await pushSiteList(page), true);
    const list = page.getByTestId('website_list_page.root');
    await list.getByTestId('website_list_page.all.item.201').waitFor(long);
    await expectAttribute(page.getByTestId('website_list_page.tab.1'), 'aria-selected', 'true');
    await page.getByTestId('website_list_page.tab.2').waitFor(long);
    assert.equal(await page.getByTestId('website_list_page.tab.2').getAttribute('aria-label'), 'ニュース');

    // katakana finds the hiragana name, and only it
    await page.getByTestId('website_list_page.search').fill('ヒナタ');
    // The absence of 201 is waited for first, because it shows that the filter has run; 203 could
    // be in the unfiltered list too, so its presence alone would prove little.
    await page.waitForFunction(() => document.querySelector('[data-testid="website_list_page.all.item.201"]') === null, undefined, long);
    await list.getByTestId('website_list_page.all.item.203').waitFor(long);
    // Emptying the field has to bring 201 back, since the next step taps that row.
    await page.getByTestId('website_list_page.search').fill('');
    await list.getByTestId('website_list_page.all.item.201').waitFor(long);

    // a site's page: its articles, the banner after the fourth, follow
    await list.getByTestId('website_list_page.all.item.201').click();
    const site = page.getByTestId('website_page');
    await site.getByTestId('website_page.list.item.a201-1').waitFor(long);
    await site.getByTestId('website_page.list.banner').waitFor(long);
    await expectText(site.getByTestId('website_page.title'), 'ルミストラ');
    await eventually(async () => (await screenViews(page)).slice(-1), ['/mypage/website_list/website']);
    await eventually(() => storedIds(page, 'historyWebsites'), [201]);
    await site.getByTestId('website_page.follow').click();
    await page.getByTestId('top_snack_bar.message').getByText('サイトをフォローしました').waitFor(long);
    await eventually(() => storedIds(page, 'followWebsites'), [201]);
    // Back leads from the site page to the list, where the `list` locator finds its rows again.
    await site.getByTestId('website_page.bottom_bar.back').click();

    // the sheet of a site: hide in two steps, the red notice, the row gone
    const row = list.getByTestId('website_list_page.all.item.202');
    await row.waitFor(long);
    // A plain click on a row opens the site's page, as with 201 above; the long press opens the
    // sheet instead.
    await longPress(page, row);
    await page.getByTestId('website_info_sheet.hide').click();
    // The changed label is the sign that the first tap has taken effect; only then is the
    // confirming button pressed.
    await page.getByTestId('website_info_sheet.state_button.label').getByText('非表示を解除').waitFor(long);
    await page.getByTestId('website_info_sheet.hide_confirm').click();
    await page.getByTestId('top_snack_bar.message').getByText(/サイトを非表示にしました/).waitFor(long);
    await eventually(() => storedIds(page, 'blockWebsites'), [202]);
    await page.waitForFunction(() => document.querySelector('[data-testid="website_list_page.all.item.202"]') === null, undefined, long);
  } finally {
    await context.close();
  }
});

test('an article of a plain site opens in its own web view, and a tapped link goes to the browser', async () => {
  const { page, context } = await openTop();
  try {
    await pushSiteList(page);
    await page.getByTestId('website_list_page.all.item.202').click();
    const item = page.getByTestId('website_page.list.item.a202-2');
    await item.waitFor(long);
    await item.click();
    const frame = page.frameLocator('[data-testid="article_page.web_view"]');
    await frame.locator('#title').waitFor(long);
    // This view carries no list path in front, unlike the site page's
    // '/mypage/website_list/website'.
    await eventually(async () => (await screenViews(page)).slice(-1), ['website/article']);
    await eventually(() => storedIds(page, 'historyArticles'), ['a202-2']);
    await frame.locator('#out').click();
    await page.waitForFunction(
      () => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('linking', 'openUrl').some((c) => String(c.args[0]).includes('/outside/news/2')),
      undefined,
      long,
    );
    // the page stays on the article
    await frame.locator('#title').waitFor(long);
    // favourite from the bar
    await page.getByTestId('article_page.bottom_bar.favorite').click();
    await page.getByTestId('top_snack_bar.message').getByText('お気に入り記事に追加しました').waitFor(long);
    await eventually(() => storedIds(page, 'favoriteArticles'), ['a202-2']);
  } finally {
    await context.close();
  }
});

test('an article of a smart site: the maker page fetches it through the bridge, the panel rises at the end, a post counts in the badge', async () => {
  const { page, context, errors } = await openTop();
  try {
    // its 8th article is the blog's article without comments
    const frame = await openSmartArticle(page, 'a201-8');
    // The loaded mark alone would hold for another article too; this text ties the frame to the
    // one that was tapped.
    await frame.locator('#content[data-loaded="1"]').getByText('まだコメントのない記事').waitFor(long);
    await eventually(async () => (await screenViews(page)).slice(-1), ['website/smart_article']);

    // hidden before the reader scrolls; at the end it covers the view
    assert.equal(await page.getByTestId('smart_article_page.panel').count(), 0);
    // evaluate on an element inside the frame runs in that frame, so window and document here are
    // the article's own, not the app's.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const panel = page.getByTestId('smart_article_page.panel');
    await panel.waitFor(long);
    await page.getByTestId('smart_article_page.list.empty').waitFor(long);
    await expectText(page.getByTestId('smart_article_page.panel.title'), 'コメント 0 件');
    // With no comments the badge is not drawn at all, rather than showing 0; after the post below
    // it reads '1'.
    await expectCount(page.getByTestId('smart_article_page.bottom_bar.badge'), 0);

    // the page's own button raises the panel, which then takes touches
    const raise = async () => {
      // The button is clicked from script inside the frame, so the click reaches it even while the
      // panel lies over the view, where a pointer click would hit the panel.
      await frame.locator('body').evaluate(() => (document.getElementById('more') as HTMLButtonElement).click());
      // aria-selected on the panel tells its position: 'true' when raised, 'false' when lowered.
      // The panel stays in the document either way, so its presence says nothing.
      await page.waitForFunction(() => document.querySelector('[data-testid="smart_article_page.panel"]')?.getAttribute('aria-selected') === 'true', undefined, long);
    };
    await raise();

    // with no comments the list never scrolls: a pull down on it, or on the header, lowers the panel
    for (const where of ['smart_article_page.list.empty', 'smart_article_page.panel.title']) {
      await pullDown(page, where);
      await page.waitForFunction(() => document.querySelector('[data-testid="smart_article_page.panel"]')?.getAttribute('aria-selected') === 'false', undefined, long);
      // Raising again at the end of each round gives the second pull a raised panel to lower, and
      // leaves it raised for the typing after the loop.
      await raise();
    }

    const input = page.getByTestId('smart_article_page.input.input');
    await input.click();
    await input.type('スマート記事へのコメント');
    await page.getByTestId('smart_article_page.input.send').click();
    // The notice after a post has to be answered before the list is looked at.
    await page.getByTestId('smart_article_page.input.posted.ok').click();
    await page.getByText('スマート記事へのコメント').waitFor(long);
    await expectText(page.getByTestId('smart_article_page.bottom_bar.badge'), '1');
    await expectText(page.getByTestId('smart_article_page.panel.title'), 'コメント 1 件');

    // the browser shrinks the page above its keyboard (as the phone's room does): the input and
    // the bar stay in sight
    assert.match((await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '', /interactive-widget=resizes-content/);
    const screen = page.viewportSize();
    assert.ok(screen !== null);
    // Only the height changes. A screen 800 px high becomes 480 px, and that number goes into the
    // page function as `bottom`.
    await page.setViewportSize({ width: screen.width, height: screen.height - 320 });
    await page.waitForFunction(
      (bottom) => {
        const [field, bar] = ['smart_article_page.input.input', 'smart_article_page.bottom_bar'].map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect());
        // The input must end where the bar begins or above it, and the bar within the new height,
        // each with 1 px for rounding. With bottom 480, a bar from 424 to 480 and an input ending
        // at 424 pass; a bar ending at 800 does not.
        return field !== undefined && bar !== undefined && field.bottom <= bar.top + 1 && bar.bottom <= bottom + 1;
      },
      screen.height - 320,
      long,
    );
    await page.setViewportSize(screen);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the smart article page: a reply marks the input and brings its comment to the top; the favourite goes on and off', async () => {
  const { page, context, errors } = await openTop();
  try {
    // its 2nd article is the blog's article with six comments
    const frame = await openSmartArticle(page, 'a201-2');
    // Scrolling to the end makes the panel appear and the frame's own button then raises it, the
    // same two steps as in the test before.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await frame.locator('body').evaluate(() => (document.getElementById('more') as HTMLButtonElement).click());
    await page.waitForFunction(() => document.querySelector('[data-testid="smart_article_page.panel"]')?.getAttribute('aria-selected') === 'true', undefined, long);
    const panel = page.getByTestId('smart_article_page.panel');
    await panel.getByTestId('comment.1').waitFor(long);

    // oldest first, the article's second comment is the second row: its reply mark goes into the
    // input, and it scrolls to the top
    const second = '2';
    await panel.getByTestId(`comment.${second}.reply`).click();
    // The whole value is compared: for comment 2 it is '>>2' and a line break, so a mark added
    // twice or text left over would fail.
    await page.waitForFunction((mark) => (document.querySelector('[data-testid="smart_article_page.input.input"]') as HTMLTextAreaElement | null)?.value === mark, `>>${second}\n`, long);
    await page.waitForFunction(
      (no) => {
        const list = document.querySelector('[data-testid="smart_article_page.list"]')?.getBoundingClientRect();
        const row = document.querySelector(`[data-testid="smart_article_page.panel"] [data-testid="comment.${no}"]`)?.getBoundingClientRect();
        // Row and list are measured against the same viewport, so their difference is the row's
        // distance from the list's top edge; up to 12 px either way counts as the top.
        return list !== undefined && row !== undefined && Math.abs(row.top - list.top) <= 12;
      },
      second,
      long,
    );

    // favourite on, then off
    await page.getByTestId('smart_article_page.bottom_bar.favorite').click();
    await page.getByTestId('top_snack_bar.message').getByText('お気に入り記事に追加しました').waitFor(long);
    await eventually(() => storedIds(page, 'favoriteArticles'), ['a201-2']);
    await page.getByTestId('smart_article_page.bottom_bar.favorite').click();
    await page.getByTestId('top_snack_bar.message').getByText('お気に入り記事から削除しました').waitFor(long);
    // The second tap must take the id out again and leave an empty list.
    await eventually(() => storedIds(page, 'favoriteArticles'), []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
