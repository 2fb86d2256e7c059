/*
 * Exercises the HTTP client through injected fetch functions, so no request leaves the test, and
 * then the decoding of replies built by hand. The streamed bodies report how far they were read
 * and whether they were cancelled, which shows what the client did with a body as well as what it
 * returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHttpClient, declaredCharset, HttpRequestError, responseText, type HttpResponse } from './http';

const URL_ = 'https://events.example.test/v3/ping/?a=secret-free';

/** A body streamed in chunks, counting how many the client pulled. */
function streamed(chunks: Uint8Array[]): { stream: ReadableStream<Uint8Array>; pulled: () => number; cancelled: () => boolean } {
  let index = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    // The index grows on the closing pull too: a body of one chunk that is read to its end reports
    // two pulls.
    pull(controller) {
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
    // A stream calls this only if it is cancelled while still open, so reading to the end leaves
    // the flag false.
    cancel() {
      cancelled = true;
    },
  });
  return { stream, pulled: () => index, cancelled: () => cancelled };
}

/** A fetch that never answers, but fails as a real one does when its signal aborts. */
const hangingFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    // The abort event is the only way this promise settles; a client that passed no signal would
    // wait forever.
    init?.signal?.addEventListener('abort', () => {
      reject(init.signal?.reason as Error);
    });
  });

describe('BrowserHttpClient', () => {
  it('asks fetch for a GET that fails on redirects and carries no credentials', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(new Response('{"a":1}', { status: 503 })));
    const response = await new BrowserHttpClient({ fetch }).get(URL_);
    expect(fetch).toHaveBeenCalledWith(URL_, expect.objectContaining({ method: 'GET', redirect: 'error', credentials: 'omit' }));
    // An error status is still a reply: the call resolves and leaves the status to the caller.
    expect(response.status).toBe(503);
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  it('fails a reply that outgrows its bound after reading just past it, and cancels the rest', async () => {
    const chunk = new Uint8Array(1024).fill(0x20);
    // 10,240 chunks of 1,024 bytes make 10 MiB, all sharing one array.
    const body = streamed(Array.from({ length: 10 * 1024 }, () => chunk));
    const fetch: typeof globalThis.fetch = () => Promise.resolve(new Response(body.stream));
    await expect(new BrowserHttpClient({ fetch }).get(URL_, { maxBodyBytes: 4096 })).rejects.toThrow(HttpRequestError);
    // Four chunks are exactly 4096 bytes and still within the bound; the fifth makes 5120 and
    // breaks it. The sixth pull allows for the chunk a stream may fetch ahead of its reader.
    expect(body.pulled()).toBeLessThanOrEqual(6);
    expect(body.cancelled()).toBe(true);
  });

  it('fails a reply whose declared length is over the bound without reading it', async () => {
    const body = streamed([new Uint8Array(10)]);
    // The body really holds 10 bytes, well under the bound, so only the declared length can cause
    // the failure.
    const fetch: typeof globalThis.fetch = () => Promise.resolve(new Response(body.stream, { headers: { 'content-length': '10485760' } }));
    await expect(new BrowserHttpClient({ fetch }).get(URL_, { maxBodyBytes: 4096 })).rejects.toThrow('is larger than 4096 bytes');
    expect(body.cancelled()).toBe(true);
  });

  it('ends a request that hangs after its time-out, naming the host but not the query', async () => {
    // The catch turns the rejection into a value, so its type and its text can both be checked
    // from one request.
    const error = await new BrowserHttpClient({ fetch: hangingFetch, timeoutMs: 20 }).get(URL_).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(String(error)).toContain('https://events.example.test/v3/ping/ within 20 ms');
    expect(String(error)).not.toContain('secret-free');
  });

  it('ends what is in flight when closed, and takes nothing after', async () => {
    const client = new BrowserHttpClient({ fetch: hangingFetch });
    // Not awaited, since it could not settle before close ends it.
    const pending = client.get(URL_);
    client.close();
    await expect(pending).rejects.toThrow('closed');
    await expect(client.get(URL_)).rejects.toThrow('closed');
  });

  it('drops a body nobody reads', async () => {
    const body = streamed([new Uint8Array(100)]);
    const fetch: typeof globalThis.fetch = () => Promise.resolve(new Response(body.stream));
    // The 100 bytes exceed the bound of 1, yet the call succeeds: a discarded body is not held to
    // the limit.
    const response = await new BrowserHttpClient({ fetch }).get(URL_, { discardBody: true, maxBodyBytes: 1 });
    expect(response.body.byteLength).toBe(0);
    expect(body.cancelled()).toBe(true);
  });
});

describe('reply text', () => {
  const reply = (bytes: number[], contentType: string | null): HttpResponse => ({
    status: 200,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    body: new Uint8Array(bytes),
  });

  // The byte 0xe9 alone is é in ISO-8859-1, while UTF-8 needs the pair 0xc3 0xa9. A missing
  // charset is read as UTF-8, and an unknown name must not make the reply fail.
  it.each([
    ['application/json; charset=iso-8859-1', [0x22, 0xe9, 0x22], '"é"'],
    ['application/json; charset="UTF-8"', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['application/json', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    [null, [0x7b, 0x7d], '{}'],
    ['application/json; charset=klingon', [0x7b, 0x7d], '{}'],
  ])('decodes by the declared set: %s', (contentType, bytes, text) => {
    expect(responseText(reply(bytes, contentType))).toBe(text);
  });

  it('fails on bytes the set cannot decode', () => {
    // 0xff never occurs in valid UTF-8. A lenient decoder would put a replacement character in its
    // place and return text, so this holds the decoding to strict mode.
    expect(() => responseText(reply([0x22, 0xff, 0x22], 'application/json; charset=utf-8'))).toThrow(TypeError);
  });

  // The name comes back in lower case, without quotes, surrounding spaces or the parameters after
  // it; an empty value counts as none declared.
  it.each([
    ['text/html; charset=Shift_JIS', 'shift_jis'],
    ['text/html;charset = "utf-8" ; q=1', 'utf-8'],
    ['text/html', null],
    ['text/html; charset=', null],
  ])('reads the charset of %j', (header, charset) => {
    expect(declaredCharset(header)).toBe(charset);
  });
});
