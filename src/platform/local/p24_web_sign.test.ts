/*
 * Checks the signing helpers against digests from Node's own `createHash`, taken over JSON texts
 * written out by hand. The key order, the lack of spaces and the escaping are therefore pinned
 * without relying on `signedText` or `sha384Hex` for the expected values. The last table covers
 * `sameSign`, which takes an unknown value on its left side.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { notificationSign, registerSign, sameSign, signedText, verifySign } from './p24_web_sign';

const sha384 = (text: string) => createHash('sha384').update(text, 'utf8').digest('hex');

describe('signs', () => {
  it('signs the registration over sessionId, merchantId, amount, currency and crc, in that order', async () => {
    // Given in another key order: the signed text has the provider's order.
    const sign = await registerSign({
      crc: 'a/ż"b',
      currency: 'PLN',
      amount: 21525,
      merchantId: 100000,
      sessionId: 'S/1',
    });
    // The slash and the ż stand raw, and only the double quote is escaped. The two backslashes in
    // this literal are one in the text.
    const text = '{"sessionId":"S/1","merchantId":100000,"amount":21525,"currency":"PLN","crc":"a/ż\\"b"}';
    expect(
      signedText({ crc: 'a/ż"b', currency: 'PLN', amount: 21525, merchantId: 100000, sessionId: 'S/1' }, [
        'sessionId',
        'merchantId',
        'amount',
        'currency',
        'crc',
      ]),
    ).toBe(text);
    expect(sign).toBe(sha384(text));
    // SHA-384 gives 48 bytes, two lowercase hex digits each.
    expect(sign).toMatch(/^[0-9a-f]{96}$/);
  });

  it('signs the notification and the verification with their own key lists', async () => {
    const n = {
      merchantId: 1,
      posId: 2,
      sessionId: 's',
      amount: 100,
      originAmount: 100,
      currency: 'PLN',
      orderId: 7,
      methodId: 25,
      statement: 'p24-s',
      crc: 'c',
    };
    expect(await notificationSign(n)).toBe(
      sha384(
        '{"merchantId":1,"posId":2,"sessionId":"s","amount":100,"originAmount":100,"currency":"PLN","orderId":7,"methodId":25,"statement":"p24-s","crc":"c"}',
      ),
    );
    expect(await verifySign({ sessionId: 's', orderId: 7, amount: 100, currency: 'PLN', crc: 'c' })).toBe(
      sha384('{"sessionId":"s","orderId":7,"amount":100,"currency":"PLN","crc":"c"}'),
    );
  });

  // 'ab1' fails on its length and 42 on its type, both before any character is compared.
  it.each([
    ['the same sign', 'ab12', 'ab12', true],
    ['another sign', 'ab13', 'ab12', false],
    ['a shorter one', 'ab1', 'ab12', false],
    ['no text', 42, 'ab12', false],
  ])('compares %s', (_, given, expected, same) => {
    expect(sameSign(given, expected)).toBe(same);
  });
});
