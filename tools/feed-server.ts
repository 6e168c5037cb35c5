// A local stand-in for the hosted feed: the two REST requests the app sends, answered from
// in-memory rows, with faults on request so tests can see how the app copes with a bad network.
// Used by Jest tests, browser tests and `npm run backend` (see feed-server.cli.ts).
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const defaultFeedKey = 'korvana-local-feed-key';

export type FeedRoute = 'jobs' | 'tips';

/** What can go wrong with an answer. Each fault may be limited to one route and a number of requests. */
export type FeedFault = (
  | { kind: 'hang' } // the request is read and never answered
  | { kind: 'delay'; ms: number } // the normal answer, late
  | { kind: 'stall'; ms?: number } // status, headers and half the body, then nothing (or the rest after ms)
  | { kind: 'status'; status: number; body?: string } // another status, with a JSON error body
  | { kind: 'html' } // 200 with an HTML error page
  | { kind: 'truncated' } // 200 JSON cut off mid-body, then the connection closes
  | { kind: 'object' } // 200 with a JSON object (an error description) instead of an array
  | { kind: 'charset'; contentType?: string; encoding?: 'latin1' | 'utf16le' | 'utf8' } // the rows' JSON in another encoding than declared
  | { kind: 'raw'; contentType: string; body: string | Uint8Array } // 200 with exactly these bytes
  | { kind: 'drop' } // the connection is closed without an answer
  | { kind: 'huge'; bytes?: number } // 200 with a JSON array this large (default 50 MB) of unusable elements
) & {
  route?: FeedRoute;
  times?: number;
  /** Requests of the route answered normally before the fault begins (a later page fails). */
  after?: number;
};

export interface FeedRequest {
  method: string;
  /** Path and query, exactly as sent. */
  url: string;
  route: FeedRoute | null;
  apikey: string | null;
  authorization: string | null;
  /** Whether the key headers matched. */
  authorized: boolean;
  /** The rows asked for by the `Range` header, as sent. */
  range: string | null;
}

export interface FeedServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  jobs?: readonly unknown[];
  tips?: readonly unknown[];
  key?: string;
  /**
   * The most rows one answer holds, as a hosted project's "Max rows" setting (1,000 unless
   * changed); null for no cap. Requests choose their rows with `Range` or `limit`/`offset`.
   */
  maxRows?: number | null;
}

/** A hosted Supabase project's default "Max rows". */
export const defaultMaxRows = 1000;

export interface FeedServer {
  url: string;
  port: number;
  key: string;
  setJobs(rows: readonly unknown[]): void;
  setTips(rows: readonly unknown[]): void;
  /** Runs before each answer with rows: lets a test change the rows between two pages. */
  beforeRows(hook: ((route: FeedRoute, request: number) => void) | null): void;
  /** Replaces the current fault; null answers normally again. */
  setFault(fault: FeedFault | null): void;
  /** Every request received, in order. */
  readonly requests: FeedRequest[];
  close(): Promise<void>;
}

const _routes: Record<string, FeedRoute> = { '/rest/v1/jobs': 'jobs', '/rest/v1/tips': 'tips' };

