// The first-load bench's wait for a quiet network: it ends when requests stop, and gives up, naming them, when one never ends.
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TransferLog } from '../bench/TransferLog';

/** A page whose DevTools session is an event emitter the test drives. */
async function fakePage(): Promise<{ log: TransferLog; cdp: EventEmitter }> {
  const cdp = Object.assign(new EventEmitter(), { send: async () => ({}) });
  const page = { context: () => ({ newCDPSession: async () => cdp }) } as unknown as Page;
  return { log: await TransferLog.attach(page), cdp };
}

describe('waiting for a quiet network', () => {
  it('resolves once the requests have finished', async () => {
    const { log, cdp } = await fakePage();
    cdp.emit('Network.requestWillBeSent', { requestId: '1', request: { url: 'http://h/a.png' } });
    cdp.emit('Network.loadingFinished', { requestId: '1', encodedDataLength: 10 });
    await expect(log.quiet(20, 2000)).resolves.toBeUndefined();
    expect(log.byKind()).toEqual([{ kind: 'png', requests: 1, bytes: 10 }]);
  });

  it('gives up within its limit, naming every request still open', async () => {
    const { log, cdp } = await fakePage();
    cdp.emit('Network.requestWillBeSent', { requestId: '1', request: { url: 'http://h/never.glb' } });
    cdp.emit('Network.requestWillBeSent', { requestId: '2', request: { url: 'http://h/done.json' } });
    cdp.emit('Network.loadingFinished', { requestId: '2', encodedDataLength: 5 });
    await expect(log.quiet(20, 200)).rejects.toThrow(
      'the network did not go quiet within 0.2 s (1 request still open: http://h/never.glb)',
    );
  });
});
