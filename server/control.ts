/**
 * The ad-control service: `POST /api/bctrl`. The game posts an enciphered JSON request naming
 * the control ids it wants; the answer is the enciphered parameter sets of those ids, read from
 * a JSON file at every request (so editing the file changes what the next boot gets, without
 * rebuilding or restarting anything), and a `sookie` the game sends back within its run.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Seal } from '../src/ad/Seal';
import { BodyTooLargeError, readBody } from './server';
import type { Route } from './server';

export const CONTROL_PATH = '/api/bctrl';

export interface ControlOptions {
  /** The payload key shared with the game. */
  payloadKey: string;
  /** JSON file: control id to its parameter set, e.g. `{ "tekvo_AD": { "c02": 30, … } }`. */
  settingsFile: string;
  /** When set, a request from another application id is refused (403). */
  appId?: string;
  /** Where unreadable settings files are reported (default: stderr). */
  onError?: (error: unknown) => void;
}

/** Requests are a few hundred bytes; anything much larger is not the game. */
const MAX_REQUEST_BYTES = 16 * 1024;
const SOOKIE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The parts of a request the service acts on, or the reason it is refused. */
export function parseControlRequest(
  body: string,
  headers: IncomingMessage['headers'],
  options: Pick<ControlOptions, 'payloadKey' | 'appId'>,
): { controlIds: string[]; sookie: unknown } | { refuse: number; why: string } {
  const appid = headers['appid'];
  if (typeof appid !== 'string' || !/^\d{9}$/.test(appid)) return { refuse: 400, why: 'appid header missing' };
  if (options.appId !== undefined && appid !== options.appId) return { refuse: 403, why: 'unknown application' };
  if (headers['ec'] !== 'true') return { refuse: 400, why: 'request is not enciphered' };
  let request: unknown;
  try {
    request = JSON.parse(Seal.rc4Decode(body, options.payloadKey));
  } catch {
    return { refuse: 400, why: 'request does not decipher' };
  }
  if (!isRecord(request) || !Array.isArray(request['controlIds'])) return { refuse: 400, why: 'no control ids' };
  const ids = request['controlIds'].filter((id): id is string => typeof id === 'string');
  return { controlIds: ids, sookie: request['sookie'] };
}

/** The sookie of a request when it is one we handed out; otherwise a new one. */
export function sookieFor(sent: unknown, now = Date.now()): { sid: string; issued: number } {
  if (isRecord(sent) && typeof sent['sid'] === 'string' && SOOKIE_ID.test(sent['sid'])) {
    const issued = typeof sent['issued'] === 'number' ? sent['issued'] : now;
    return { sid: sent['sid'], issued };
  }
  return { sid: randomUUID(), issued: now };
}

async function readSettings(file: string): Promise<Record<string, unknown>> {
  const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!isRecord(parsed)) throw new Error(`${file}: expected an object of control ids`);
  return parsed;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function controlRoutes(options: ControlOptions): Route[] {
  const onError = options.onError ?? ((e: unknown) => console.error('control settings:', e));
  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let body: string;
    try {
      body = (await readBody(req, MAX_REQUEST_BYTES)).toString('utf8');
    } catch (error) {
      if (error instanceof BodyTooLargeError) return sendText(res, 413, 'request too large');
      throw error;
    }
    const parsed = parseControlRequest(body, req.headers, options);
    if ('refuse' in parsed) return sendText(res, parsed.refuse, parsed.why);
    let all: Record<string, unknown>;
    try {
      all = await readSettings(options.settingsFile);
    } catch (error) {
      // The game keeps its defaults; whoever edited the file sees why in the server log.
      onError(error);
      return sendText(res, 503, 'control settings unavailable');
    }
    const params: Record<string, unknown> = {};
    for (const id of parsed.controlIds) if (isRecord(all[id])) params[id] = all[id];
    const answer = { code: 0, data: { sookie: sookieFor(parsed.sookie), params } };
    sendText(res, 200, Seal.rc4Encrypt(JSON.stringify(answer), options.payloadKey));
  };
  return [{ method: 'POST', path: CONTROL_PATH, handler }];
}
