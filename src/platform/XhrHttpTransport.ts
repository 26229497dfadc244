/*
 * Sends one HttpRequest through one XMLHttpRequest and settles its promise from whichever event
 * comes first.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from './http';

/** The browser's transport, over XMLHttpRequest (ready-state, error and timeout events). */
export class XhrHttpTransport implements HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(req.method, req.url, true);
      // Headers can be set only between open and send.
      for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
      if (req.timeoutMs !== undefined && req.timeoutMs > 0) xhr.timeout = req.timeoutMs;
      xhr.onreadystatechange = () => {
        // A failed or timed-out request also reaches state 4, with status 0 and before its error
        // or timeout event; leaving the promise open here lets those handlers reject it.
        if (xhr.readyState === 4 && xhr.status !== 0) resolve({ status: xhr.status, body: xhr.responseText });
      };
      xhr.onerror = () => reject(new Error(`network error: ${req.method} ${req.url}`));
      xhr.ontimeout = () => reject(new Error(`timeout after ${req.timeoutMs} ms: ${req.method} ${req.url}`));
      xhr.send(req.body ?? null);
    });
  }
}
