/*
 * Checks how a caught failure becomes text for the user. An office exception gives its own message
 * even when a prefix is passed; other errors, and thrown values that are not errors, are put after
 * the prefix.
 */
import { ApiException } from '@/data/api_client';
import { messageOf } from '@/core/message_of';

describe('messageOf', () => {
  test.each([
    ['the office message as it stands', new ApiException('Sunucu hatası 1', 500), undefined, 'Sunucu hatası 1'],
    [
      'the office message, prefix or not',
      new ApiException('Kayıt bulunamadı.', 404),
      'Rapor alınamadı: ',
      'Kayıt bulunamadı.',
    ],
    ['any other Error by its message, without its name', new TypeError('boom'), undefined, 'boom'],
    [
      'a device Error by its message after the prefix',
      new Error('izin yok'),
      'Dosya açılamadı: ',
      'Dosya açılamadı: izin yok',
    ],
    ['any other failure after the prefix', 'kopuk', 'Aktarım başarısız: ', 'Aktarım başarısız: kopuk'],
  ])('%s', (_name, error, prefix, expected) => {
    // With no prefix nothing is put in front, so the TypeError gives just boom, without its class
    // name.
    expect(messageOf(error, prefix)).toBe(expected);
  });
});
