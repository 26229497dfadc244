/**
 * The HTTP transport the game's requests go through (control service, log service). Game code
 * never calls the browser's request functions itself; it asks the platform's transport.
 */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * Sends one request. Resolves with any HTTP status (the caller judges it); rejects on a network
 * error, or on a timeout with an Error whose message starts with "timeout".
 */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** The transport of a build with no network: every request fails as a network error. */
export const offlineHttp: HttpTransport = {
  request: (req) => Promise.reject(new Error(`offline: ${req.method} ${req.url}`)),
};
