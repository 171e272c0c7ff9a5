// HTTP requests for the game: one outcome per request (a response, a time-out or a network error).

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as plain text (POST only). */
  body?: string;
  /** Milliseconds until the request gives up; 0 waits for ever. */
  timeoutMs?: number;
  /** Bytes of the response beyond which the request fails; `DEFAULT_MAX_BYTES` when not given. */
  maxBytes?: number;
}

export type HttpOutcome =
  { kind: 'response'; status: number; text: string } | { kind: 'timeout' } | { kind: 'error'; error: string };

export interface HttpClient {
  /** Starts a request; `done` runs exactly once, later, with its outcome. */
  send(request: HttpRequest, done: (outcome: HttpOutcome) => void): void;
}

/** Answers larger than this are refused: nothing we ask for is anywhere near it. */
export const DEFAULT_MAX_BYTES = 256 * 1024;

/** Wraps `done` so that only its first call counts, and a throwing callback is logged, not thrown. */
export function answerOnce(done: (outcome: HttpOutcome) => void): (outcome: HttpOutcome) => void {
  let answered = false;
  return (outcome) => {
    if (answered) return;
    answered = true;
    try {
      done(outcome);
    } catch (err) {
      console.error('http: answer handler failed:', err);
    }
  };
}
