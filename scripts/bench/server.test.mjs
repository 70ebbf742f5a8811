import { describe, expect, it } from 'vitest';
import { cacheHeaders, gzips, notModified } from './server.mjs';

const stats = { size: 1234, mtimeMs: 1700000000123, mtime: new Date(1700000000123) };

describe('benchmark server caching', () => {
  it('keeps hashed build output for a year and revalidates everything else', () => {
    expect(cacheHeaders('/assets/index-abc123.js', stats)).toEqual({
      'cache-control': 'public, max-age=31536000, immutable',
    });
    const other = cacheHeaders('/downloaded_assets/file_1.jpg', stats);
    expect(other['cache-control']).toBe('no-cache');
    expect(other.etag).toMatch(/^W\/".+"$/);
    expect(other['last-modified']).toBe(stats.mtime.toUTCString());
  });

  const headers = cacheHeaders('/index.html', stats);
  it.each([
    [{}, false],
    [{ 'if-none-match': headers.etag }, true],
    [{ 'if-none-match': `W/"other", ${headers.etag}` }, true],
    [{ 'if-none-match': 'W/"other"' }, false],
    // An entity tag wins over the date when both are sent.
    [{ 'if-none-match': 'W/"other"', 'if-modified-since': headers['last-modified'] }, false],
    [{ 'if-modified-since': headers['last-modified'] }, true],
    [{ 'if-modified-since': new Date(1600000000000).toUTCString() }, false],
    [{ 'if-modified-since': 'not a date' }, false],
  ])('answers %j with 304: %s', (request, expected) => {
    expect(notModified(request, headers)).toBe(expected);
  });
});

describe('benchmark server compression', () => {
  it.each([
    ['/assets/index-abc123.js', 'gzip, deflate, br', true],
    ['/index.html', 'br;q=1, gzip;q=0.8', true],
    ['/assets/index-abc123.js', undefined, false],
    ['/downloaded_assets/file_1.jpg', 'gzip', false],
    ['/assets/roboto-latin-400.woff2', 'gzip', false],
  ])('%s with accept-encoding %s is gzipped: %s', (file, encoding, expected) => {
    expect(gzips(file, encoding === undefined ? {} : { 'accept-encoding': encoding })).toBe(
      expected,
    );
  });
});
