/*
 * Drives the comment input through its whole cycle against a fake HTTP transport: reading the
 * blog's form, typing, posting, and the dialog that follows. Every request lands in `seen`, so the
 * tests check what was sent as well as what is drawn. The busy flag and the posted callback belong
 * to the test and stand for the host page. Mounting waits for the form to be read, because the
 * input does not exist before that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext, StateController } from '../common/container';
import { initProviders } from '../common/providers';
import { browserUserAgent } from '../common/variables';
import { clearLog, logLines } from '../common/log';
import { requestTimeoutMs, setHttpTransport, type HttpRequest, type RawResponse } from '../platform/http';
import { createMemoryPrefs } from '../platform/prefs';
import { CommentTextField, type CommentTextFieldState } from './comment_text_field';

const article = { url: 'http://blog.test/a/1.html', title: 'T' };
const website = { service: 'blog.demo', url: 'http://blog.test/' };
/**
 * The smallest page that yields a post address and both hidden values, which the first test finds
 * again in the posted body.
 */
const formPage = '<div id="comment-form"><form action="http://blog.test/post"><input name="charset" value="utf-8"><input name="item_id" value="9"></form></div>';

let seen: HttpRequest[];
/**
 * Called anew for each POST, so a test can swap the blog's answer before it sends.
 */
let postAnswer: () => Promise<RawResponse>;
const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

beforeEach(() => {
  seen = [];
  // A redirect to the new comment is how the blog reports success.
  postAnswer = async () => ({ status: 302, headers: { location: 'http://blog.test/a/1.html#comment-3' }, body: new Uint8Array() });
  // Answers by method: GET is the form page, POST the blog's reply, and anything else, such as the
  // refresh PUT, an empty 200.
  setHttpTransport(async (req) => {
    seen.push(req);
    if (req.method === 'GET') return { status: 200, headers: { 'content-type': 'text/html' }, body: bytes(formPage) };
    if (req.method === 'POST') return postAnswer();
    return { status: 200, headers: {}, body: new Uint8Array() };
  });
});
// The transport is shared by the whole module, so it is reset after each test.
afterEach(() => setHttpTransport(undefined));

async function mount() {
  const spBusy = new StateController(false);
  const onPosted = jest.fn();
  const ref = createRef<CommentTextFieldState>();
  await render(
    <ContainerContext.Provider value={initProviders(createMemoryPrefs()).container}>
      <PaperProvider>
        <CommentTextField ref={ref} hint="匿名で書き込む" article={article} website={website} spBusy={spBusy} onPosted={onPosted} />
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  // The form read takes at least 500 ms by design, and these are real timers, hence the longer
  // limit.
  const input = await screen.findByTestId('comment_text_field.input', {}, { timeout: 3000 });
  return { spBusy, onPosted, ref, input };
}

async function tapSend() {
  const send = screen.getByTestId('comment_text_field.send');
  // The field's focus is recorded at press-in and checked at press. A bare press would leave that
  // record false and nothing would be sent.
  await fireEvent(send, 'pressIn');
  await fireEvent.press(send);
}

it('reads the form once with the browser user agent and posts it as a browser would', async () => {
  const { spBusy, onPosted, input } = await mount();
  // The form is read on mount, so the GET is the first request, before any typing.
  expect(seen[0]).toMatchObject({ method: 'GET', url: article.url, headers: { 'User-Agent': browserUserAgent } });
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, 'こんにちは 世界');
  await tapSend();
  await screen.findByTestId('comment_text_field.posted');
  const post = seen.find((r) => r.method === 'POST');
  expect(post?.url).toBe('http://blog.test/post');
  expect(post?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'User-Agent': browserUserAgent });
  // `charset` and `item_id` come from the page, the space in the text becomes `+`, and the other
  // characters are percent-encoded UTF-8. The author only has to be non-empty.
  expect(post?.body).toMatch(/^charset=utf-8&item_id=9&author=[^&]+&rating=&rating_icon=star&body=%E3%81%93%E3%82%93%E3%81%AB%E3%81%A1%E3%81%AF\+%E4%B8%96%E7%95%8C&button=$/);
  // the refresh PUT after the blog took it, and the veil stays up until the host reloads
  expect(seen.filter((r) => r.method === 'PUT').map((r) => r.url)).toEqual([
    'http://127.0.0.1:8790/comment/api/content/comments/blog.demo/blog.test/http%3A%2F%2Fblog.test%2Fa%2F1.html',
  ]);
  expect(input.props.value).toBe('');
  expect(spBusy.state).toBe(true);
  // The host is told when the dialog is closed, not when the post succeeds.
  expect(onPosted).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('comment_text_field.posted.ok'));
  expect(onPosted).toHaveBeenCalledTimes(1);
  // Neither posting nor closing the dialog reads the form again.
  expect(seen.filter((r) => r.method === 'GET')).toHaveLength(1);
});

