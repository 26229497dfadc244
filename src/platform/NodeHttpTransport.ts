import http from 'node:http';
import https from 'node:https';
import type { HttpRequest, HttpResponse, HttpTransport } from './http';

/**
 * HTTP from Node (headless runs and tests). A relative URL is resolved against `base`, the way a
 * browser resolves it against the page's address. A request with `timeoutMs` that has not been
 * answered completely within that time is abandoned.
 */
export class NodeHttpTransport implements HttpTransport {
  /** One keep-alive pool per transport, so a run's requests reuse their connections. */
  private readonly agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };

  constructor(private readonly base?: string) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(req.url, this.base);
      } catch {
        reject(new Error(`not a usable address: ${req.url}`));
        return;
      }
      const lib = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
      if (!lib) {
        reject(new Error(`unsupported scheme: ${url.protocol}`));
        return;
      }
      const body = req.method === 'POST' ? Buffer.from(req.body ?? '', 'utf8') : null;
      const headers: Record<string, string> = { ...req.headers };
      if (body) headers['Content-Length'] = String(body.length);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const outgoing = lib.request(
        url,
        { method: req.method, headers, agent: this.agents[url.protocol as 'http:' | 'https:'] },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            clearTimeout(timer);
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
          });
          res.on('error', (e) => {
            clearTimeout(timer);
            reject(e);
          });
        },
      );
      outgoing.on('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      if (req.timeoutMs !== undefined) {
        timer = setTimeout(() => {
          reject(new Error(`timeout after ${req.timeoutMs} ms: ${req.method} ${url.href}`));
          outgoing.destroy();
        }, req.timeoutMs);
      }
      outgoing.end(body ?? undefined);
    });
  }

  /** Closes the kept-alive connections (end of a test or a run). */
  close(): void {
    this.agents['http:'].destroy();
    this.agents['https:'].destroy();
  }
}
