/*
 * Checks the RC4 cipher from its raw keystream up to the base64 text form. Fixed vectors pin the
 * exact bytes, because a round trip alone would also pass if enciphering and deciphering shared
 * one mistake. The last cases expect bad input to throw instead of giving garbled text.
 */
import { describe, expect, it } from 'vitest';
import { Seal } from './Seal';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Zero bytes XOR the keystream give the keystream itself. The cipher can't start midway, so offset
 * 240 enciphers 256 zeros and keeps the last 16.
 */
const keystream = (keyHex: string, offset: number, length = 16) =>
  hex(Seal.rc4(Buffer.from(keyHex, 'hex'), new Uint8Array(offset + length)).subarray(offset));

describe('Seal', () => {
  // Published RC4 test vectors (RFC 6229): keystream bytes at a few offsets.
  it.each([
    ['0102030405', 0, 'b2396305f03dc027ccc3524a0a1118a8'],
    ['0102030405', 16, '6982944f18fc82d589c403a47a0d0919'],
    ['0102030405', 240, '28cb1132c96ce286421dcaadb8b69eae'],
    ['0102030405', 4096, 'ff25b58995996707e51fbdf08b34d875'],
    ['01020304050607', 0, '293f02d47f37c9b633f2af5285feb46b'],
    ['0102030405060708090a0b0c0d0e0f10', 0, '9ac7cc9a609d1ef7b2932899cde41b97'],
  ])('key %s at offset %i gives the keystream %s', (key, offset, expected) => {
    expect(keystream(key, offset)).toBe(expected);
  });

  it('enciphers the UTF-8 bytes of the text and writes them as base64', () => {
    const key = 'tekvoDevKey014';
    const plain = '{"version":"1.0.0","名":"星星"}';
    const cipher = Seal.rc4Encrypt(plain, key);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const bytes = Buffer.from(cipher, 'base64');
    // RC4 adds no bytes, so the length equals the UTF-8 length, where each Chinese character
    // counts three.
    expect(bytes.length).toBe(Buffer.byteLength(plain, 'utf8'));
    expect(Buffer.from(Seal.rc4(Buffer.from(key), bytes)).toString('utf8')).toBe(plain);
    expect(Seal.rc4Decode(cipher, key)).toBe(plain);
    expect(Seal.rc4Encrypt('', key)).toBe('');
  });

  it('matches a hand-computed cipher text', () => {
    // "Plaintext" under "Key": bbf316e8d940af0ad3 (the classic worked example).
    expect(Buffer.from(Seal.rc4Encrypt('Plaintext', 'Key'), 'base64').toString('hex')).toBe('bbf316e8d940af0ad3');
  });

  it.each([
    ['not base64', 'not base64!'],
    ['cut padding', 'u/MW6NlAr'],
    ['a wrong key that yields no UTF-8 text', Seal.rc4Encrypt('星星星星星星星星', 'anotherKey0001')],
  ])('refuses %s', (_what, cipher) => {
    // The first two fail the base64 pattern (nine characters are no multiple of four); the wrong
    // key fails only in the strict UTF-8 decoder.
    expect(() => Seal.rc4Decode(cipher, 'tekvoDevKey014')).toThrow();
  });

  it('refuses an empty key', () => {
    expect(() => Seal.rc4Encrypt('x', '')).toThrow(/key/);
  });
});
