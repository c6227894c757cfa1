/*
 * Checks what the user is told when a file or the privacy page is handed to the platform. A
 * recording opener takes the platform's place: it keeps the files and addresses it receives and
 * answers with the outcome a test chose. Messages travel through the shared UI host to a snack
 * bar, so the tests look for its text, or for its absence when all went well or the page has
 * closed.
 */
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, render, screen } from '@testing-library/react-native';

import { AppLinks } from '@/core/app_links';
import { dosyayiAc } from '@/core/dosya_ac';
import { AppTheme } from '@/core/theme';
import { UiHost, type UiContext } from '@/core/ui';
import { type OpenFileOutcome } from '@/platform/opener';
import { RecordingOpener } from '@/testing/recording_opener';

const mounted: UiContext = { mounted: true };
const closed: UiContext = { mounted: false };

// The host has to be in the tree before each call, since it draws the messages; without it the
// tests expecting no snack bar would pass for the wrong reason.
beforeEach(() => {
  render(
    <PaperProvider theme={AppTheme.light}>
      <UiHost />
    </PaperProvider>,
  );
});

describe('dosyayiAc', () => {
  // The last column is the message expected on screen; null means that none may appear.
  test.each<[string, OpenFileOutcome, string | null]>([
    ['an opened file', { kind: 'opened' }, null],
    [
      'a type no app can open',
      { kind: 'noApp' },
      'UDF dosyasını açabilecek bir uygulama yok. Bir UDF görüntüleyici kurabilirsiniz.',
    ],
    [
      'a missing file',
      { kind: 'failed', error: new Error('Dosya bulunamadı (/data/belge.udf)') },
      'Dosya açılamadı: Dosya bulunamadı (/data/belge.udf)',
    ],
  ])('%s', async (_name, outcome, text) => {
    const opener = new RecordingOpener(outcome);
    // Awaiting act lets the opener's answer arrive and the host redraw before the screen is read.
    await act(() => dosyayiAc(mounted, '/data/belge.udf', 'UDF', opener));
    expect(opener.files).toEqual(['/data/belge.udf']);
    if (text === null) expect(screen.queryByTestId('ui-snack-bar')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing for a page that was closed meanwhile', async () => {
    await act(() => dosyayiAc(closed, '/data/rapor.xlsx', 'Excel', new RecordingOpener({ kind: 'noApp' })));
    expect(screen.queryByTestId('ui-snack-bar')).toBeNull();
  });
});

describe('AppLinks.ac', () => {
  // The policy path is joined with a single slash, whether or not the site address ends in one.
  // Plain http is accepted as well as https.
  test.each([
    ['https://www.quvlon.com', 'https://www.quvlon.com/hukuk/gizlilik/'],
    ['https://www.quvlon.com/', 'https://www.quvlon.com/hukuk/gizlilik/'],
    ['http://localhost:8080', 'http://localhost:8080/hukuk/gizlilik/'],
  ])('opens the privacy policy of %p in the browser', async (siteUrl, expected) => {
    const opener = new RecordingOpener();
    await act(() => AppLinks.ac(mounted, { opener, siteUrl }));
    expect(opener.urls).toEqual([expected]);
    expect(screen.queryByTestId('ui-snack-bar')).toBeNull();
  });

  // Other schemes and an empty address are turned away before the opener is called, so its list
  // stays empty, and the user still gets a message.
  test.each(['javascript:alert(1)//', 'intent://x', 'file:///sdcard', 'ftp://site', ''])(
    'hands %p to nobody and says the link could not be opened',
    async (siteUrl) => {
      const opener = new RecordingOpener();
      await act(() => AppLinks.ac(mounted, { opener, siteUrl }));
      expect(opener.urls).toEqual([]);
      expect(screen.getByText('Bağlantı açılamadı.')).toBeTruthy();
    },
  );

  it('says so when the platform opens nothing', async () => {
    // Here the address is acceptable, but the opener answers false, which leads to the same
    // message as a refused address.
    await act(() => AppLinks.ac(mounted, { opener: new RecordingOpener(undefined, false) }));
    expect(screen.getByText('Bağlantı açılamadı.')).toBeTruthy();
  });

  it('stays quiet for a page that was closed meanwhile', async () => {
    await act(() => AppLinks.ac(closed, { opener: new RecordingOpener(undefined, false) }));
    expect(screen.queryByTestId('ui-snack-bar')).toBeNull();
  });
});
