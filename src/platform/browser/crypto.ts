import type { Hmac } from '../ports';

/** Web Crypto's HMAC; available on https and localhost pages and in Node. */
export const webCryptoHmac = {
  async sha1(key, message) {
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      key as Uint8Array<ArrayBuffer>,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const digest = await crypto.subtle.sign('HMAC', cryptoKey, message as Uint8Array<ArrayBuffer>);
    return new Uint8Array(digest);
  },
} satisfies Hmac;
