// The SDK's two request kinds over the engine's HTTP client: 6000 ms time-out, one callback per request.
import { Engine } from '../../engine/Engine';
import type { HttpMethod } from '../../engine/net/HttpClient';
import { CompatShim } from './CompatShim';

export const REQUEST_TIMEOUT_MS = 6000;
/** A done request reports this state, as the page's request objects do. */
const DONE_STATE = 4;

/** Sends a request; `callback(true, text)` on status 200, `(false, "")` on anything else. */
export function sendHttp(
  method: HttpMethod,
  url: string,
  body: string | undefined,
  callback: (ok: boolean, text: string) => void,
  logNetworkError: boolean,
): void {
  const answer = (ok: boolean, text: string): void => {
    try {
      callback(ok, text);
    } catch (err) {
      console.error('sdk: request callback failed:', err);
    }
  };
  Engine.http.send({ method, url, body, timeoutMs: REQUEST_TIMEOUT_MS }, (outcome) => {
    if (outcome.kind === 'response') {
      CompatShim.log(`请求状态改变, reaedyState=${DONE_STATE}; status=${outcome.status}`);
      if (outcome.status === 200) answer(true, outcome.text);
      else answer(false, '');
    } else if (outcome.kind === 'timeout') {
      CompatShim.log('请求超时!');
      answer(false, '');
    } else {
      if (logNetworkError) CompatShim.log(`请求出错! err=${outcome.error}`);
      answer(false, '');
    }
  });
}
