// The publisher server stand-in: answers "m=login", "m=gconfig", "m=rlevel" and "m=revent" by scenario,
// and records every request with its keys in order, flagging duplicate and unknown keys.
// Mounted on the dev server under "/__pub", or started alone on 127.0.0.1 from Node tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerFor, type RequestKind, SCENARIOS } from './scenarios.ts';

/** The keys each request kind carries, in the order the SDK writes them. */
export const EXPECTED_KEYS: Record<RequestKind, string[]> = {
  login: [
    'm',
    'device_data',
    'kyx',
    'app_id',
    'channel',
    'device_uid',
    'uid',
    'game_type',
    'game_version',
    'time_stamp',
  ],
  gconfig: ['m', 'kyx', 'app_id', 'channel', 'device_uid', 'uid', 'game_type', 'time_stamp', 'game_version'],
  rlevel: [
    'm',
    'level_id',
    'level_name',
    'status',
    'kyx',
    'app_id',
    'channel',
    'device_uid',
    'uid',
    'game_type',
    'game_version',
    'time_stamp',
  ],
  revent: ['m', 'event', 'kyx', 'app_id', 'channel', 'device_uid', 'uid', 'game_type', 'game_version', 'time_stamp'],
};

export interface LoggedRequest {
  scenario: string;
  method: string;
  /** The request kind, or null when "m" names none we know. */
  m: RequestKind | null;
  /** Keys in the order they came. */
  keys: string[];
  /** Decoded values by key (the first of duplicates). */
  query: Record<string, string>;
  duplicates: string[];
  unknown: string[];
  /** The keys came exactly in the expected order. */
  inOrder: boolean;
  /** The raw query after "gss?". */
  rawQuery: string;
  body: string;
}

const MAX_BODY = 64 * 1024;

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Splits a raw query the way the server sees it: every "&" separates, the first "=" splits. */
export function parseQuery(raw: string): Pick<LoggedRequest, 'keys' | 'query' | 'duplicates'> {
  const keys: string[] = [];
  const query: Record<string, string> = {};
  const duplicates: string[] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq >= 0 ? part.slice(0, eq) : part);
    const value = decode(eq >= 0 ? part.slice(eq + 1) : '');
    if (keys.includes(key)) duplicates.push(key);
    else query[key] = value;
    keys.push(key);
  }
  return { keys, query, duplicates };
}

export class PublisherStandIn {
  readonly log: LoggedRequest[] = [];
  /** The scenario of requests whose path names none. */
  defaultScenario = 'good';

  clear(): void {
    this.log.length = 0;
  }

  /** Handles one request; paths are "/gss?...", "/<scenario>/gss?..." and "/log" (the record). */
  handle = (req: IncomingMessage, res: ServerResponse): void => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q >= 0 ? url.slice(0, q) : url;
    const rawQuery = q >= 0 ? url.slice(q + 1) : '';
    if (path === '/log' || path === '/log/') {
      if (rawQuery.includes('clear=1')) this.clear();
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify(this.log));
      return;
    }
    const m = /^\/(?:([a-z0-9-]+)\/)?gss\/?$/i.exec(path);
    if (!m) {
      res.writeHead(404).end('not found');
      return;
    }
    const scenarioName = m[1] ?? this.defaultScenario;
    const scenario = SCENARIOS[scenarioName];
    if (!scenario) {
      res.writeHead(404).end(`no scenario ${scenarioName}`);
      return;
    }
    // Logged in order of arrival; the body is filled in when it has come.
    const parsed = parseQuery(rawQuery);
    const kindText = parsed.query.m;
    const kind = kindText && kindText in EXPECTED_KEYS ? (kindText as RequestKind) : null;
    const expected = kind ? EXPECTED_KEYS[kind] : [];
    const entry: LoggedRequest = {
      scenario: scenarioName,
      method: req.method ?? '',
      m: kind,
      ...parsed,
      unknown: parsed.keys.filter((k) => !expected.includes(k)),
      inOrder: expected.length > 0 && parsed.keys.join('&') === expected.join('&'),
      rawQuery,
      body: '',
    };
    this.log.push(entry);
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => {
      entry.body = Buffer.concat(chunks).toString('utf8');
      this.answer(res, answerFor(scenario, kind));
    });
  };

  private answer(res: ServerResponse, answer: ReturnType<typeof answerFor>): void {
    if (answer.kind === 'reset') {
      res.socket?.destroy();
      return;
    }
    if (answer.kind === 'hang') {
      // Let go after a minute so a forgotten client cannot hold the server for ever.
      const timer = setTimeout(() => res.socket?.destroy(), 60_000);
      res.on('close', () => clearTimeout(timer));
      return;
    }
    const send = (): void => {
      if (res.destroyed) return;
      res.writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(answer.body);
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  }
}

export interface RunningPublisher {
  standIn: PublisherStandIn;
  /** "http://127.0.0.1:<port>/" */
  origin: string;
  /** The configuration and report base of a scenario: ".../<scenario>/gss?". */
  base(scenario?: string): string;
  stop(): Promise<void>;
}

/** Starts the stand-in alone on 127.0.0.1 at a free port. */
export async function startPublisherServer(): Promise<RunningPublisher> {
  const standIn = new PublisherStandIn();
  const server: Server = createServer(standIn.handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}/`;
  return {
    standIn,
    origin,
    base: (scenario = 'good') => `${origin}${scenario}/gss?`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
