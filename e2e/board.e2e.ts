/*
 * Works through the board as a user would: switching and reordering threads, reading a thread,
 * reacting, blocking, reporting and posting. Expected comment orders are computed from the data
 * the demo server itself returns, then compared with the rows measured in the page. What the app
 * sent is checked in the server's request log, and what it keeps is checked in localStorage or
 * after a reload. Failures are provoked by control rules set just before the action that should
 * meet them. Since the page updates after its requests finish, most steps wait for a visible
 * result before reading anything directly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoForFile, expectAttribute, expectCount, expectText, expectValue, eventually, firstFrameDone, openApp, waitUntil, type AppPage } from './harness';

// The board: its thread list and FAQ, a thread's comments with reactions, blocks and reports,
// and posting through the blog's own comment form.

const demo = demoForFile();
const long = { timeout: 20_000 };
const thread = 'thread_page.0';

interface Logged {
  method: string;
  path: string;
  body: string;
}

/**
 * Gives whatever the log holds under the prefix, whatever the method, not just the latest action.
 * Callers that count one kind of request therefore filter by method.
 */
async function requests(prefix: string): Promise<Logged[]> {
  return (await demo.control(`/requests?path=${encodeURIComponent(prefix)}`)) as Logged[];
}

/**
 * Every board test starts here. The tab is tapped only after the top page is present and its first
 * frame is done.
 */
async function openBoard(): Promise<AppPage> {
  const app = await openApp(demo, { agreed: true });
  await app.page.getByTestId('top.page').waitFor(long);
  await firstFrameDone(app.page);
  await app.page.getByTestId('top.bottom_bar.2').click();
  return app;
}

/** The comment items drawn, top to bottom: their numbers and left edges. */
async function drawnComments(page: Page): Promise<{ no: number; left: number; top: number }[]> {
  // The prefix selector also catches parts of a row, such as comment.12.likes, so the pattern
  // keeps only names like comment.12, which gives number 12. Rows whose top edge lies outside the
  // window are dropped, even if partly visible, and the rest are sorted by position instead of
  // relying on document order. The result may be empty while the list is loading.
  return page.evaluate((root) => {
    const scope = document.querySelector(`[data-testid="${root}"]`) ?? document;
    return [...scope.querySelectorAll('[data-testid^="comment."]')]
      .filter((el) => /^comment\.\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => {
        // The left edge is rounded so that differences between rows can be compared with a whole
        // number; the top stays exact for sorting.
        const r = el.getBoundingClientRect();
        return { no: Number(el.getAttribute('data-testid')?.slice('comment.'.length)), left: Math.round(r.left), top: r.top };
      })
      .filter((c) => c.top >= 0 && c.top < window.innerHeight)
      .sort((a, b) => a.top - b.top);
  }, thread);
}

/**
 * Comments with the same treeNo belong together, and a replyNo of 0 marks the one that starts the
 * tree. isDeleted may be null, which counts as not deleted.
 */
type Seeded = { no: number; treeNo: number; replyNo: number; isDeleted: boolean | null; idString: string; likeCount: number | null };

/**
 * Asks the server from the test process, so the expected order does not depend on what the page
 * drew. The key and the article address are encoded because their colons and slashes must stay
 * within single path segments.
 */
async function seeded(): Promise<Seeded[]> {
  const key = encodeURIComponent(`127.0.0.1:${new URL(demo.origin).port}:blog:lumistra`);
  const res = await fetch(`${demo.origin}/comment/api/content/comments/blog.demo/${key}/${encodeURIComponent(`${demo.origin}/blog/lumistra/archives/1.html`)}`);
  return (await res.json()) as Seeded[];
}

/**
 * The direction applies to whole trees; within a tree the numbers always rise. With comments 1 and
 * 4 in tree 1 and comment 2 in tree 2, ascending gives 1, 4, 2 and descending gives 2, 1, 4. The
 * filter makes a new array, so sorting leaves the caller's list as it was.
 */
function treeOrder(list: Seeded[], ascending: boolean): number[] {
  return list
    .filter((c) => c.isDeleted !== true)
    .sort((a, b) => (a.treeNo !== b.treeNo ? (a.treeNo - b.treeNo) * (ascending ? 1 : -1) : a.no - b.no))
    .map((c) => c.no);
}

