import type { HttpRequest, HttpResponse, HttpTransport } from './http';

/**
 * HTTP through the browser's request object. Every request is asynchronous (a blocking request
 * would freeze the frame loop); a request with `timeoutMs` is abandoned after that long.
 */
export class XhrTransport implements HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(req.method, req.url, true);
      if (req.timeoutMs !== undefined) xhr.timeout = req.timeoutMs;
      for (const [name, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new Error(`network error: ${req.method} ${req.url}`));
      xhr.ontimeout = () => reject(new Error(`timeout after ${req.timeoutMs} ms: ${req.method} ${req.url}`));
      xhr.onabort = () => reject(new Error(`aborted: ${req.method} ${req.url}`));
      xhr.send(req.method === 'POST' ? (req.body ?? '') : null);
    });
  }
}
