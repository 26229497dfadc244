/**
 * The payload cipher shared with the control service: RC4 over the UTF-8 bytes of a text, under
 * the UTF-8 bytes of a text key. The enciphered bytes travel as standard base64 text (RFC 4648,
 * with "=" padding, no line breaks), both in the request body and in the service's answer.
 *
 * RC4 only scrambles the payload against casual reading; it is no protection against anyone
 * who holds the game build, which carries the key.
 */
export class Seal {
  /** Enciphers `plain` under `key`; returns the cipher bytes as base64 text. */
  static rc4Encrypt(plain: string, key: string): string {
    return toBase64(Seal.rc4(utf8.encode(key), utf8.encode(plain)));
  }

  /**
   * Deciphers base64 cipher text under `key`. Throws when the text is not base64 or the deciphered
   * bytes are not UTF-8 text (a wrong key, a truncated or foreign answer).
   */
  static rc4Decode(cipher: string, key: string): string {
    return strictUtf8.decode(Seal.rc4(utf8.encode(key), fromBase64(cipher)));
  }

  /** The RC4 stream cipher: `data` XOR the keystream of `key` (1 to 256 bytes). */
  static rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
    if (key.length < 1 || key.length > 256) throw new Error(`RC4 key must be 1 to 256 bytes, got ${key.length}`);
    const s = new Uint8Array(256);
    for (let i = 0; i < 256; i++) s[i] = i;
    for (let i = 0, j = 0; i < 256; i++) {
      j = (j + s[i]! + key[i % key.length]!) & 255;
      const t = s[i]!;
      s[i] = s[j]!;
      s[j] = t;
    }
    const out = new Uint8Array(data.length);
    for (let n = 0, i = 0, j = 0; n < data.length; n++) {
      i = (i + 1) & 255;
      j = (j + s[i]!) & 255;
      const t = s[i]!;
      s[i] = s[j]!;
      s[j] = t;
      out[n] = data[n]! ^ s[(s[i]! + s[j]!) & 255]!;
    }
    return out;
  }
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const clean = text.trim();
  if (!BASE64.test(clean)) throw new Error('cipher text is not base64');
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
