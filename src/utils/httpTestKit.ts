/**
 * A scripted HTTP transport for tests: records every request and answers each with what the
 * test's `answer` function returns (a response, or an Error to reject with).
 */
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';

export class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];

  constructor(public answer: (req: HttpRequest) => HttpResponse | Error = () => ({ status: 200, body: '' })) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req);
    const reply = this.answer(req);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

/** Lets pending promise callbacks run. */
export const settle = (): Promise<void> => new Promise((r) => setImmediate(r));
