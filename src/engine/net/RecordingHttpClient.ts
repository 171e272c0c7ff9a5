// A fake HTTP client for tests: records every request and answers only when the test says so.
import { answerOnce, type HttpClient, type HttpOutcome, type HttpRequest } from './HttpClient';

export interface RecordedRequest extends HttpRequest {
  /** Answers this request (only the first answer counts). */
  answer(outcome: HttpOutcome): void;
}

export class RecordingHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  send(request: HttpRequest, done: (outcome: HttpOutcome) => void): void {
    this.requests.push({ ...request, answer: answerOnce(done) });
  }

  /** The last request, or throws (a test that expected one and got none). */
  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  /** Answers the last request with a 200 response carrying text. */
  reply(text: string, status = 200): void {
    this.last.answer({ kind: 'response', status, text });
  }
}
