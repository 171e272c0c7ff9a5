// The HTTP client over `fetch` (browsers and Node): time-out, response cap, one outcome per request.
import { answerOnce, DEFAULT_MAX_BYTES, type HttpClient, type HttpOutcome, type HttpRequest } from './HttpClient';

/** Runs fn after ms; gives a function that cancels it. */
export type Schedule = (ms: number, fn: () => void) => () => void;

const wallClock: Schedule = (ms, fn) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

function errorText(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(err);
}

export class FetchHttpClient implements HttpClient {
  /** `schedule` times the time-outs (tests run them on the game clock). */
  constructor(private readonly schedule: Schedule = wallClock) {}

  send(request: HttpRequest, done: (outcome: HttpOutcome) => void): void {
    const answer = answerOnce(done);
    const abort = new AbortController();
    let cancelTimer = (): void => {};
    const finish = (outcome: HttpOutcome): void => {
      cancelTimer();
      abort.abort();
      answer(outcome);
    };
    if (request.timeoutMs && request.timeoutMs > 0) {
      cancelTimer = this.schedule(request.timeoutMs, () => finish({ kind: 'timeout' }));
    }
    const init: RequestInit = { method: request.method, signal: abort.signal, cache: 'no-store' };
    if (request.method === 'POST') init.body = request.body ?? '';
    let started: Promise<Response>;
    try {
      started = fetch(request.url, init);
    } catch (err) {
      // A malformed address throws at once; it still answers later, like every other outcome.
      Promise.resolve().then(() => finish({ kind: 'error', error: errorText(err) }));
      return;
    }
    started
      .then((res) => readCapped(res, request.maxBytes ?? DEFAULT_MAX_BYTES))
      .then(
        ({ status, text }) => finish({ kind: 'response', status, text }),
        (err) => finish({ kind: 'error', error: errorText(err) }),
      );
  }
}

/** Reads the body as UTF-8 text, failing as soon as it grows beyond maxBytes. */
async function readCapped(res: Response, maxBytes: number): Promise<{ status: number; text: string }> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new Error(`response larger than ${maxBytes} bytes`);
  if (!res.body) return { status: res.status, text: '' };
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new Error(`response larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return { status: res.status, text: new TextDecoder().decode(all) };
}