export function startFeedServer(options: FeedServerOptions = {}): Promise<FeedServer> {
  const host = options.host ?? '127.0.0.1';
  const key = options.key ?? defaultFeedKey;
  let jobs: readonly unknown[] = options.jobs ?? [];
  let tips: readonly unknown[] = options.tips ?? [];
  let fault: FeedFault | null = null;
  let faultUses = 0;
  let faultSkipped = 0;
  const maxRows = options.maxRows === undefined ? defaultMaxRows : options.maxRows;
  let beforeRows: ((route: FeedRoute, request: number) => void) | null = null;
  const requests: FeedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  const faultFor = (route: FeedRoute): FeedFault | null => {
    if (fault === null) return null;
    if (fault.route !== undefined && fault.route !== route) return null;
    if (fault.after !== undefined && faultSkipped < fault.after) {
      faultSkipped++;
      return null;
    }
    if (fault.times !== undefined && faultUses >= fault.times) return null;
    faultUses++;
    return fault;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // The web build runs on another origin (localhost:8081), as it does against the hosted
    // project, so the feed answers CORS like Supabase does. Preflights are not recorded.
    res.setHeader('access-control-allow-origin', '*');
    // Pages are told by their range: the page must be allowed to read it.
    res.setHeader('access-control-expose-headers', 'content-range, range-unit');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET',
        'access-control-allow-headers':
          'apikey, authorization, content-type, range, range-unit, prefer',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const path = queryAt === -1 ? url : url.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : url.slice(queryAt + 1));
    const route = _routes[path] ?? null;
    const apikey = _header(req, 'apikey');
    const authorization = _header(req, 'authorization');
    const authorized = apikey === key && authorization === `Bearer ${key}`;
    const range = _header(req, 'range');
    requests.push({
      method: req.method ?? '',
      url,
      route,
      apikey,
      authorization,
      authorized,
      range,
    });

    if (route === null || req.method !== 'GET') {
      _sendJson(res, 404, { message: 'not found' });
      return;
    }
    if (!authorized) {
      _sendJson(res, 401, { message: 'Invalid API key' });
      return;
    }
    beforeRows?.(route, requests.filter((r) => r.route === route).length);
    const rows = _ordered(route === 'jobs' ? jobs : tips, query.get('order'));
    const sendRows = () => _sendRange(res, rows, _rangeOf(req, query), maxRows, _counted(req));
    const active = faultFor(route);
    if (active === null) {
      sendRows();
      return;
    }
    switch (active.kind) {
      case 'hang':
        return;
      case 'delay':
        later(active.ms, sendRows);
        return;
      case 'stall': {
        const body = Buffer.from(JSON.stringify(rows), 'utf8');
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
        const half = Math.floor(body.length / 2);
        res.write(body.subarray(0, half));
        if (active.ms !== undefined) later(active.ms, () => res.end(body.subarray(half)));
        return;
      }
      case 'status':
        _send(
          res,
          active.status,
          'application/json; charset=utf-8',
          active.body ?? JSON.stringify({ message: `status ${active.status}` }),
        );
        return;
      case 'html':
        _send(
          res,
          200,
          'text/html; charset=utf-8',
          '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
            '<body><h1>502 Bad Gateway</h1></body></html>',
        );
        return;
      case 'truncated': {
        const body = Buffer.from(JSON.stringify(rows), 'utf8');
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
        res.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))));
        // Let the partial body leave before the connection goes.
        later(20, () => res.socket?.destroy());
        return;
      }
      case 'object':
        _sendJson(res, 200, { code: 'PGRST000', message: 'Could not connect to the database' });
        return;
      case 'charset':
        _send(
          res,
          200,
          active.contentType ?? 'application/json; charset=utf-8',
          Buffer.from(JSON.stringify(rows), active.encoding ?? 'utf16le'),
        );
        return;
      case 'raw':
        _send(res, 200, active.contentType, active.body);
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'huge':
        _sendHuge(res, active.bytes ?? 50 * 1024 * 1024);
        return;
    }
  };

  const server: Server = createServer(handle);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${port}`,
        port,
        key,
        setJobs: (rows) => {
          jobs = rows;
        },
        setTips: (rows) => {
          tips = rows;
        },
        setFault: (next) => {
          fault = next;
          faultUses = 0;
          faultSkipped = 0;
        },
        beforeRows: (hook) => {
          beforeRows = hook;
        },
        requests,
        close: () =>
          new Promise<void>((done) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            // Hanging answers keep their sockets open; close would wait for them forever.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

function _header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The rows asked for: `Range: 0-999` (items), else `limit` and `offset`; all when neither. */
function _rangeOf(req: IncomingMessage, query: URLSearchParams): { start: number; end: number } {
  let start = 0;
  let end = Infinity;
  const range = /^(\d+)-(\d*)$/.exec(_header(req, 'range')?.trim() ?? '');
  if (range !== null) {
    start = Number(range[1]);
    if (range[2] !== '') end = Number(range[2]);
  }
  const offset = query.get('offset');
  const limit = query.get('limit');
  if (offset !== null && /^\d+$/.test(offset)) start = Number(offset);
  if (limit !== null && /^\d+$/.test(limit)) end = start + Number(limit) - 1;
  return { start, end };
}

function _counted(req: IncomingMessage): boolean {
  return /(^|[,;\s])count=exact\b/.test(_header(req, 'prefer') ?? '');
}

/**
 * The rows of a range, as PostgREST answers: at most `maxRows`, with `Content-Range`
 * ("0-999/2500", or "*\/2500" for none; the total "*" unless counted); 206 when a counted answer
 * holds only part of the rows, 416 when a counted range starts past the end, else 200.
 */
function _sendRange(
  res: ServerResponse,
  rows: readonly unknown[],
  range: { start: number; end: number },
  maxRows: number | null,
  counted: boolean,
): void {
  const total = counted ? String(rows.length) : '*';
  if (counted && range.start > 0 && range.start >= rows.length) {
    res.setHeader('content-range', `*/${total}`);
    _sendJson(res, 416, { message: 'Requested range not satisfiable' });
    return;
  }
  const last = Math.min(range.end, rows.length - 1, range.start + (maxRows ?? Infinity) - 1);
  const page = rows.slice(range.start, last + 1);
  res.setHeader('range-unit', 'items');
  res.setHeader(
    'content-range',
    page.length === 0 ? `*/${total}` : `${range.start}-${range.start + page.length - 1}/${total}`,
  );
  const partial = counted && page.length < rows.length;
  _sendJson(res, partial ? 206 : 200, page);
}

/** PostgREST's "order=column.desc": newest first, stable for equal values. */
function _ordered(rows: readonly unknown[], order: string | null): readonly unknown[] {
  const match = order === null ? null : /^([a-z_]+)\.(asc|desc)$/.exec(order);
  if (match === null) return rows;
  const column = match[1] ?? '';
  const sign = match[2] === 'desc' ? -1 : 1;
  const valueOf = (row: unknown): string => {
    if (typeof row !== 'object' || row === null) return '';
    const value = (row as Record<string, unknown>)[column];
    return typeof value === 'string' ? value : '';
  };
  return rows
    .map((row, index) => ({ row, index, value: valueOf(row) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : a.value < b.value ? -sign : sign))
    .map(({ row }) => row);
}

function _send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'content-type': contentType, 'content-length': bytes.length });
  res.end(bytes);
}

function _sendJson(res: ServerResponse, status: number, value: unknown): void {
  // PostgREST's own content type: JSON with the charset named.
  _send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** A valid JSON array of about `bytes` bytes whose elements are strings, so no record reads. */
function _sendHuge(res: ServerResponse, bytes: number): void {
  const element = `"${'x'.repeat(1022)}"`; // 1,024 bytes with its quotes
  const count = Math.max(1, Math.floor(bytes / (element.length + 1)));
  const chunkElements = 1024;
  const chunk = Buffer.from(`${element},`.repeat(chunkElements), 'utf8');
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write('[');
  let written = 0;
  const pump = () => {
    while (written + chunkElements < count) {
      written += chunkElements;
      if (!res.write(chunk)) {
        res.once('drain', pump);
        return;
      }
    }
    const rest = Array.from({ length: count - written }, () => element).join(',');
    res.end(`${rest}]`);
  };
  res.socket?.once('close', () => res.removeAllListeners('drain'));
  pump();
}

/**
 * `count` job rows in the service's column form, made from `templates` with fresh ids and
 * posting dates walking back from `newest` (YYYY-MM-DD), for feeds of any size.
 */
export function generateJobs(
  count: number,
  templates: readonly Record<string, unknown>[],
  newest = '2026-12-22',
): Record<string, unknown>[] {
  const start = Date.parse(`${newest}T00:00:00Z`);
  const day = 86_400_000;
  const rows: Record<string, unknown>[] = [];
  if (templates.length === 0) return rows;
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length] ?? {};
    const posted = new Date(start - Math.floor(i / 50) * day);
    const deadline = new Date(posted.getTime() + (20 + (i % 70)) * day);
    rows.push({
      ...template,
      id: `gen-${i + 1}`,
      posted_date: posted.toISOString().slice(0, 10),
      deadline: deadline.toISOString().slice(0, 10),
    });
  }
  return rows;
}
