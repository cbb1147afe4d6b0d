import { fakes } from '../fakes';
import { createHttpClient, http, setHttpTransport, type HttpRequest, type RawResponse } from '.';

function fixed(raw: Partial<RawResponse>, seen: HttpRequest[] = []) {
  return async (request: HttpRequest): Promise<RawResponse> => {
    seen.push(request);
    return { status: 200, headers: {}, body: new Uint8Array(0), ...raw };
  };
}

describe('client', () => {
  test.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i ok=%s', async (status, ok) => {
    const res = await createHttpClient(fixed({ status })).get('http://x/');
    expect(res.ok).toBe(ok);
    expect(res.status).toBe(status);
  });

  test('decodes by the declared charset, UTF-8 without one', async () => {
    const body = new Uint8Array(Buffer.from('["配信中"]', 'utf8'));
    const plain = await createHttpClient(fixed({ body, headers: { 'content-type': 'application/json' } })).get('http://x/');
    expect(plain.text).toBe('["配信中"]');
    expect(plain.charset).toBe('utf-8');
    const latin = await createHttpClient(fixed({ body: Uint8Array.from([0xe9]), headers: { 'content-type': 'text/plain; charset=ISO-8859-1' } })).get('http://x/');
    expect(latin.text).toBe('é');
  });

  test('methods, bodies and headers reach the transport as given', async () => {
    const seen: HttpRequest[] = [];
    const client = createHttpClient(fixed({}, seen));
    await client.put('http://x/a');
    await client.post('http://x/b', '{"a":1}', { 'content-type': 'application/json' });
    expect(seen).toEqual([
      { method: 'PUT', url: 'http://x/a', body: undefined, headers: undefined },
      { method: 'POST', url: 'http://x/b', body: '{"a":1}', headers: { 'content-type': 'application/json' } },
    ]);
  });

  test('a network failure rejects', async () => {
    const client = createHttpClient(async () => {
      throw new Error('connection refused');
    });
    await expect(client.get('http://x/')).rejects.toThrow('connection refused');
  });
});

describe('shared client under test', () => {
  afterEach(() => {
    setHttpTransport(undefined);
    fakes.reset();
  });

  test('without an installed transport a request is recorded and fails instead of hanging', async () => {
    await expect(http.get('http://127.0.0.1:1/x')).rejects.toThrow(/no HTTP transport/);
    expect(fakes.callsOf('http', 'GET')[0].args).toEqual(['http://127.0.0.1:1/x']);
  });

  test('an installed transport is used and can be taken out again', async () => {
    const previous = setHttpTransport(fixed({ status: 201 }));
    expect((await http.get('http://x/')).status).toBe(201);
    setHttpTransport(previous);
    await expect(http.get('http://x/')).rejects.toThrow();
  });
});
