import { createHmac, randomBytes } from 'node:crypto';
import fc from 'fast-check';
import { webCryptoHmac } from '../../platform/browser/crypto';
import { base64Url, signReport } from './signature';

const nodeSignature = (key: string, message: string) =>
  createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();

describe('signReport', () => {
  it.each([
    ['the shipped key', '0badc0de', '11111111-2222-4333-8444-555555555555:1767614400000:admob:i'],
    ['an empty message', 'ffffffff', ''],
    ['non-ASCII text', 'a1b2c3d4', 'clé:☃:1700000000000:admob:i'],
  ])('matches Node’s HMAC-SHA1 for %s', async (_title, key, message) => {
    const signature = await signReport(webCryptoHmac, key, message);
    expect(signature).toBe(nodeSignature(key, message));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('encodes any bytes as Node’s URL-safe Base64 does, padding kept', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        const padded = Buffer.from(bytes)
          .toString('base64')
          .replace(/\+/g, '-')
          .replace(/\//g, '_');
        expect(base64Url(bytes)).toBe(padded);
      }),
    );
    expect(base64Url(randomBytes(20))).toMatch(/=$/);
  });
});
