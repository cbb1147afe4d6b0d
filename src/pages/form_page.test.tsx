/*
 * Covers the support form from its address syntax up to the rendered page. The address and field
 * validators are checked with tables of inputs. postSupportRequest is given a client over a fake
 * transport that records requests, so the exact body and the handling of failures can be seen. The
 * page tests go through the shared HTTP client instead, and the success case swaps that client's
 * transport and puts it back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../common/container';
import { clearLog, logLines } from '../common/log';
import { initProviders } from '../common/providers';
import { createMemoryPrefs } from '../platform/prefs';
import { createHttpClient, type HttpRequest, type RawResponse } from '../platform/http';
import { isEmailAddress } from './email_address';
import { FormPage, postSupportRequest, successDelayMs, validateBody, validateEmail } from './form_page';

describe('isEmailAddress', () => {
  // The longest local part accepted; the table pairs it with one of 65 characters that is refused.
  const local64 = 'a'.repeat(64);
  // The rows pair accepted forms with near misses. "a@b" in quotes passes because the split is at
  // the last "@". Of the IPv6 literals, 2001:db8::1 has three groups and a "::", which must leave
  // fewer than eight, while the form without "::" has exactly eight; a second "::" is refused.
  // example.com1 fails only because a domain may not end in a digit.
  it.each([
    ['user@example.com', true],
    ['first.last+tag@sub.example.co.jp', true],
    ["o'brien!#$%&*=?^_`{|}~-@example.com", true],
    ['やまだ@例え.jp', true],
    ['"john doe"@example.com', true],
    ['"a@b"@example.com', true],
    ['"quote\\"d"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[IPv6:2001:db8::1]', true],
    ['user@[2001:db8:0:0:0:0:0:1]', true],
    [`${local64}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    ['user@example', false],
    ['user@example.c0m1', false],
    ['user@127.0.0.1', false],
    ['user@example.com1', false],
    ['user@-example.com', false],
    ['user@example-.com', false],
    [`user@${'a'.repeat(64)}.com`, false],
    [`user@${'a'.repeat(63)}.com`, true],
    ['user@[300.1.1.1]', false],
    ['user@[IPv6:2001:db8::1::2]', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user.@example.com', false],
    ['us er@example.com', false],
    ['"unclosed@example.com', false],
    ['@example.com', false],
    ['user@', false],
    ['userexample.com', false],
  ])('%s -> %s', (address, ok) => {
    expect(isEmailAddress(address)).toBe(ok);
  });

  it('takes 254 characters and refuses 255', () => {
    // Builds a domain of exactly the given length: three labels of 60 with their dots make 183,
    // ".jp" makes 3, and the e's fill the rest. For 189 that is three e's, for 190 four. Every
    // label stays under 64, so only the total length can make the address fail.
    const domain = (length: number) => `${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(length - 183 - 3)}.jp`;
    // The 65 taken off is the local part of 64 plus the "@".
    const at254 = `${'a'.repeat(64)}@${domain(254 - 65)}`;
    const at255 = `${'a'.repeat(64)}@${domain(255 - 65)}`;
    expect(at254).toHaveLength(254);
    expect(at255).toHaveLength(255);
    expect(isEmailAddress(at254)).toBe(true);
    expect(isEmailAddress(at255)).toBe(false);
  });
});

describe('validators', () => {
  it.each([
    ['', 'メールアドレスを入力してください'],
    [null, 'メールアドレスを入力してください'],
    ['no-at-sign', 'メールアドレスの形式が正しくありません'],
    ['user@example.com', undefined],
  ])('e-mail %j -> %s', (text, message) => {
    // Null and the empty string give the "please enter" message, a malformed address gives the
    // format message, and undefined means valid.
    expect(validateEmail(text)).toBe(message);
  });

  // Only a missing or empty body is refused. Three spaces pass, so the text is not trimmed before
  // the check.
  it.each([
    ['', '不具合内容を入力してください'],
    [undefined, '不具合内容を入力してください'],
    ['   ', undefined],
    ['落ちます', undefined],
  ])('body %j -> %s', (text, message) => {
    // The field's label is put in front of the message, which is how one validator serves forms
    // with different labels.
    expect(validateBody('不具合内容', text)).toBe(message);
  });
});

/**
 * Makes a client whose transport answers with the given status or throws the given error. A
 * request is recorded before the throw, so a failed connection still shows up in sent.
 */
function transport(status: number | Error) {
  const sent: HttpRequest[] = [];
  const client = createHttpClient(async (request): Promise<RawResponse> => {
    sent.push(request);
    if (status instanceof Error) throw status;
    return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{}') };
  });
  return { sent, client };
}

/**
 * Stands in for the app's package information, with fixed values that the expected JSON body
 * repeats.
 */
const info = { version: async () => ({ version: '2.3.4', buildNumber: '56' }) };

