/*
 * Pins the two text-length checks: a text of exactly the limit passes, one character more yields a
 * Turkish message with both numbers.
 */
import { anyTooLong, lengthError } from '@/data/models/text_limits';

describe('a text longer than the server takes', () => {
  // The padded row holds 14 raw characters against a limit of 10 and passes, so counting follows
  // trimming.
  test.each([
    ['empty', '', 10, null],
    ['at the limit', 'a'.repeat(10), 10, null],
    ['at the limit once trimmed', `  ${'a'.repeat(10)}  `, 10, null],
    ['one over', 'a'.repeat(11), 10, 'En çok 10 karakter olabilir (şu an 11).'],
    ['thousands, counted the Turkish way', 'a'.repeat(5000), 4000, 'En çok 4.000 karakter olabilir (şu an 5.000).'],
  ])('%s', (_name, text, limit, message) => {
    expect(lengthError(text, limit)).toBe(message);
  });

  test('a form is held back when any of its texts is too long', () => {
    expect(
      anyTooLong([
        ['kısa', 10],
        ['uzun metin', 5],
      ]),
    ).toBe(true);
    expect(anyTooLong([['kısa', 10]])).toBe(false);
  });
});
