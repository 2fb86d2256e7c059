/** A reply as the app reads it: its status, its headers and at most a bounded number of body bytes. */
export interface HttpResponse {
  readonly status: number;
  /** Header lookup by name, case-insensitive; null when the reply has no such header. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** A longer body fails the request instead of being read on. */
  readonly maxBodyBytes?: number;
  /** For replies nobody reads: the body is dropped unread. */
  readonly discardBody?: boolean;
}

/** A client for GET requests; closing it ends what it still has in flight. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  close(): void;
}

/** Makes clients: one kept for a stream of requests, or one for a single request. */
export interface HttpService {
  createClient(): HttpClient;
}

/** A request that the client itself ended: too slow, too large, or closed under it. */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
}

export const DEFAULT_TIMEOUT_MS = 15_000;
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

export interface BrowserHttpOptions {
  readonly fetch?: typeof fetch;
  /** From sending the request to the body's last byte; a hanging host never piles up requests. */
  readonly timeoutMs?: number;
}

/** Where the request went, without its query: what an error message may name. */
function describeTarget(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return 'an invalid address';
  }
}

export class BrowserHttpClient implements HttpClient {
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;
  readonly #inFlight = new Set<AbortController>();
  #closed = false;

  constructor(options: BrowserHttpOptions = {}) {
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.#closed) throw new HttpRequestError('The HTTP client is closed.');
    const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    const controller = new AbortController();
    let reason: HttpRequestError | undefined;
    const abort = (error: HttpRequestError): void => {
      reason ??= error;
      controller.abort(error);
    };
    const timer = setTimeout(() => {
      abort(new HttpRequestError(`No complete reply from ${describeTarget(url)} within ${this.#timeoutMs} ms.`));
    }, this.#timeoutMs);
    this.#inFlight.add(controller);
    try {
      const response = await this.#fetch(url, {
        method: 'GET',
        signal: controller.signal,
        // A redirect is not the endpoint's answer: it fails the request rather than being followed.
        redirect: 'error',
        credentials: 'omit',
        cache: 'no-store',
      });
      const body = options.discardBody ? await discard(response) : await readBounded(response, maxBodyBytes, url);
      return { status: response.status, header: (name) => response.headers.get(name), body };
    } catch (error) {
      throw reason ?? error;
    } finally {
      clearTimeout(timer);
      this.#inFlight.delete(controller);
    }
  }

  close(): void {
    this.#closed = true;
    for (const controller of [...this.#inFlight]) controller.abort(new HttpRequestError('The HTTP client was closed.'));
  }
}

async function discard(response: Response): Promise<Uint8Array> {
  await response.body?.cancel().catch(() => undefined);
  return new Uint8Array(0);
}

/** Reads the body up to the bound; one byte more cancels the read, so a huge reply costs little. */
async function readBounded(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const tooLarge = (): HttpRequestError => new HttpRequestError(`The reply from ${describeTarget(url)} is larger than ${maxBytes} bytes.`);
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export class BrowserHttpService implements HttpService {
  constructor(private readonly options: BrowserHttpOptions = {}) {}

  createClient(): HttpClient {
    return new BrowserHttpClient(this.options);
  }
}

/** The character set a Content-Type header declares, lower-cased, or null. */
export function declaredCharset(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [key, ...rest] = part.split('=');
    if (key?.trim().toLowerCase() !== 'charset') continue;
    const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1').trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

/**
 * The body as text, decoded by the reply's declared character set; without one, or with one the
 * browser does not know, as UTF-8, which JSON is written in. Bytes the set cannot decode fail.
 */
export function responseText(response: HttpResponse): string {
  const charset = declaredCharset(response.header('content-type'));
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(response.body);
}
