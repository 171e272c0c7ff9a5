// The fetch client against a local server: one outcome per request, time-out on the given clock, size cap.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, type Schedule } from './FetchHttpClient';
import type { HttpOutcome, HttpRequest } from './HttpClient';

let server: Server;
/**
 * Known only once the server listens. The case table is built before that, so it holds bare paths
 * and the test body puts the origin in front.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path.startsWith('/echo')) {
      let body = '';
      req.on('data', (c) => {
        body += c;
      });
      // A request without a body is echoed with a trailing space, hence the expected text `GET `.
      req.on('end', () => res.end(`${req.method} ${body}`));
    } else if (path === '/status') res.writeHead(503).end('busy');
    else if (path === '/reset') req.socket.destroy();
    else if (path === '/big') res.end('x'.repeat(300 * 1024));
    else if (path === '/chunked-big') {
      // Chunked responses carry no content-length, so the client can notice the size only while
      // reading: 40 pieces of 10 KiB make 400 KiB against a cap of 256 KiB.
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      for (let i = 0; i < 40; i++) res.write('y'.repeat(10 * 1024));
      res.end();
    }
    // "/hang" never answers.
  });
  // Port 0 lets the system pick a free port, which is read back for `origin`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections still open, such as one left waiting on `/hang`, would keep `close` from
  // completing.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** A schedule the test fires by hand. */
function manualClock(): { schedule: Schedule; fire(): void } {
  const due: (() => void)[] = [];
  // The delay is ignored; a callback waits in `due` until `fire` runs the oldest one.
  const schedule: Schedule = (_ms, fn) => {
    due.push(fn);
    return () => due.splice(due.indexOf(fn), 1);
  };
  return { schedule, fire: () => due.shift()?.() };
}

/**
 * Resolves with the list of outcomes, not the first one, so a caller can check that there was
 * exactly one. If no answer comes, the promise stays pending and the test runner's own time limit
 * fails the case.
 */
function send(client: FetchHttpClient, request: Partial<HttpRequest> & { url: string }): Promise<HttpOutcome[]> {
  const outcomes: HttpOutcome[] = [];
  return new Promise((resolve) => {
    client.send({ method: 'GET', timeoutMs: 6000, ...request }, (o) => {
      outcomes.push(o);
      // Give a second answer the chance to arrive before resolving.
      setTimeout(() => resolve(outcomes), 30);
    });
  });
}

describe('FetchHttpClient', () => {
  it.each([
    ['a GET', { url: '/echo' }, { kind: 'response', status: 200, text: 'GET ' }],
    [
      'a POST with its body',
      { url: '/echo', method: 'POST' as const, body: 'app_list=a%26b' },
      { kind: 'response', status: 200, text: 'POST app_list=a%26b' },
    ],
    ['another status', { url: '/status' }, { kind: 'response', status: 503, text: 'busy' }],
    ['a dropped connection', { url: '/reset' }, { kind: 'error' }],
    ['a body over the cap', { url: '/big' }, { kind: 'error', error: 'response larger than 262144 bytes' }],
    [
      'a chunked body over the cap',
      { url: '/chunked-big' },
      { kind: 'error', error: 'response larger than 262144 bytes' },
    ],
  ])('answers %s exactly once', async (_name, request, expected) => {
    const outcomes = await send(new FetchHttpClient(), { ...request, url: origin + request.url });
    expect(outcomes).toHaveLength(1);
    // A partial match, because the dropped connection's row leaves out the error text, which
    // depends on the runtime.
    expect(outcomes[0]).toMatchObject(expected);
  });

  it('times out on its clock and answers nothing more', async () => {
    const clock = manualClock();
    const client = new FetchHttpClient(clock.schedule);
    const outcomes: HttpOutcome[] = [];
    client.send({ method: 'GET', url: `${origin}/hang`, timeoutMs: 6000 }, (o) => outcomes.push(o));
    await new Promise((r) => setTimeout(r, 30));
    expect(outcomes).toEqual([]);
    // Firing the time-out also aborts the fetch, whose promise then rejects and tries to answer
    // with an error. The second wait gives that late answer time to show up if it were let
    // through.
    clock.fire();
    await new Promise((r) => setTimeout(r, 30));
    expect(outcomes).toEqual([{ kind: 'timeout' }]);
  });

  it('answers a malformed address as an error, later', async () => {
    // The unclosed bracket makes the address impossible to parse, so no server is involved.
    const outcomes = await send(new FetchHttpClient(), { url: 'http://[bad' });
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'error' })]);
  });
});
