// What a page downloads: requests and bytes on the wire (headers included, as Chromium's network log counts
// them), by kind of file, and when its network has gone quiet.
import type { Page } from 'playwright-core';

export interface KindTally {
  kind: string;
  requests: number;
  bytes: number;
}

/** The kind of file a URL names, from its extension; the page itself has none. */
export function kindOf(url: string): string {
  const path = decodeURIComponent(new URL(url).pathname);
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  if (!ext) return 'html';
  if (ext === 'jpeg') return 'jpg';
  if (ext === 'mjs') return 'js';
  // An atlas description is JSON.
  if (ext === 'atlas') return 'json';
  return ext;
}

export class TransferLog {
  private readonly urls = new Map<string, string>();
  private readonly inFlight = new Set<string>();
  private readonly done: { url: string; bytes: number }[] = [];
  private lastActivity = Date.now();

  /** Starts logging the page's requests; call before it navigates. */
  static async attach(page: Page): Promise<TransferLog> {
    const log = new TransferLog();
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      log.urls.set(e.requestId, e.request.url);
      log.inFlight.add(e.requestId);
      log.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const url = log.urls.get(e.requestId);
      if (url === undefined) return;
      log.done.push({ url, bytes: e.encodedDataLength });
      log.inFlight.delete(e.requestId);
      log.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      log.inFlight.delete(e.requestId);
      log.lastActivity = Date.now();
    });
    await cdp.send('Network.enable');
    return log;
  }

  /**
   * Resolves once no request has been in flight or started for `quietMs`; rejects, naming the requests still
   * open, when that has not happened within `limitMs` (a request that never ends would hold the bench forever).
   */
  async quiet(quietMs = 500, limitMs = 60000): Promise<void> {
    const deadline = Date.now() + limitMs;
    for (;;) {
      const idleFor = Date.now() - this.lastActivity;
      if (this.inFlight.size === 0 && idleFor >= quietMs) return;
      if (Date.now() >= deadline) throw new Error(this.notQuiet(limitMs));
      await new Promise((r) => setTimeout(r, Math.min(Math.max(50, quietMs - idleFor), deadline - Date.now() + 1)));
    }
  }

  private notQuiet(limitMs: number): string {
    const open = [...this.inFlight].map((id) => this.urls.get(id) ?? id);
    const what =
      open.length === 0
        ? 'requests kept starting'
        : `${open.length} request${open.length === 1 ? '' : 's'} still open: ${open.join(', ')}`;
    return `the network did not go quiet within ${limitMs / 1000} s (${what})`;
  }

  /** Finished requests and their bytes by kind, the heaviest kind first. */
  byKind(): KindTally[] {
    const kinds = new Map<string, KindTally>();
    for (const { url, bytes } of this.done) {
      const kind = kindOf(url);
      const tally = kinds.get(kind) ?? { kind, requests: 0, bytes: 0 };
      tally.requests++;
      tally.bytes += bytes;
      kinds.set(kind, tally);
    }
    return [...kinds.values()].sort((a, b) => b.bytes - a.bytes || (a.kind < b.kind ? -1 : 1));
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** One line for the total and one per kind. */
export function transferLines(kinds: KindTally[]): string[] {
  const requests = kinds.reduce((n, k) => n + k.requests, 0);
  const bytes = kinds.reduce((n, k) => n + k.bytes, 0);
  return [
    `${requests} requests, ${mb(bytes)}`,
    ...kinds.map((k) => `  ${k.kind}: ${k.requests} requests, ${mb(k.bytes)}`),
  ];
}
