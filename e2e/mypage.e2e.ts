import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoForFile, firstFrameDone, openApp } from './harness';

// The roads of the my page: its inner tabs, the settings, the in-app web page and the support form.

const demo = demoForFile();
const long = { timeout: 20_000 };

type Fakes = { callsOf(c: string, m?: string): { args: unknown[] }[] };

function argsOf(page: Page, capability: string, method: string): Promise<unknown[]> {
  return page.evaluate(([c, m]) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf(c, m).map((call) => call.args[0]), [capability, method] as const);
}

async function openMypage(page: Page): Promise<void> {
  await page.getByTestId('top.page').waitFor(long);
  await firstFrameDone(page);
  await page.getByTestId('top.bottom_bar.3').click();
  await page.getByTestId('top.mypage_tab.feed.tab.1').waitFor(long);
}

async function searchHint(page: Page): Promise<string> {
  return (await page.getByTestId('top.mypage_tab.search').getAttribute('aria-label')) ?? '';
}

test('the my page opens on ライブラリ; the search hint follows the inner tab', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    assert.equal(await page.getByTestId('top.mypage_tab.feed.tab.1').getAttribute('aria-selected'), 'true');
    assert.equal(await searchHint(page), 'みつける');
    await page.getByTestId('top.mypage_tab.feed.tab.2').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.search"]')?.getAttribute('aria-label') === 'キーワードをみつける', undefined, long);
    await page.getByTestId('top.mypage_tab.feed.tab.3').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.search"]')?.getAttribute('aria-label') === 'チャンネルをみつける', undefined, long);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.search"]')?.getAttribute('aria-label') === 'みつける', undefined, long);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a thumbnail quality chosen in the settings is stored and survives a reload', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    const value = page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.value');
    await value.waitFor(long);
    assert.equal(await value.textContent(), '標準');
    await page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.menu.button').click();
    assert.match((await page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.menu.item.2').textContent()) ?? '', /標準 \(デフォルト\)$/);
    await page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.menu.item.4').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.setting.thumbnailQualityLarge.value"]')?.textContent === '最軽量', undefined, long);
    assert.equal(await page.evaluate(() => localStorage.getItem('prefs:thumbnailQualityLarge')), '4');
    await page.reload();
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.setting.thumbnailQualityLarge.value"]')?.textContent === '最軽量', undefined, long);
  } finally {
    await app.context.close();
  }
});

test('the terms page opens inside the app; a link in it goes to the browser and the page stays', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    await page.getByTestId('top.mypage_tab.setting.terms_of_service').click();
    const iframe = page.locator('iframe[data-testid="web_page.web_view"]');
    await iframe.waitFor(long);
    assert.match((await iframe.getAttribute('src')) ?? '', /\/terms-of-service\.html\?os=flutter&id=tilvex$/);
    const frame = page.frameLocator('iframe[data-testid="web_page.web_view"]');
    await frame.locator('#privacy-link').click();
    await page.waitForFunction(() => ((window as unknown as { __fakes: Fakes }).__fakes.callsOf('linking', 'openUrl').length ?? 0) > 0, undefined, long);
    const opened = await argsOf(page, 'linking', 'openUrl');
    assert.equal(opened.length, 1);
    assert.match(String(opened[0]), /\/privacy-policy\.html$/);
    // the page stays on the terms
    assert.equal(await frame.locator('#title').textContent(), '利用規約');
    await page.getByTestId('web_page.bottom_bar.back').click();
    await iframe.waitFor({ state: 'detached', ...long });
  } finally {
    await app.context.close();
  }
});

test('the contact form: an empty e-mail is refused, a valid send is recorded, a 500 answer fails', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    const contacts = page.getByTestId('top.mypage_tab.setting.contacts');
    await contacts.scrollIntoViewIfNeeded();
    await contacts.click();
    await page.getByTestId('form_page').waitFor(long);
    await page.getByTestId('form_page.send').click();
    assert.equal(await page.getByTestId('form_page.email.error').textContent(), 'メールアドレスを入力してください');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'form_page.email');

    await page.getByTestId('form_page.email').fill('fan@example.com');
    await page.getByTestId('form_page.body').fill('配信一覧が見やすいです');
    await page.getByTestId('form_page.send').click();
    await page.getByText('送信完了').waitFor(long);
    const posts = (await demo.control('/requests?path=/api/channels/korvanta/support/contacts')) as { method: string; body: string }[];
    assert.equal(posts.length, 1);
    assert.deepEqual(JSON.parse(posts[0].body), { email: 'fan@example.com', body: '配信一覧が見やすいです', version: '1.0.0', build: '1', platform: 'android' });
    await page.getByTestId('form_page.success.ok').click();
    await page.getByTestId('form_page').waitFor({ state: 'detached', ...long });

    await demo.control('/status', { path: '/api/channels/korvanta/support/contacts', method: 'POST', status: 500, times: 1 });
    await contacts.click();
    await page.getByTestId('form_page.email').fill('fan@example.com');
    await page.getByTestId('form_page.body').fill('二回目');
    await page.getByTestId('form_page.send').click();
    await page.getByText('送信失敗').waitFor(long);
    await page.getByTestId('form_page.failure.ok').click();
    assert.equal(await page.getByTestId('form_page.body').inputValue(), '二回目');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
