import { http, HttpError, type HttpRequest, type HttpResponse } from '../../engine/index.js';
import { Log } from '../../util/Log.js';

export type HttpResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

/** What a failed request rejects with. */
export interface HttpFailure {
  code: number;
  msg: string;
  data: object;
}

const TIMEOUT_MS = 5000;
const NETWORK_FAILURE = '网络异常，消息发送超时';

function failure(code: number, msg: string): HttpFailure {
  return { code, msg, data: {} };
}

/** Promise-based GET and POST over the engine's HTTP client. */
export class HttpClient {
  /** "GET" or "POST"; any other method gives no promise. */
  static Request(
    url: string,
    params: Record<string, unknown> | null | undefined,
    method: string,
    responseType: HttpResponseType = 'json',
  ): Promise<unknown> | undefined {
    if (method === 'GET') return HttpClient.httpGet(url, params, responseType);
    if (method === 'POST') return HttpClient.httpPost(url, params, responseType);
    Log.warn('[HttpClient].Request: unsupported method', method);
    return undefined;
  }

  /** GET with `params` as a URL-encoded query. */
  static httpGet(
    url: string,
    params?: Record<string, unknown> | null,
    responseType: HttpResponseType = 'json',
  ): Promise<unknown> {
    let full = url;
    try {
      if (params) {
        const query = Object.keys(params)
          .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(params[k])))
          .join('&');
        if (query) full += (url.includes('?') ? '&' : '?') + query;
      }
    } catch (err) {
      return HttpClient.unsent('httpGet', url, err);
    }
    return HttpClient.send('httpGet', { method: 'GET', url: full }, responseType);
  }

  /** POST with the JSON text of `params` as its body (empty without params). */
  static httpPost(
    url: string,
    params?: Record<string, unknown> | null,
    responseType: HttpResponseType = 'json',
  ): Promise<unknown> {
    let body: string;
    try {
      body = params ? JSON.stringify(params) : '';
    } catch (err) {
      return HttpClient.unsent('httpPost', url, err);
    }
    return HttpClient.send('httpPost', { method: 'POST', url, body }, responseType);
  }

  /** Params that cannot be encoded (a cycle, a broken text): the request fails as one that got no answer. */
  private static unsent(op: string, url: string, err: unknown): Promise<never> {
    Log.warn(`[HttpClient].${op} params cannot be encoded: ${url}`, err);
    return Promise.reject(failure(-1, NETWORK_FAILURE));
  }

  private static async send(op: string, req: HttpRequest, responseType: HttpResponseType): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (responseType === 'json') headers['Content-Type'] = 'application/json';
    else if (responseType === 'text') headers['Content-Type'] = 'text/plain';
    let res: HttpResponse;
    try {
      res = await http.request({
        ...req,
        headers,
        timeoutMs: TIMEOUT_MS,
        responseType: responseType === 'json' ? 'json' : responseType === 'text' ? 'text' : 'arraybuffer',
      });
    } catch (err) {
      const kind = err instanceof HttpError ? err.kind : 'network';
      Log.warn(`[HttpClient].${op} ${kind}: ${req.url}`);
      throw failure(-1, NETWORK_FAILURE);
    }
    if (res.status !== 200) {
      Log.warn(`[HttpClient].${op} status ${res.status}: ${req.url}`);
      throw failure(res.status, res.statusText || 'HTTP ' + res.status);
    }
    if (responseType === 'text') return res.text;
    if (responseType === 'json') {
      // A 200 whose body does not parse is no answer: reporting it as one would hide the fault.
      if (res.data === undefined) {
        Log.warn(`[HttpClient].${op} answer is not JSON: ${req.url}`);
        throw failure(res.status, 'invalid JSON');
      }
      return res.data;
    }
    if (responseType === 'blob' && typeof Blob === 'function') return new Blob([res.data as ArrayBuffer]);
    return res.data;
  }
}
