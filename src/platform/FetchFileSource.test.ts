/*
 * Runs `FetchFileSource` against a fake fetch that answers from a table and logs each request as
 * method and URL. The table is keyed by the final URL, so a path encoded or joined wrongly gets a
 * 404 instead of its text.
 */
import { describe, expect, it } from 'vitest';
import { FetchFileSource } from './FetchFileSource';

/** A fetch double serving a few files and recording what was asked for. */
function fakeFetch(files: Record<string, string>): { fetch: typeof fetch; asked: string[] } {
  const asked: string[] = [];
  const fn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    asked.push(`${init?.method ?? 'GET'} ${url}`);
    const body = files[url];
    // A URL outside the table gives a 404 response rather than a rejection, which exercises the
    // `res.ok` checks and not the catch branches. HEAD answers carry no body.
    return body === undefined
      ? new Response('missing', { status: 404 })
      : new Response(init?.method === 'HEAD' ? null : body);
  }) as typeof fetch;
  return { fetch: fn, asked };
}

describe('FetchFileSource', () => {
  it('fetches content paths under the content root, encoding each segment', async () => {
    const f = fakeFetch({ '/content/resources/csv/%E5%85%B3%E5%8D%A1.txt': 'a\tb' });
    const src = new FetchFileSource('/content/', f.fetch);
    expect(await src.readText('resources/csv/关卡.txt')).toBe('a\tb');
    expect(f.asked).toEqual(['GET /content/resources/csv/%E5%85%B3%E5%8D%A1.txt']);
  });

  it('fails with the path and the status when a file is missing', async () => {
    // The base has no trailing slash here; the constructor adds one. The error names the content
    // path as the caller gave it, not the fetched URL.
    const src = new FetchFileSource('/content', fakeFetch({}).fetch);
    await expect(src.readText('resources/index.json')).rejects.toThrow('load failed: resources/index.json (HTTP 404)');
  });

  it('tells whether a file exists with a HEAD request', async () => {
    const f = fakeFetch({ '/content/a.json': '{}' });
    const src = new FetchFileSource('/content/', f.fetch);
    expect(await src.exists('a.json')).toBe(true);
    expect(await src.exists('b.json')).toBe(false);
    // A missing file is asked for once, with no GET as a second try.
    expect(f.asked).toEqual(['HEAD /content/a.json', 'HEAD /content/b.json']);
  });
});
