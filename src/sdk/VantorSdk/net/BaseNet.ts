import { http, HttpError } from '../../../engine/index.js';
import type { HttpRequest } from '../../../engine/index.js';
import { Log } from '../../../util/Log.js';

/** How an answer is handed back: parsed JSON, the text, or the raw bytes. */
export type NetAnswerType = 'json' | 'text' | 'blob' | 'arraybuffer';

/** What a failed request rejects with. */
export interface NetFailure {
  /** The HTTP status; -1 for a time-out or network error; -2 for a body that is not the JSON asked for. */
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

/** Field values of a request: query fields of a GET, the JSON body of a POST. */
export type NetParams = Readonly<Record<string, string | number | boolean>>;

const TIMEOUT_TEXT = '网络异常，消息发送超时';
const BAD_JSON_TEXT = '数据格式错误';

// For answers that come without a status text (HTTP/2 has none): the usual phrases.
const STATUS_TEXT: Readonly<Record<number, string>> = {
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The main app's client of the maker's backend. */
export class BaseNet {
  /** Milliseconds before a request counts as lost; tests shorten it. */
  static timeoutMs = 5000;

  static Request(
    url: string,
    data: NetParams | null | undefined,
    method: string,
    type: NetAnswerType = 'json',
  ): Promise<unknown> {
    if (method === 'GET') return BaseNet.httpGet(url, data, type);
    if (method === 'POST') return BaseNet.httpPost(url, data, type);
    Log.error('[BaseNet].Request: unsupported method', method);
    return Promise.reject(BaseNet.failure(-1, `unsupported method ${method}`));
  }

  static httpGet(url: string, data?: NetParams | null, type: NetAnswerType = 'json'): Promise<unknown> {
    return BaseNet.send('GET', url + BaseNet.query(data), undefined, type);
  }

  static httpPost(url: string, data?: NetParams | null, type: NetAnswerType = 'json'): Promise<unknown> {
    return BaseNet.send('POST', url, data ? JSON.stringify(data) : '', type);
  }

  /** "?name=value&..." in field order, names and values URL-encoded; "" without data. */
  static query(data?: NetParams | null): string {
    if (!data) return '';
    const pairs = Object.keys(data).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(data[k]))}`);
    return '?' + pairs.join('&');
  }

  private static async send(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    type: NetAnswerType,
  ): Promise<unknown> {
    // The scheme alone (no host configured) must fail here: a URL parser would read the path as a host.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#]/i.test(url)) throw BaseNet.failure(-1, TIMEOUT_TEXT);
    const headers: Record<string, string> = {};
    if (type === 'json') headers['content-type'] = 'application/json';
    else if (type === 'text') headers['content-type'] = 'text/plain';
    const req: HttpRequest = {
      method,
      url,
      headers,
      timeoutMs: BaseNet.timeoutMs,
      responseType: type === 'blob' || type === 'arraybuffer' ? 'arraybuffer' : 'text',
    };
    if (body !== undefined) req.body = body;
    let res;
    try {
      res = await http.request(req);
    } catch (err) {
      if (!(err instanceof HttpError)) Log.warn('[BaseNet].send: unexpected failure', url, err);
      throw BaseNet.failure(-1, TIMEOUT_TEXT);
    }
    if (res.status !== 200)
      throw BaseNet.failure(res.status, res.statusText || (STATUS_TEXT[res.status] ?? `HTTP ${res.status}`));
    switch (type) {
      case 'text':
        return res.text;
      case 'arraybuffer':
        return res.data;
      case 'blob':
        return typeof Blob === 'function' ? new Blob([res.data as ArrayBuffer]) : res.data;
      case 'json':
        try {
          return JSON.parse(res.text) as unknown;
        } catch {
          Log.warn('[BaseNet].send: answer is not JSON', url);
          throw BaseNet.failure(-2, BAD_JSON_TEXT);
        }
    }
  }

  private static failure(code: number, msg: string): NetFailure {
    return { code, msg, data: {} };
  }
}
