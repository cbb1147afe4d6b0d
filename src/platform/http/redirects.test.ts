/*
 * Walks redirect chains over a table of canned answers and checks both the final answer and the
 * exact addresses asked on the way. Each test hands the table's `send` to getFollowingRedirects,
 * which checks an address, asks it and resolves the next one from the location header. The list of
 * asked addresses is what shows that a refused one was never sent.
 */
import { getFollowingRedirects, maxRedirects, RefusedAddressError, type HttpResponse } from '.';

/**
 * Without a location the header is left out altogether, which is how the walk recognises an answer
 * that leads nowhere.
 */
function answer(status: number, location?: string, body = ''): HttpResponse {
  return { status, ok: status >= 200 && status < 300, headers: location === undefined ? {} : { location }, contentType: undefined, charset: 'utf-8', text: body, bytes: new TextEncoder().encode(body), url: '' };
}

/** Answers by address; the addresses asked, in order. */
function site(pages: Record<string, HttpResponse>) {
  const asked: string[] = [];
  const send = async (url: string) => {
    asked.push(url);
    // An address missing from the table answers 404, which ends the walk instead of leaving it
    // hanging.
    return pages[url] ?? answer(404);
  };
  return { asked, send };
}

describe('GET redirects followed by hand', () => {
  test.each([301, 302, 303, 307, 308])('%i is followed, a relative location against the address it came from', async (status) => {
    const s = site({ 'http://blog.example/a': answer(status, '/a/'), 'http://blog.example/a/': answer(200, undefined, 'page') });
    const res = await getFollowingRedirects('http://blog.example/a', s.send);
    expect([res.status, res.text]).toEqual([200, 'page']);
    expect(s.asked).toEqual(['http://blog.example/a', 'http://blog.example/a/']);
  });

  test('http to https, then on; a 3xx without a location is the answer itself', async () => {
    // 304 is not among the followed statuses and has no location here, so it ends the walk as an
    // ordinary answer.
    const s = site({ 'http://a.example/': answer(301, 'https://a.example/'), 'https://a.example/': answer(302, 'https://b.example/x'), 'https://b.example/x': answer(304) });
    expect((await getFollowingRedirects('http://a.example/', s.send)).status).toBe(304);
    expect(s.asked).toEqual(['http://a.example/', 'https://a.example/', 'https://b.example/x']);
  });

  test(`at most ${maxRedirects} hops: the answer after the last is handed back as it is`, async () => {
    const pages: Record<string, HttpResponse> = {};
    // Ten pages outlast the limit of 5: the walk asks /0 to /5, six requests, and returns the 302
    // of /5 unfollowed.
    for (let i = 0; i < 10; i++) pages[`https://loop.example/${i}`] = answer(302, `/${i + 1}`);
    const s = site(pages);
    const res = await getFollowingRedirects('https://loop.example/0', s.send);
    expect(res.status).toBe(302);
    expect(s.asked).toHaveLength(maxRedirects + 1);
  });

  test.each(['file:///etc/passwd', 'javascript:alert(1)', 'intent://x#Intent;end', 'ftp://a.example/'])('a redirect to %s is refused before it is asked', async (to) => {
    const s = site({ 'https://a.example/': answer(302, to) });
    // The error message contains the address after URL parsing, so the table lists addresses in
    // the form parsing leaves unchanged, such as the closing slash of the ftp one.
    await expect(getFollowingRedirects('https://a.example/', s.send)).rejects.toEqual(new RefusedAddressError(to));
    expect(s.asked).toEqual(['https://a.example/']);
  });

  test('every hop goes through the given check, the first too', async () => {
    const s = site({ 'https://a.example/': answer(301, 'https://inside.example/') });
    // A given check replaces the default http(s) one; it does not add to it.
    const mayAsk = (url: string) => !url.includes('inside');
    await expect(getFollowingRedirects('https://a.example/', s.send, mayAsk)).rejects.toThrow(RefusedAddressError);
    await expect(getFollowingRedirects('https://inside.example/', s.send, mayAsk)).rejects.toThrow(RefusedAddressError);
    // Checked after both walks: the only request came from the first, and the inside address was
    // asked neither as a redirect target nor as a start.
    expect(s.asked).toEqual(['https://a.example/']);
  });
});
