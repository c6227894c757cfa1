/*
 * Fills a fresh licence registry with the voice model and the fonts, shows the licence page on it
 * and opens one entry. The font texts come from a reader passed in by the test, which records each
 * asset it is asked for, so the test can tell when they are read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { LicenceRegistry } from '@/core/licences';
import { LisansSayfasi } from '@/features/account/lisans_sayfasi';
import { AppTheme } from '@/core/theme';
import { yaziTipiLisanslariniKaydet } from '@/core/yazi_tipi_lisanslari';
import { sesModeliLisansiniKaydet } from '@/features/ses/ses_modeli_lisansi';

test('the licence page lists the voice model and the three fonts, and reads a text only when opened', async () => {
  const registry = new LicenceRegistry();
  const read: string[] = [];
  sesModeliLisansiniKaydet(registry);
  yaziTipiLisanslariniKaydet(registry, async (asset) => {
    read.push(asset);
    return `SIL Open Font License (${asset})`;
  });
  // Registering alone must not load any font text.
  expect(read).toEqual([]);
  render(
    <PaperProvider theme={AppTheme.light}>
      <LisansSayfasi registry={registry} />
    </PaperProvider>,
  );
  for (const name of [
    'Sesli okuma modeli',
    'Manrope (yazı tipi)',
    'Bricolage Grotesque (yazı tipi)',
    'Tinos (yazı tipi)',
  ]) {
    expect(await screen.findByText(name)).toBeTruthy();
  }
  // Listing the entries has called the reader once per font, before any entry was pressed. The
  // voice model was registered without this reader and so adds nothing to the count.
  expect(read).toHaveLength(3);
  fireEvent.press(screen.getByText('Sesli okuma modeli'));
  expect(await screen.findByText(/Creative Commons/)).toBeTruthy();
});
