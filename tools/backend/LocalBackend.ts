// A stand-in for the maker's backend, for development and tests. It answers the four paths the
// game requests with {code, data} envelopes, and can be scripted to misbehave per request.
// It listens on loopback only.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How to answer one coming request; unset fields keep the normal answer. */
export interface ScriptedAnswer {
  /** Only a request to this path takes the answer (any path when unset). */
  path?: string;
  /** Wait this long before answering (past the client's time-out to make it give up). */
  delayMs?: number;
  /** HTTP status (200 by default). */
  status?: number;
  /** Envelope code (0 by default). */
  code?: number;
  /** Envelope data in place of the normal one. */
  data?: unknown;
  /** The body sent as it is (for example text that is not JSON); overrides code and data. */
  raw?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query as received, before decoding. */
  rawQuery: string;
  query: Record<string, string>;
}

export interface LocalBackend {
  /** "http://host:port" */
  url: string;
  /** Queues answers for the next requests, taken in order by the first request that fits; throws on one that cannot be sent. */
  script(next: ScriptedAnswer[]): void;
  /** Every request received so far, oldest first. */
  readonly requests: readonly RecordedRequest[];
  close(): Promise<void>;
}

export interface BackendOptions {
  port?: number;
  host?: string;
}

/** The switch record of a development build: the main app's keys, and the rescue mode's lists. */
const SWITCHES = {
  adsclose: 'no',
  fullScreenAd: 0,
  iosShowMoney: 'no',
  isAuditing: 0,
  share: 'no',
  videoicon: 'all',
  idiomVideoicon: 'all',
  winbox: 'no',
  winbtnjump: 'no',
  level_5: 10,
  winbtnchange: 'no',
  isEnableIp: 0,
  gm: 'no',
  text: 'no',
  fullSceneAd: [0],
  gametitle: [0],
  box: [1],
  boom: [0],
};

const SHARES = {
  list: [
    { title: '你能救出她吗？', image: 'https://127.0.0.1/share/1.png' },
    { title: '只有1%的人能过第5关', image: 'https://127.0.0.1/share/2.png' },
  ],
};

/** Normal data per path; the first three want to know the build. */
const PATHS: Record<string, { needsBuild: boolean; data: () => unknown }> = {
  '/common/config/info': { needsBuild: true, data: () => structuredClone(SWITCHES) },
  '/common/ip/is_enable': { needsBuild: true, data: () => ({ is_enable: 0 }) },
  '/common/game/share_list': { needsBuild: true, data: () => structuredClone(SHARES) },
  '/common/common/time': { needsBuild: false, data: () => ({ time: Math.floor(Date.now() / 1000) }) },
};

// Addresses only: a name such as "127.example.com" is somebody else's host.
const IPV4_LOOPBACK = /^(::ffff:)?127(\.\d{1,3}){3}$/;

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === 'localhost' || address === '::1' || IPV4_LOOPBACK.test(address));
}

/** No Origin (a tool such as curl, or Node) or a page served from loopback. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return isLoopback(new URL(origin).hostname.replace(/^\[|\]$/g, ''));
  } catch {
    return false;
  }
}

export async function startBackend({ port = 0, host = '127.0.0.1' }: BackendOptions = {}): Promise<LocalBackend> {
  if (!isLoopback(host)) throw new Error(`local backend: refusing to listen on ${host}, loopback only`);
  const queue: ScriptedAnswer[] = [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const takeScripted = (path: string): ScriptedAnswer | undefined => {
    const i = queue.findIndex((a) => a.path === undefined || a.path === path);
    return i < 0 ? undefined : queue.splice(i, 1)[0];
  };

  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (err) {
      // A bad request must not take the server (and the dev session) down with it.
      failed(res, 'request', err);
    }
  });

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    if (!isLoopback(req.socket.remoteAddress)) {
      res.writeHead(403).end();
      return;
    }
    const full = new URL(req.url ?? '/', 'http://local');
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (full.pathname === '/__control') {
      // Any page open in the developer's browser may post here; only our own local pages may script us.
      if (!isLoopbackOrigin(req.headers.origin)) {
        send(res, 403, JSON.stringify({ code: 403, msg: 'control from local pages only', data: {} }));
        return;
      }
      control(req, res, queue).catch((err: unknown) => failed(res, 'control request', err));
      return;
    }
    const query = Object.fromEntries(full.searchParams);
    requests.push({
      method: req.method ?? 'GET',
      path: full.pathname,
      rawQuery: full.search.replace(/^\?/, ''),
      query,
    });

    // Manual misbehaviour from a browser's address bar: ?__status=500, ?__delay=6000, ?__code=3, ?__raw=oops
    const fromQuery = answerFromQuery(full.searchParams);
    const scripted = takeScripted(full.pathname) ?? fromQuery;
    const known = PATHS[full.pathname];
    const answer = () => {
      if (scripted?.raw !== undefined) {
        send(res, scripted.status ?? 200, scripted.raw);
        return;
      }
      if (!known) {
        send(res, scripted?.status ?? 404, JSON.stringify({ code: 404, msg: 'no such path', data: {} }));
        return;
      }
      if (known.needsBuild && !scripted && (!query.app_name || !query.version)) {
        send(res, 200, JSON.stringify({ code: 1, msg: 'app_name and version are required', data: {} }));
        return;
      }
      const body = { code: scripted?.code ?? 0, data: scripted && 'data' in scripted ? scripted.data : known.data() };
      send(res, scripted?.status ?? 200, JSON.stringify(body));
    };
    const delay = scripted?.delayMs ?? 0;
    if (delay > 0) {
      const t = setTimeout(() => {
        timers.delete(t);
        if (res.destroyed) return;
        try {
          answer();
        } catch (err) {
          failed(res, 'late answer', err);
        }
      }, delay);
      timers.add(t);
    } else answer();
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const addr = server.address() as AddressInfo;
  const shownHost = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;

  return {
    url: `http://${shownHost}:${addr.port}`,
    script(next) {
      for (const a of next) {
        const problem = answerProblem(a);
        if (problem) throw new Error(`local backend: cannot script ${JSON.stringify(a)}: ${problem}`);
      }
      queue.push(...next);
    },
    requests,
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function cors(res: ServerResponse): void {
  // The game is served by another local port: let it read the answers.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'content-type');
}

function send(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}

/** Longest delay a timer can wait for. */
const MAX_DELAY_MS = 2 ** 31 - 1;

