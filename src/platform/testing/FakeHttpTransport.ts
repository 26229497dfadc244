import type { HttpRequest, HttpResponse, HttpTransport } from '../http';

/**
 * A transport for tests: records every request and answers through `respond` (by default 404
 * with an empty body). A responder that throws makes the request reject with that error.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  respond: (req: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({ status: 404, body: '' });

  request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    try {
      return Promise.resolve(this.respond(req));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /** The query fields of each GET sent so far, in order (key order kept). */
  queries(): Record<string, string>[] {
    return this.requests
      .filter((r) => r.method === 'GET')
      .map((r) => Object.fromEntries(new URL(r.url).searchParams.entries()));
  }
}