describe('postSupportRequest', () => {
  // Tests look for lines in the shared log, so lines left by an earlier test could make them pass
  // wrongly.
  beforeEach(() => clearLog());

  it('posts the texts exactly as entered, with version, build and platform, as UTF-8 JSON', async () => {
    const { sent, client } = transport(200);
    expect(await postSupportRequest('http://x/support/contacts', ' a@b.jp ', ' 本文\n', { client, info })).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('http://x/support/contacts');
    expect(sent[0].headers?.['content-type']).toMatch(/^application\/json/);
    // Compared as a string, so the key order counts too. The spaces around the address and the
    // line break after the text must survive.
    expect(sent[0].body).toBe('{"email":" a@b.jp ","body":" 本文\\n","version":"2.3.4","build":"56","platform":"android"}');
    expect(logLines()).toContain('res.statusCode:200');
  });

  // An error status and a thrown error end the same way for the caller: the promise resolves to
  // false instead of rejecting.
  it.each([
    ['a 500 answer', 500],
    ['a 404 answer', 404],
    ['no connection', new Error('connection refused')],
  ])('%s counts as not sent and is logged', async (_name, status) => {
    const { client } = transport(status);
    expect(await postSupportRequest('http://x', 'a@b.jp', 'x', { client, info })).toBe(false);
    expect(logLines().some((l) => l.startsWith('catch:'))).toBe(true);
  });

  // The version is part of the body, so it has to be read before the request goes out; a failure
  // there leaves the transport untouched.
  it('a version that cannot be read sends nothing and counts as not sent', async () => {
    const { sent, client } = transport(200);
    const broken = { version: () => Promise.reject(new Error('no package info')) };
    expect(await postSupportRequest('http://x', 'a@b.jp', 'x', { client, info: broken })).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('FormPage', () => {
  const goBack = jest.fn();

  // The label in the route params becomes the start of the body field's message. The cast props
  // hold only what the page needs here: goBack and the route.
  async function renderForm() {
    const p = initProviders(createMemoryPrefs());
    const navigation = { goBack } as never;
    const route = { key: 'f', name: 'FormPage', params: { routeName: '/mypage-setting/contacts', title: 'お問い合わせ', label: 'お問い合わせ内容', uri: 'http://127.0.0.1:1/api/channels/korvanta/support/contacts' } } as never;
    await render(
      <ContainerContext.Provider value={p.container}>
        <PaperProvider>
          <FormPage navigation={navigation} route={route} />
        </PaperProvider>
      </ContainerContext.Provider>,
    );
  }

  // The goBack mock is shared by the whole block, so its calls are cleared before each test counts
  // them.
  beforeEach(() => goBack.mockClear());

  // Validation stops at the first bad field: the body is empty too, yet its error line stays
  // blank. The missing veil shows that no send has begun.
  it('sending with both fields empty shows only the e-mail message and sends nothing', async () => {
    await renderForm();
    await fireEvent.press(screen.getByTestId('form_page.send'));
    expect(screen.getByTestId('form_page.email.error')).toHaveTextContent('メールアドレスを入力してください');
    expect(screen.getByTestId('form_page.body.error')).toHaveTextContent('');
    expect(screen.queryByTestId('form_page.veil')).toBeNull();
  });

  it('a valid e-mail with an empty body shows the body message', async () => {
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('form_page.email'), 'user@example.com');
    await fireEvent.press(screen.getByTestId('form_page.send'));
    expect(screen.getByTestId('form_page.email.error')).toHaveTextContent('');
    expect(screen.getByTestId('form_page.body.error')).toHaveTextContent('お問い合わせ内容を入力してください');
  });

  it('a failed send shows the failure dialog and keeps both texts', async () => {
    // under Jest the shared client has no transport: the post fails
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('form_page.email'), 'user@example.com');
    await fireEvent.changeText(screen.getByTestId('form_page.body'), '質問です');
    await fireEvent.press(screen.getByTestId('form_page.send'));
    // The failure arrives asynchronously, so this waits for the dialog before the veil is checked.
    await screen.findByTestId('form_page.failure');
    expect(screen.queryByTestId('form_page.veil')).toBeNull();
    await fireEvent.press(screen.getByTestId('form_page.failure.ok'));
    expect(screen.queryByTestId('form_page.failure')).toBeNull();
    // Read after the dialog is closed, so the user can send the same texts again without retyping
    // them.
    expect(screen.getByTestId('form_page.email').props.value).toBe('user@example.com');
    expect(screen.getByTestId('form_page.body').props.value).toBe('質問です');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a successful send shows the success dialog one second after the answer; OK closes the page', async () => {
    const { setHttpTransport } = jest.requireActual<typeof import('../platform/http')>('../platform/http');
    // Returns the transport that was in place, which the finally block needs to restore it.
    const previous = setHttpTransport(async () => ({ status: 200, headers: {}, body: new Uint8Array(0) }));
    // Switched on before the page renders and sends, so the delay before the success dialog runs
    // on the fake clock.
    jest.useFakeTimers();
    try {
      await renderForm();
      await fireEvent.changeText(screen.getByTestId('form_page.email'), 'user@example.com');
      await fireEvent.changeText(screen.getByTestId('form_page.body'), '質問です');
      await fireEvent.press(screen.getByTestId('form_page.send'));
      // Lets pending promise callbacks run without moving the clock, so none of the delay has
      // passed at the next two checks.
      await act(async () => {
        await Promise.resolve();
      });
      // During the delay the veil stays up and the dialog is not there yet; once the delay has
      // passed, the two swap.
      expect(screen.getByTestId('form_page.veil')).toBeTruthy();
      expect(screen.queryByTestId('form_page.success')).toBeNull();
      // Moves the clock by exactly the exported delay, so the test follows the constant if its
      // value changes.
      await act(async () => {
        jest.advanceTimersByTime(successDelayMs);
      });
      expect(screen.getByTestId('form_page.success')).toBeTruthy();
      expect(screen.queryByTestId('form_page.veil')).toBeNull();
      await fireEvent.press(screen.getByTestId('form_page.success.ok'));
      expect(goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, because a fake clock or a transport left in place
      // would affect the tests that follow.
      jest.useRealTimers();
      setHttpTransport(previous);
    }
  });
});