/** What is wrong with a scripted answer, or null when it can be sent. */
export function answerProblem(a: unknown): string | null {
  if (typeof a !== 'object' || a === null || Array.isArray(a)) return 'an answer must be an object';
  const { path, delayMs, status, code, raw } = a as Record<string, unknown>;
  if (path !== undefined && typeof path !== 'string') return 'path must be a text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS))
    return `delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599))
    return 'status must be a whole number from 100 to 599';
  if (code !== undefined && !(typeof code === 'number' && Number.isFinite(code))) return 'code must be a number';
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text';
  return null;
}

function failed(res: ServerResponse, what: string, err: unknown): void {
  console.error(`local backend: ${what} failed:`, err instanceof Error ? err.message : err);
  if (!res.headersSent) send(res, 500, JSON.stringify({ code: 500, msg: `${what} failed`, data: {} }));
  else res.end();
}

/** The misbehaviour asked for in the query; a value that cannot be sent is left out. */
function answerFromQuery(params: URLSearchParams): ScriptedAnswer | undefined {
  const a: ScriptedAnswer = {};
  const num = (name: string) => {
    const v = params.get(name);
    return v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v);
  };
  const fields: [keyof ScriptedAnswer, number | undefined][] = [
    ['status', num('__status')],
    ['delayMs', num('__delay')],
    ['code', num('__code')],
  ];
  for (const [name, value] of fields) {
    if (value === undefined) continue;
    if (answerProblem({ [name]: value }) === null) Object.assign(a, { [name]: value });
    else console.warn(`local backend: ignoring ${name}=${value}: ${answerProblem({ [name]: value })}`);
  }
  const raw = params.get('__raw');
  if (raw !== null) a.raw = raw;
  return Object.keys(a).length ? a : undefined;
}

/** POST /__control {"next": [answers...]} queues answers; {"reset": true} empties the queue. */
async function control(req: IncomingMessage, res: ServerResponse, queue: ScriptedAnswer[]): Promise<void> {
  if (req.method !== 'POST') {
    send(res, 405, JSON.stringify({ code: 405, msg: 'POST only', data: {} }));
    return;
  }
  let text = '';
  for await (const chunk of req) text += String(chunk);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    send(res, 400, JSON.stringify({ code: 400, msg: 'body must be JSON', data: {} }));
    return;
  }
  const b = (typeof body === 'object' && body !== null ? body : {}) as { next?: unknown; reset?: unknown };
  if (b.next !== undefined) {
    // All or nothing: a bad entry queues none of them, and says which one is wrong.
    const list = Array.isArray(b.next) ? (b.next as unknown[]) : null;
    const problem = list ? list.map(answerProblem).findIndex((p) => p !== null) : -1;
    if (!list || problem >= 0) {
      const msg = list ? `next[${problem}]: ${answerProblem(list[problem])}` : 'next must be a list of answers';
      send(res, 400, JSON.stringify({ code: 400, msg, data: {} }));
      return;
    }
  }
  if (b.reset === true) queue.length = 0;
  if (Array.isArray(b.next)) queue.push(...(b.next as ScriptedAnswer[]));
  send(res, 200, JSON.stringify({ code: 0, data: { queued: queue.length } }));
}
