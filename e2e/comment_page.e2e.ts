/*
 * Pushes the comment page over a loaded top page and checks what it shows for articles of the demo
 * blog. The article id picks the case: 2 takes a reply, 6 and 7 offer no input, 8 has no comments,
 * and posting to 4 fails. Each test gets a new browser context from openTop and closes it at the
 * end, so blocks and the stored order do not carry over. The demo server is shared and is not
 * reset between tests, so the exact counts for article 2 depend on no earlier test having posted
 * there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoForFile, expectText, expectValue, firstFrameDone, openApp, waitUntil } from './harness';

// The comment page of an article, opened through the web build's page hook (no screen of this
// edition opens it): its count, its order, posting, and blocks shared with the board.

const demo = demoForFile();
const long = { timeout: 20_000 };

function pushCommentPage(page: Page, articleId: number, title: string): Promise<boolean> {
  // The function runs in the page and cannot see variables of this file, so the values travel as
  // one array; as const keeps their separate types for the destructuring. Id 2 becomes
  // /blog/lumistra/archives/2.html.
  return page.evaluate(
    ([origin, id, t]) =>
      (window as unknown as { __pushPage: (name: string, params: unknown) => boolean }).__pushPage('CommentPage', {
        routeName: 'comment',
        article: { url: `${origin}/blog/lumistra/archives/${id}.html`, title: t },
        website: { service: 'blog.demo', url: `${origin}/blog/lumistra/` },
      }),
    [demo.origin, articleId, title] as const,
  );
}

/**
 * The board uses the same comment.N test ids, so lookups are limited to the comment page to avoid
 * matching a comment beneath it.
 */
const cp = (page: Page) => page.getByTestId('comment_page');

async function openTop(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp(demo, { agreed: true });
  await app.page.getByTestId('top.page').waitFor(long);
  await firstFrameDone(app.page);
  return app;
}

test('the comment page shows its count, flips its order and posts through the blog form', async () => {
  const app = await openTop();
  const { page } = app;
  try {
    assert.equal(await pushCommentPage(page, 2, '新衣装お披露目配信まとめ'), true);
    const title = page.getByTestId('comment_page.title');
    await cp(page).getByTestId('comment.1').waitFor(long);
    await expectText(title, 'コメント 6 件');
    await page.getByText('新衣装お披露目配信まとめ').waitFor(long);
    const screenViews = await page.evaluate(() =>
      (window as unknown as { __fakes: { callsOf(c: string, m: string): { args: unknown[] }[] } }).__fakes.callsOf('analytics', 'logScreenView').map((c) => c.args[0]),
    );
    // Only the latest view is compared, since the top page may have logged its own before.
    assert.deepEqual(screenViews.slice(-1), ['comment']);

    // oldest first by default; the order button turns the trees
    const firstTop = async () =>
      page.evaluate(() => {
        // The pattern keeps whole comments such as comment.2 and drops inner parts such as
        // comment.2.reply.
        const items = [...document.querySelector('[data-testid="comment_page"]')?.querySelectorAll('[data-testid^="comment."]') ?? []].filter((el) => /^comment\.\d+$/.test(el.getAttribute('data-testid') ?? ''));
        // Sorted by position on screen, because DOM order need not be the order a reader sees.
        // With no comments the result is undefined, which the wait below does not accept as a
        // changed order.
        items.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        return items[0]?.getAttribute('data-testid');
      });
    assert.equal(await firstTop(), 'comment.1');
    await page.getByTestId('comment_page.order').click();
    await page.waitForFunction(() => localStorage.getItem('prefs:isAscendComment') === 'false', undefined, long);
    // the stored order is written before the list has redrawn
    assert.notEqual(await waitUntil(firstTop, (top) => top !== undefined && top !== 'comment.1'), 'comment.1');

    // a reply: the mark goes in front, and the post (a 200 answer without errors) counts as done
    await cp(page).getByTestId('comment.2.reply').click();
    const input = page.getByTestId('comment_page.input.input');
    await expectValue(input, '>>2\n');
    await input.press('End');
    // type inserts at the caret and keeps the reply mark, where fill would replace the whole text.
    await input.type('記事のコメントです');
    await page.getByTestId('comment_page.input.send').click();
    await page.getByTestId('comment_page.input.posted.ok').click();
    await page.getByText('記事のコメントです').waitFor(long);
    // The reply counts like any other comment: 6 + 1 = 7.
    await expectText(title, 'コメント 7 件');

    await page.getByTestId('comment_page.back').click();
    await page.getByTestId('comment_page').waitFor({ state: 'detached', ...long });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('pages without a usable form have no input; an empty article says so; a redirect elsewhere fails', async () => {
  const app = await openTop();
  const { page } = app;
  try {
    for (const id of [6, 7]) {
      await pushCommentPage(page, id, `記事 ${id}`);
      await cp(page).getByTestId('comment.1').waitFor(long);
      // Waits for attached, not visible, so the marker may be an element without any size. It also
      // shows that the form has been looked for, which gives the zero count below a meaning.
      await page.getByTestId('comment_page.input.none').waitFor({ state: 'attached', ...long });
      assert.equal(await page.getByTestId('comment_page.input').count(), 0);
      await page.getByTestId('comment_page.back').click();
      // Each page has to be gone before the next is pushed, or the shared test ids could match two
      // pages.
      await page.getByTestId('comment_page').waitFor({ state: 'detached', ...long });
    }

    await pushCommentPage(page, 8, '記事 8');
    await page.getByTestId('comment_page.list.empty').waitFor(long);
    await expectText(page.getByTestId('comment_page.list.empty'), 'コメントはまだ投稿されていません');
    await expectText(page.getByTestId('comment_page.title'), 'コメント 0 件');
    await page.getByTestId('comment_page.back').click();
    await page.getByTestId('comment_page').waitFor({ state: 'detached', ...long });

    await pushCommentPage(page, 4, '記事 4');
    const input = page.getByTestId('comment_page.input.input');
    await input.waitFor(long);
    await input.click();
    await input.fill('どこかへ飛ばされる');
    await page.getByTestId('comment_page.input.send').click();
    await page.getByTestId('comment_page.input.failed').getByText('通信状態の良いところで').waitFor(long);
    await page.getByTestId('comment_page.input.failed.ok').click();
    // A failed post must leave the typed text in the field, so that it can be sent again.
    assert.equal(await input.inputValue(), 'どこかへ飛ばされる');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a poster blocked on the board is hidden on the comment page too', async () => {
  const app = await openTop();
  const { page } = app;
  try {
    await page.getByTestId('top.bottom_bar.2').click();
    await page.getByTestId('comment.39').waitFor(long);
    // comment 39 of the thread and comment 1 of article 2 are by the same poster
    await page.getByTestId('comment.39.menu').click();
    await page.getByTestId('comment_menu.block').click();
    // The block has to show on the board before the page is pushed, so the comment page opens with
    // it already in force.
    await page.getByTestId('comment.39.author').getByText('ブロックしたユーザー').waitFor(long);
    await pushCommentPage(page, 2, '記事 2');
    await cp(page).getByTestId('comment.1.author').getByText('ブロックしたユーザー').waitFor(long);
    await expectText(cp(page).getByTestId('comment.1.body'), '投稿を非表示にしました');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
