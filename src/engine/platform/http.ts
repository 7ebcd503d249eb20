/** HTTP client over `fetch` (the browser's, or Node's own), with a time-out. */
export interface HttpRequest {
  method?: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A string is sent as it is; an object is sent as JSON. */
  body?: string | object;
  /** Milliseconds; 0 or absent waits for ever. */
  timeoutMs?: number;
  responseType?: 'text' | 'json' | 'arraybuffer';
}

export interface HttpResponse {
  status: number;
  /** The status line's text; empty where the server or protocol sends none (HTTP/2). */
  statusText: string;
  ok: boolean;
  headers: Record<string, string>;
  text: string;
  /** The parsed body for 'json' (undefined when it does not parse), the bytes for 'arraybuffer'. */
  data: unknown;
}

/** A request that did not get an answer: `timeout` or `network`. */
export class HttpError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message);
  }
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{
  status: number;
  statusText?: string;
  ok: boolean;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

let fetchImpl: FetchLike | null = typeof fetch === 'function' ? (fetch as unknown as FetchLike) : null;

export const http = {
  /** Tests install a fake; the default is the global fetch. */
  installFetch(f: FetchLike | null): void {
    fetchImpl = f ?? (typeof fetch === 'function' ? (fetch as unknown as FetchLike) : null);
  },

  /** Settles once: the answer (any status), or an HttpError on time-out or network failure. */
  async request(req: HttpRequest): Promise<HttpResponse> {
    if (!fetchImpl) throw new HttpError('network', 'no HTTP client on this platform');
    const ctrl = new AbortController();
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    let body: string | undefined;
    if (req.body !== undefined) {
      if (typeof req.body === 'string') body = req.body;
      else {
        body = JSON.stringify(req.body);
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
          headers['Content-Type'] = 'application/json';
      }
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<never>((_, reject) => {
      if (req.timeoutMs && req.timeoutMs > 0) {
        timer = setTimeout(() => {
          ctrl.abort();
          reject(new HttpError('timeout', `request timed out after ${req.timeoutMs} ms`));
        }, req.timeoutMs);
      }
    });
    try {
      const res = await Promise.race([
        fetchImpl(req.url, { method: req.method ?? 'GET', headers, body, signal: ctrl.signal }),
        timeout,
      ]);
      const outHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => (outHeaders[k.toLowerCase()] = v));
      let text = '';
      let data: unknown;
      if (req.responseType === 'arraybuffer') {
        data = await Promise.race([res.arrayBuffer(), timeout]);
      } else {
        text = await Promise.race([res.text(), timeout]);
        if (req.responseType === 'json') {
          try {
            data = JSON.parse(text);
          } catch {
            data = undefined;
          }
        } else data = text;
      }
      return { status: res.status, statusText: res.statusText ?? '', ok: res.ok, headers: outHeaders, text, data };
    } catch (err) {
      if (err instanceof HttpError) throw err;
      throw new HttpError('network', (err as Error)?.message ?? String(err));
    } finally {
      if (timer) clearTimeout(timer);
    }
  },

  get(url: string, opts: Omit<HttpRequest, 'url' | 'method'> = {}): Promise<HttpResponse> {
    return http.request({ ...opts, url, method: 'GET' });
  },
  post(
    url: string,
    body: string | object,
    opts: Omit<HttpRequest, 'url' | 'method' | 'body'> = {},
  ): Promise<HttpResponse> {
    return http.request({ ...opts, url, method: 'POST', body });
  },
};
