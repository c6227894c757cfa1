/*
 * Checks the limit's way from the text field to the value that is sent and back again. Typed text
 * is filtered, then read strictly as a Turkish amount; a saved limit is written in the same form,
 * and the dialog's answer is turned into an amount or null. The helpers are pure, so the cases
 * share no state and need no order.
 */
import {
  baslangicYazisi,
  gonderilecekSinir,
  SINIR_HATASI,
  tutarKarakterleri,
  tutarOku,
  tutarYazisi,
  VARSAYILANA_DON,
} from '@/features/platform/sinir_tutari';

describe('the monthly limit as typed', () => {
  test.each([
    ['12,5', 12.5],
    ['12,50', 12.5],
    [' 12,5 ', 12.5],
    ['13', 13],
    ['0', 0],
    ['007', 7],
    ['1000', 1000],
    ['0,05', 0.05],
  ])('"%s" reads as %p', (text, amount) => {
    // Spaces around the text and leading zeros are accepted, and 0 is a real amount, distinct from
    // the null of a refusal.
    expect(tutarOku(text)).toBe(amount);
  });

  // Each text sits in its own array because `test.each` spreads a row into arguments. A dot is
  // refused even in "12.5", since it could mean a decimal or a grouping mark.
  test.each([[''], ['   '], ['12.5'], ['12.50'], ['1.000'], ['1.000,50'], ['12,'], [',5'], ['1,2,3'], ['12,5$']])(
    '"%s" is refused',
    (text) => {
      expect(tutarOku(text)).toBeNull();
    },
  );

  test('the refusal tells the form it wants', () => {
    expect(SINIR_HATASI).toBe('Geçerli bir tutar girin (örneğin 12,5).');
  });

  test.each([
    ['12a,5 $', '12,5'],
    ['-3', '3'],
    ['1.000', '1.000'],
    ['١٢', ''],
  ])('typing "%s" keeps "%s"', (typed, kept) => {
    // Filtering does not validate: "1.000" keeps its dot and is refused later by `tutarOku`. The
    // minus sign is dropped, so "-3" becomes "3", and digits other than 0 to 9 are removed.
    expect(tutarKarakterleri(typed)).toBe(kept);
  });
});

describe('a saved limit in the field', () => {
  test.each([
    [12.5, '12,5'],
    [13, '13'],
    [0, '0'],
    [12.25, '12,25'],
    [1000, '1000'],
  ])('%p is written "%s" and reads back as itself', (amount, text) => {
    // Both directions are checked on one pair, so opening the dialog and saving without an edit
    // gives back the same amount.
    expect(tutarYazisi(amount)).toBe(text);
    expect(tutarOku(text)).toBe(amount);
  });

  test.each([
    [{ kendiSiniri: true, aylikSinirUsd: 12.5 }, '12,5'],
    [{ kendiSiniri: true, aylikSinirUsd: 40 }, '40'],
    // On the default limit the field is empty, though a default amount applies.
    [{ kendiSiniri: false, aylikSinirUsd: 50 }, ''],
    [{ kendiSiniri: true, aylikSinirUsd: null }, ''],
    [{ kendiSiniri: false, aylikSinirUsd: null }, ''],
  ])('%p starts the field as "%s"', (ofis, text) => {
    expect(baslangicYazisi(ofis)).toBe(text);
  });
});

describe('what the dialog answer sends', () => {
  test.each([
    [VARSAYILANA_DON, null],
    [12.5, 12.5],
    [0, 0],
  ])('%p sends %p', (result, sent) => {
    // The reset answer is NaN and must become null, while 0 must stay 0 and not be taken for a
    // missing limit.
    expect(gonderilecekSinir(result)).toBe(sent);
  });
});
