export interface HttpRequest { method: 'GET'|'POST'; url: string; headers?: Record<string,string>; body?: string; timeoutMs?: number }
export interface HttpResponse { status: number; body: string }
export interface HttpTransport { request(req: HttpRequest): Promise<HttpResponse> }