it('the page read follows its GET redirects; the post\'s redirect is still its answer', async () => {
  // Replaces the default transport before mounting, since the form is read on mount.
  setHttpTransport(async (req) => {
    seen.push(req);
    // Must come before the general GET answer, or the article's address would return the form and
    // no redirect would happen.
    if (req.url === article.url) return { status: 301, headers: { location: 'https://blog.test/a/1.html' }, body: new Uint8Array() };
    if (req.method === 'GET') return { status: 200, headers: { 'content-type': 'text/html' }, body: bytes(formPage) };
    if (req.method === 'POST') return postAnswer();
    return { status: 200, headers: {}, body: new Uint8Array() };
  });
  const { input } = await mount();
  expect(seen.map((r) => [r.method, r.url, r.headers?.['User-Agent']])).toEqual([
    ['GET', article.url, browserUserAgent],
    ['GET', 'https://blog.test/a/1.html', browserUserAgent],
  ]);
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, 'x');
  await tapSend();
  await screen.findByTestId('comment_text_field.posted');
  // The POST's 302 points to an address with `#comment-3`; no request for it shows that the
  // redirect was examined, not followed.
  expect(seen.filter((r) => r.url.includes('#comment'))).toEqual([]);
});

it('a tap on send without the focus does nothing', async () => {
  const { input } = await mount();
  await fireEvent(input, 'focus');
  // The typed text enables the button, so the lost focus alone is what stops the post.
  await fireEvent.changeText(input, 'x');
  await fireEvent(input, 'blur');
  await tapSend();
  expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
});

it('a reply puts the mark first and focuses; send stays disabled until the user types', async () => {
  const { ref, input } = await mount();
  await act(async () => ref.current?.reply('5'));
  expect(input.props.value).toBe('>>5\n');
  // A reply changes the shown text but not the draft, and the button follows the draft. A bare
  // `>>5` therefore cannot be sent.
  expect(screen.getByTestId('comment_text_field.send').props.accessibilityState?.disabled).toBe(true);
  await fireEvent.changeText(input, '>>5\nok');
  expect(screen.getByTestId('comment_text_field.send').props.accessibilityState?.disabled).toBe(false);
});

// The first case is an answer with status 200 whose page holds the error, the second a rejected
// request. Both must end in the same failed state, with only the message differing.
it.each([
  ['the blog error page', async () => ({ status: 200, headers: {}, body: bytes('<div class="error"><p class="error-text">NG</p><ul class="error-list"><li>A</li></ul></div>') }), 'NG\n\nA\n'],
  ['a failed transfer', async () => Promise.reject(new Error('offline')), '通信状態の良いところで\n再度お試しください'],
])('%s: the failed dialog, the veil off and the text kept', async (_name, answer, message) => {
  postAnswer = answer as () => Promise<RawResponse>;
  const { spBusy, input } = await mount();
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, 'keep me');
  await tapSend();
  await waitFor(() => expect(screen.getByTestId('comment_text_field.failed.text').props.children).toBe(message));
  expect(spBusy.state).toBe(false);
  expect(input.props.value).toBe('keep me');
  // The comment refresh runs only after a successful post.
  expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(0);
});

it('a page without a form action leaves the input hidden', async () => {
  // The form is there but has no action, so there is no address to post to.
  setHttpTransport(async () => ({ status: 200, headers: {}, body: bytes('<div id="comment-form"><form></form></div>') }));
  await render(
    <ContainerContext.Provider value={initProviders(createMemoryPrefs()).container}>
      <CommentTextField hint="h" article={article} website={website} spBusy={new StateController(false)} onPosted={() => {}} />
    </ContainerContext.Provider>,
  );
  // The empty marker view tells "read, but no form" from "still reading", when nothing is drawn;
  // without waiting for it, the next check would pass too early.
  await screen.findByTestId('comment_text_field.none', {}, { timeout: 3000 });
  expect(screen.queryByTestId('comment_text_field.input')).toBeNull();
});

it('a post that gets no answer ends at the time limit as a failed transfer: logged, the veil off', async () => {
  // A promise that never settles leaves the time limit as the only way out.
  postAnswer = () => new Promise(() => {});
  const { spBusy, input } = await mount();
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, 'keep me');
  // Switched on after mounting, because the form read needs its real 500 ms; from here the time
  // limit can be reached without waiting.
  jest.useFakeTimers();
  try {
    // Drops earlier lines, so the expectation below can demand exactly one caught error.
    clearLog();
    await tapSend();
    expect(spBusy.state).toBe(true);
    await act(async () => {
      // The async form also lets promise callbacks run between timers, which the rejection needs
      // to reach the dialog.
      await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    });
    expect(screen.getByTestId('comment_text_field.failed.text').props.children).toBe('通信状態の良いところで\n再度お試しください');
    expect(spBusy.state).toBe(false);
    expect(logLines().filter((l) => l.startsWith('catch:'))).toEqual([expect.stringContaining('HttpLimitError')]);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