async function drag(page: Page, from: string, dy: number): Promise<void> {
  const box = await page.getByTestId(from).boundingBox();
  // The box is null when the element is not visible, and there would be no point to press.
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.waitForTimeout(16);
  // paced like a finger, so the gesture sees a move per frame
  for (let i = 1; i <= 10; i++) {
    // Each position is worked out from the start, so no error adds up. With dy = -56 the steps are
    // 5.6 pixels upward and the tenth lands exactly 56 above the start.
    await page.mouse.move(x, y + (dy * i) / 10);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('the thread list and the FAQ: switch off and on, reorder across a reload, the last one stays on', async () => {
  const app = await openBoard();
  const { page } = app;
  try {
    // the thread is shown first, behind the FAQ tab
    await page.getByTestId(`${thread}.list`).waitFor(long);
    assert.equal(await page.getByTestId('top.thread_tab.tab.2').getAttribute('aria-selected'), 'true');
    await page.getByTestId('top.thread_tab.tab.1').click();
    await page.getByText('掲示板の基本ルールはありますか？').waitFor(long);

    await page.getByTestId('top.thread_tab.tab.0').click();
    const rows = 'top.thread_tab.thread_list.item';
    await page.getByTestId(`${rows}.0.name`).waitFor(long);
    assert.equal(await page.getByTestId(`${rows}.0.name`).textContent(), 'よくある質問');
    assert.equal(await page.getByTestId(`${rows}.1.name`).textContent(), 'コルヴァンタファン専用');

    // the FAQ off: its tab goes; on again: it comes back
    await page.getByTestId(`${rows}.0.name`).click();
    // The stored text is JSON inside JSON, hence the two parses. With nothing stored the fallback
    // gives an empty list, whose first entry is undefined, so the wait goes on until the switch
    // has really been saved.
    await page.waitForFunction(() => JSON.parse(JSON.parse(localStorage.getItem('prefs:threads') ?? '"[]"'))[0]?.isEnable === false);
    // The search is limited to the tab bar because the thread list still shows a row with the same
    // name.
    await expectCount(page.getByTestId('top.thread_tab.tab_bar').getByText('よくある質問'), 0);
    // the thread is now the only one on: it cannot go off, and the notice closes by itself
    await page.getByTestId(`${rows}.1.name`).click();
    await page.getByTestId('select_at_least_one').waitFor(long);
    await page.getByTestId('select_at_least_one').waitFor({ state: 'detached', timeout: 6000 });
    // The notice alone would not prove the refusal, so the saved entry is checked too.
    assert.equal((await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('prefs:threads') ?? '"[]"'))))[1].isEnable, true);
    await page.getByTestId(`${rows}.0.name`).click();
    await page.getByTestId('top.thread_tab.tab_bar').getByText('よくある質問').first().waitFor(long);

    // the thread above the FAQ, kept across a reload
    await drag(page, `${rows}.1.handle`, -56);
    // The FAQ is the entry with url '-1'. Waiting until another entry is first makes sure the new
    // order has been saved before the reload, which would otherwise read the old one.
    await page.waitForFunction(() => JSON.parse(JSON.parse(localStorage.getItem('prefs:threads') ?? '"[]"'))[0]?.url !== '-1');
    await page.reload();
    await page.getByTestId('top.page').waitFor(long);
    await page.getByTestId('top.bottom_bar.2').click();
    await page.getByTestId('top.thread_tab.tab.1').getByText('コルヴァンタファン専用').first().waitFor(long);
    // with the thread first, its tab (1) opens
    await expectAttribute(page.getByTestId('top.thread_tab.tab.1'), 'aria-selected', 'true');
    await page.getByTestId('top.thread_tab.tab.0').click();
    await expectText(page.getByTestId(`${rows}.0.name`), 'コルヴァンタファン専用');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a thread: tree order with indented replies, the order button, a like that lasts, blocks and reports', async () => {
  const app = await openBoard();
  const { page } = app;
  try {
    await page.getByTestId(`${thread}.list`).waitFor(long);
    const server = await seeded();
    const newestFirst = treeOrder(server, false);
    await page.getByTestId(`comment.${newestFirst[0]}`).waitFor(long);
    // the rows drawn once the list has settled in this order
    const drawnIn = (order: number[]) =>
      waitUntil(
        () => drawnComments(page),
        (d) => d.length > 0 && d.every((c, i) => c.no === order[i]),
      );
    // Only the rows in the window are measured, so they are compared with the same number of
    // entries from the start of the full order.
    let drawn = await drawnIn(newestFirst);
    assert.deepEqual(
      drawn.map((c) => c.no),
      newestFirst.slice(0, drawn.length),
    );
    const byNo = new Map(server.map((c) => [c.no, c]));
    const root = drawn.find((c) => byNo.get(c.no)?.replyNo === 0);
    // The check above showed that each drawn number is in the server's list, so a value other than
    // 0 here means a reply and not an unknown comment.
    const reply = drawn.find((c) => byNo.get(c.no)?.replyNo !== 0);
    assert.ok(root && reply);
    assert.equal(reply.left - root.left, 30, 'a reply is indented by 40 against 10');

    // oldest trees first
    await page.getByTestId('top.thread_tab.order').click();
    const oldestFirst = treeOrder(server, true);
    await page.getByTestId(`comment.${oldestFirst[0]}`).waitFor(long);
    drawn = await drawnIn(oldestFirst);
    assert.deepEqual(
      drawn.map((c) => c.no),
      oldestFirst.slice(0, drawn.length),
    );

    // a like: both buttons disable at the tap, the count rises with the answer, and it stays after a reload
    const first = oldestFirst[0];
    const likes = page.getByTestId(`comment.${first}.likes`);
    // Drops the leading sign: a text of "+3" becomes 3, and the text expected after the tap is
    // "+4".
    const before = Number((await likes.textContent())?.slice(1));
    await page.getByTestId(`comment.${first}.like`).click();
    await expectAttribute(page.getByTestId(`comment.${first}.dislike`), 'aria-disabled', 'true');
    await expectText(likes, `+${before + 1}`);
    // Only PUT requests are counted, since other methods may be logged under the same path. One
    // tap must send exactly one.
    assert.equal((await requests('/comment/api/content/reactions/')).filter((r) => r.method === 'PUT').length, 1);
    await page.reload();
    await page.getByTestId('top.page').waitFor(long);
    await page.getByTestId('top.bottom_bar.2').click();
    await page.getByTestId(`comment.${first}.like`).waitFor(long);
    await expectAttribute(page.getByTestId(`comment.${first}.like`), 'aria-disabled', 'true');
    await expectText(page.getByTestId(`comment.${first}.likes`), `+${before + 1}`);

    // block the poster of the first comment: every comment of theirs hides, here and elsewhere
    const poster = byNo.get(first)?.idString;
    // Uses the rows measured in the oldest-first order before the reload. The list includes the
    // first comment itself and any other drawn comment with the same idString.
    const theirs = drawn.filter((c) => byNo.get(c.no)?.idString === poster).map((c) => c.no);
    await page.getByTestId(`comment.${first}.menu`).click();
    await page.getByTestId('comment_menu.block').click();
    for (const no of theirs) await page.getByTestId(`comment.${no}.author`).getByText('ブロックしたユーザー').waitFor(long);
    await expectText(page.getByTestId(`comment.${first}.body`), '投稿を非表示にしました');
    await expectCount(page.getByTestId(`comment.${first}.like`), 0);
    // its menu only unblocks (read once the menu is drawn)
    await page.getByTestId(`comment.${first}.menu`).click();
    await page.getByTestId('comment_menu.unblock').waitFor(long);
    assert.equal(await page.getByTestId('comment_menu.report').count(), 0);
    await page.getByTestId('comment_menu.unblock').click();
    // The like button was gone while the poster was blocked, so its return shows that the unblock
    // has taken effect before the reports begin.
    await page.getByTestId(`comment.${first}.like`).waitFor(long);

    // a report: the done dialog; with the endpoint failing, the failed one
    await page.getByTestId(`comment.${first}.menu`).click();
    await page.getByTestId('comment_menu.report').click();
    await page.getByTestId('comment_report.confirm.report').click();
    await page.getByTestId('comment_report.done').waitFor(long);
    await page.getByTestId('comment_report.done.ok').click();
    const reports = await requests('/api/channels/korvanta/support/problem-comments');
    assert.equal(reports.length, 1);
    // Object.keys follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names.
    assert.deepEqual(Object.keys(JSON.parse(reports[0].body)), ['commentId', 'commentNo', 'commentAuthor', 'commentBody', 'articleTitle', 'articleUrl', 'version', 'build', 'platform']);
    assert.equal(JSON.parse(reports[0].body).commentNo, first);

    // Set only after the first report has gone through, so the same comment meets both outcomes.
    await demo.control('/status', { path: '/api/channels/korvanta/support/problem-comments', status: 500, times: 1 });
    await page.getByTestId(`comment.${first}.menu`).click();
    await page.getByTestId('comment_menu.report').click();
    await page.getByTestId('comment_report.confirm.report').click();
    await page.getByTestId('comment_report.failed').waitFor(long);
    await page.getByTestId('comment_report.failed.ok').click();
    await expectCount(page.getByTestId(`${thread}.busy`), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a failed reaction is not counted and can be given again', async () => {
  const app = await openBoard();
  const { page } = app;
  try {
    await page.getByTestId(`${thread}.list`).waitFor(long);
    await page.getByTestId('comment.37').waitFor(long);
    const [top] = await drawnComments(page);
    await page.getByTestId(`comment.${top.no}.like`).waitFor(long);
    // Kept as text, sign included, so that it can be compared as it stands after the failure.
    const likes = await page.getByTestId(`comment.${top.no}.likes`).textContent();
    await demo.control('/status', { path: '/comment/api/content/reactions/*', method: 'PUT', status: 500, times: 1 });
    await page.getByTestId(`comment.${top.no}.dislike`).click();
    // The message appears only once the failure has been handled, so the count below can be read
    // without polling.
    await page.getByText('通信に失敗しました。再度お試しください').waitFor(long);
    assert.equal(await page.getByTestId(`comment.${top.no}.likes`).textContent(), likes);
    // A null here means that the attribute is absent, so the button can be tapped again.
    await expectAttribute(page.getByTestId(`comment.${top.no}.dislike`), 'aria-disabled', null);
    // getItem gives null for a key that is not there: the failed reaction must leave nothing
    // stored.
    assert.equal(await page.evaluate(() => localStorage.getItem('prefs:commentReactionsAlpha')), null);
  } finally {
    await app.context.close();
  }
});

test('posting: a comment and a reply appear after the refresh, the blog error page and a 500 keep the text', async () => {
  const app = await openBoard();
  const { page } = app;
  try {
    const input = page.getByTestId(`${thread}.input.input`);
    await input.waitFor(long);
    await input.click();
    await input.fill('はじめて書き込みます');
    await page.getByTestId(`${thread}.input.send`).click();
    await page.getByTestId(`${thread}.input.posted`).waitFor(long);
    const posts = await requests('/blog/lumistra/comment/post');
    assert.equal(posts.length, 1);
    // The anchors and the fixed text pin the field order of the form. The body part starts with
    // %E3%81%AF, the UTF-8 bytes of は, the first character typed above; the author is not typed by
    // the test, yet must be sent.
    assert.match(posts[0].body, /^charset=utf-8&item_id=1&author=%E5%90%8D.*&rating=&rating_icon=star&body=%E3%81%AF.*&button=$/);
    // The refresh is a separate request, so its log entry is polled for instead of read once.
    await eventually(async () => (await requests('/comment/api/content/comments/')).filter((r) => r.method === 'PUT').length, 1, 'one refresh');
    // The field is emptied after a successful post; the failures further down must leave it
    // filled.
    await expectValue(input, '');
    await page.getByTestId(`${thread}.input.posted.ok`).click();
    await page.getByText('はじめて書き込みます').waitFor(long);
    await page.getByTestId(`${thread}.busy`).waitFor({ state: 'detached', ...long });

    // a reply to the newest tree's first comment lands in that tree, indented
    const [top] = await drawnComments(page);
    await page.getByTestId(`comment.${top.no}.reply`).click();
    await expectValue(input, `>>${top.no}\n`);
    // The button has put the quoted number and a line break in the field. End moves the caret
    // behind them, and type adds to the text where fill would replace it.
    await input.press('End');
    await input.type('お返事です');
    await page.getByTestId(`${thread}.input.send`).click();
    await page.getByTestId(`${thread}.input.posted.ok`).click();
    await page.getByText('お返事です').waitFor(long);
    // A new comment gets a higher number than the one it answers. Waiting for such a row 30 pixels
    // to the right of the first one skips any measurement taken before the list has settled.
    const drawn = await waitUntil(
      () => drawnComments(page),
      (d) => d.some((c) => c.no > top.no && c.left - d[0].left === 30),
    );
    const mine = drawn.find((c) => c.no > top.no);
    assert.ok(mine);
    assert.equal(mine.left - drawn[0].left, 30);

    // the blog's error page tells what is wrong
    await demo.control('/body', {
      path: '/blog/lumistra/comment/post',
      method: 'POST',
      contentType: 'text/html; charset=utf-8',
      body: '<div class="error"><ul class="error-list"><li>本文が長すぎます</li><li>URLは3つまでです</li></ul></div>',
      times: 1,
    });
    await input.click();
    await input.fill('エラーになる書き込み');
    await page.getByTestId(`${thread}.input.send`).click();
    await page.getByTestId(`${thread}.input.failed`).waitFor(long);
    // The list items come out one per line, after a heading and a blank line, and the last one
    // also ends with a line break.
    await expectText(
      page.getByTestId(`${thread}.input.failed.text`),
      'エラーが発生しました。以下の項目について確認してください。\n\n本文が長すぎます\nURLは3つまでです\n',
    );
    await page.getByTestId(`${thread}.input.failed.ok`).click();
    assert.equal(await input.inputValue(), 'エラーになる書き込み');

    // a server failure: the connection message, and the text stays to be sent again
    await demo.control('/status', { path: '/blog/lumistra/comment/post', method: 'POST', status: 500, times: 1 });
    await input.click();
    // Nothing is typed before this tap: what is sent is the text that survived the error page.
    await page.getByTestId(`${thread}.input.send`).click();
    await page.getByTestId(`${thread}.input.failed`).getByText('通信状態の良いところで').waitFor(long);
    await page.getByTestId(`${thread}.input.failed.ok`).click();
    assert.equal(await input.inputValue(), 'エラーになる書き込み');
    await expectCount(page.getByTestId(`${thread}.busy`), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
