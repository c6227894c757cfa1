/*
 * Opens UDF documents in a rendered app and checks what a user would see, copy or share. Each
 * screen test mounts a store with fake platform services, opens a document through udfGoster or
 * udfSecVeAc, and presses buttons by their accessibility label. Mounting must come first, because
 * pages, dialogs and messages appear inside UiHost. PDFs are really produced and written to a
 * temporary folder, hence the long timeouts. The loader tests swap entries of a shared table and
 * put them back. The last group checks file naming and sheet sizing, mostly without a screen.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'jotai';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/store';
import { AppTheme } from '@/core/theme';
import { UiHost, type UiContext } from '@/core/ui';
import { UdfBelgesi } from '@/features/udf/udf_belgesi';
import { udfGeciciDosyaAdi, udfGoster, udfPdfAdi, udfSayfaOlcusu, udfSecVeAc } from '@/features/udf/udf_ekrani';
import { _udfParcalariniUnut, udfParcaYukleyicileri } from '@/features/udf/udf_parcalari';
import { udfPdfUret } from '@/features/udf/udf_pdf';
import type { FileSharer, ShareOutcome } from '@/platform/file_share';
import { FakeFilePicker } from '@/testing/fake_file_picker';
import { MemoryClipboard } from '@/testing/memory_clipboard';
import { nodeAssetBytes } from '@/testing/node_asset_bytes';
import { NodeAppFolders } from '@/testing/node_app_folders';
import { NodeFileStore } from '@/testing/node_file_store';
import { RecordingFileSharer } from '@/testing/recording_file_sharer';
import { base64Of, icIceTablolar as ic, PNG_1X1, siyahPng, UdfYazici } from './udf_fixture';

/**
 * A caller that stays mounted throughout, so no step is skipped because the calling page has gone.
 */
const shown: UiContext = { mounted: true };

function ornek(): Uint8Array {
  const w = new UdfYazici();
  return w.udf(
    w.paragraph(w.run('Dava dilekçesi incelendi.'), { Alignment: '1' }) +
      w.table([[w.paragraph(w.run('ESAS NO')), w.paragraph(w.run('2025/845'))]]),
  );
}

let dir: string;
let clipboard: MemoryClipboard;
let sharer: RecordingFileSharer;
let folders: NodeAppFolders;

/**
 * Default arguments are evaluated at each call, so `sharer` is the one beforeEach made for the
 * current test.
 */
function mount(picker = new FakeFilePicker(), fileSharer: FileSharer = sharer) {
  const store = createAppStore({
    appFolders: folders,
    fileStore: new NodeFileStore(),
    clipboard,
    fileSharer,
    filePicker: picker,
  });
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={AppTheme.light}>
        <UiHost />
      </PaperProvider>
    </StoreProvider>,
  );
  return store;
}

beforeAll(async () => {
  // Loads the fonts once from the checkout; the viewer's call reuses them.
  await udfPdfUret(UdfBelgesi.coz(ornek()), 'isinma', nodeAssetBytes);
});

// A real folder is needed because the PDF is written to disk and read back. New fakes for each
// test keep one test's clipboard or shares out of the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'udf-ekrani-'));
  clipboard = new MemoryClipboard();
  sharer = new RecordingFileSharer();
  folders = new NodeAppFolders(dir);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const button = (label: string) => screen.getByLabelText(label);
/**
 * A button without an accessibilityState counts as enabled.
 */
const disabled = (label: string) => button(label).props.accessibilityState?.disabled === true;
/**
 * The style is an array that may contain empty entries, so the first one carrying a width is used.
 */
const sheetWidth = () =>
  screen.getByTestId('udf-sayfa').props.style.find((s: { width?: number }) => s?.width != null).width;

/**
 * Opens the viewer and returns while it is still showing. The closing promise is wrapped in an
 * object because an async function that returned it directly would wait for the viewer to close.
 */
async function open(baslik = 'Tensip zaptı.udf', bytes = ornek()) {
  let done = false;
  let closing!: Promise<void>;
  await act(async () => {
    closing = udfGoster(shown, baslik, bytes).then(() => {
      done = true;
    });
  });
  // A window wide enough for the whole sheet at every scale.
  fireEvent(screen.UNSAFE_getByType(require('react-native').ScrollView), 'layout', {
    nativeEvent: { layout: { width: 2000, height: 800 } },
  });
  return { closing, isDone: () => done };
}

describe('the viewer page', () => {
  it('zooms in whole steps between 0.75 and 2.4 and closes with the back button', async () => {
    mount();
    const page = await open();
    expect(screen.getByText('Tensip zaptı.udf')).toBeTruthy();
    expect(sheetWidth()).toBeCloseTo(1.2 * 595.28, 5);
    expect(disabled('Yazıyı küçült')).toBe(false);
    expect(disabled('Yazıyı büyüt')).toBe(false);
    // A step is 0.15: three presses take the starting 1.2 down to 0.75.
    for (let i = 0; i < 3; i++) fireEvent.press(button('Yazıyı küçült'));
    expect(disabled('Yazıyı küçült')).toBe(true);
    expect(sheetWidth()).toBeCloseTo(0.75 * 595.28, 5);
    // From 0.75 to 2.4 is 1.65, or eleven steps. After ten the button must still work, and the
    // eleventh disables it.
    for (let i = 0; i < 10; i++) fireEvent.press(button('Yazıyı büyüt'));
    expect(disabled('Yazıyı büyüt')).toBe(false);
    fireEvent.press(button('Yazıyı büyüt'));
    expect(disabled('Yazıyı büyüt')).toBe(true);
    expect(sheetWidth()).toBeCloseTo(2.4 * 595.28, 5);
    expect(page.isDone()).toBe(false);
    await act(async () => fireEvent.press(button('Geri')));
    await page.closing;
    expect(screen.queryByLabelText('Yazıyı büyüt')).toBeNull();
  });

  it('draws an image within the limits and leaves out a larger one, with the text around both', async () => {
    mount();
    const w = new UdfYazici();
    const resim = (veri: string) => `<image imageData="${veri}" width="100" height="100"/>`;
    const bytes = w.udf(
      w.paragraph([w.run('Küçük '), resim(PNG_1X1)]) +
        w.paragraph([w.run('Büyük '), resim(base64Of(siyahPng(5000, 10)))]),
    );
    await open('Resimli.udf', bytes);
    expect(screen.getByText('Küçük')).toBeTruthy();
    expect(screen.getByText('Büyük')).toBeTruthy();
    expect(screen.getAllByLabelText('Belgedeki resim')).toHaveLength(1);
  });

  it('copies the plain text, one line per table row with TAB between cells', async () => {
    mount();
    await open();
    await act(async () => fireEvent.press(button('Metni kopyala')));
    expect(clipboard.text).toBe('Dava dilekçesi incelendi.\nESAS NO\t2025/845');
    expect(screen.getByText('Metin kopyalandı.')).toBeTruthy();
  });

  it('writes the PDF into its folder of the temporary folder under a clean name and shares it as application/pdf', async () => {
    mount();
    await open('../arşiv/Karar.UDF');
    await act(async () => fireEvent.press(button('PDF olarak paylaş')));
    await waitFor(() => expect(sharer.shared).toHaveLength(1), { timeout: 15_000 });
    // The slashes of the title become underscores, so "../" cannot lead out of the udf-pdf folder.
    // The extension is replaced whatever its case.
    expect(sharer.shared).toEqual([
      { path: join(folders.temporaryDirectory(), 'udf-pdf', '.._arşiv_Karar.pdf'), mimeType: 'application/pdf' },
    ]);
    expect(readFileSync(sharer.shared[0].path).subarray(0, 5).toString()).toBe('%PDF-');
    expect(disabled('PDF olarak paylaş')).toBe(false);
  });

  it.each([
    ['a download (the browser)', 'downloaded', 'PDF indirildi: Tensip zaptı.pdf'],
    ['the share sheet', 'shared', null],
  ] as const)('after %s says so only for a download', async (_label, outcome, message) => {
    // undefined selects the default picker, so that just the sharer is replaced.
    mount(undefined, new RecordingFileSharer(outcome));
    await open();
    await act(async () => fireEvent.press(button('PDF olarak paylaş')));
    // The button is enabled again once sharing has ended, which makes it a sign that works for
    // both outcomes, including the one without a message.
    await waitFor(() => expect(disabled('PDF olarak paylaş')).toBe(false), { timeout: 15_000 });
    if (message != null) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/^PDF indirildi/)).toBeNull();
  });

  it('keeps the share button disabled while the PDF is made, and tells a failure', async () => {
    let release!: () => void;
    const failing = {
      // `release` is set when shareFile is called, so its being defined shows that the PDF is
      // finished and sharing has begun. The promise then stays open until the test rejects it.
      shareFile: () => new Promise<ShareOutcome>((_, no) => (release = () => no(new Error('paylaşım kapalı')))),
    };
    mount(undefined, failing);
    await open();
    await act(async () => fireEvent.press(button('PDF olarak paylaş')));
    expect(disabled('PDF olarak paylaş')).toBe(true);
    await waitFor(() => expect(release).toBeDefined(), { timeout: 15_000 });
    // Still disabled after the PDF is done: the busy state covers the sharing as well.
    expect(disabled('PDF olarak paylaş')).toBe(true);
    await act(async () => release());
    expect(screen.getByText('PDF hazırlanamadı: paylaşım kapalı')).toBeTruthy();
    expect(disabled('PDF olarak paylaş')).toBe(false);
  });
});

describe('opening files', () => {
  it.each([
    ['bytes that are not a UDF file', new Uint8Array([1, 2, 3]), 'Bu dosya bir UDF belgesi değil ya da bozuk.'],
    ['tables nested 757 deep', ic(757), 'UDF belgesinin içeriği okunamadı.'],
  ])('refuses %s on the calling page', async (_label, bytes, message) => {
    mount();
    // A refused file opens no viewer, so the promise settles and can be awaited directly, unlike
    // in open().
    await act(() => udfGoster(shown, 'x.udf', bytes));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Metni kopyala')).toBeNull();
  });

  it('tells an unexpected failure of the reader as the open failure, and rejects nothing', async () => {
    mount();
    // Simulates a failure that is not the reader's own error class. The await below would throw if
    // udfGoster passed it on.
    const coz = jest.spyOn(UdfBelgesi, 'coz').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    try {
      await act(() => udfGoster(shown, 'x.udf', ornek()));
    } finally {
      // Restored in finally because the spy replaces a static method that the other tests use.
      coz.mockRestore();
    }
    expect(screen.getByText('UDF belgesinin içeriği okunamadı.')).toBeTruthy();
    expect(screen.queryByLabelText('Metni kopyala')).toBeNull();
  });

  it('opens a picked file, tells a failed picker and stops on cancel', async () => {
    // The picker gives its results in order, one per call: an error, a cancel, then a file.
    const store = mount(new FakeFilePicker([new Error('izin yok'), null, { name: 'Karar.udf', bytes: ornek() }]));
    await act(() => udfSecVeAc(shown, store));
    expect(screen.getByText('Dosya seçilemedi: izin yok')).toBeTruthy();
    await act(() => udfSecVeAc(shown, store));
    expect(screen.queryByLabelText('Metni kopyala')).toBeNull();
    // The promise is dropped with void because it stays open as long as the viewer does.
    await act(async () => void udfSecVeAc(shown, store));
    expect(screen.getByText('Karar.udf')).toBeTruthy();
  });
});

describe('parts loaded on first use', () => {
  // Copied while the tests are being declared, before any of them replaces a loader.
  const asil = { ...udfParcaYukleyicileri };
  // Forgets parts that earlier tests loaded; otherwise the replaced loader would not be called.
  beforeEach(() => _udfParcalariniUnut());
  afterEach(() => {
    Object.assign(udfParcaYukleyicileri, asil);
    _udfParcalariniUnut();
  });

  /** Loaders that fail until told otherwise, and hold each attempt until released. */
  function yukleyici<T>(gercek: () => Promise<T>) {
    // Read when an attempt is released, not when it starts, so duzelt() also changes the outcome
    // of an attempt already waiting.
    let bozuk = true;
    const bekleyenler: (() => void)[] = [];
    const fn = jest.fn(
      () =>
        new Promise<T>((ok, no) => bekleyenler.push(() => (bozuk ? no(new Error('ağ yok')) : gercek().then(ok, no)))),
    );
    return {
      fn,
      duzelt: () => (bozuk = false),
      // splice(0) empties the list before anything runs, so a retry triggered by the release waits
      // for the next birak() and no attempt is released twice.
      birak: () => act(async () => bekleyenler.splice(0).forEach((f) => f())),
    };
  }

  it('shows a busy dialog while the reader loads, says a failed load in Turkish and retries it', async () => {
    const y = yukleyici(asil.okuyucu);
    udfParcaYukleyicileri.okuyucu = y.fn;
    mount();
    await act(async () => void udfGoster(shown, 'Karar.udf', ornek()));
    expect(screen.getByText('Belge açılıyor…')).toBeTruthy();
    await y.birak();
    expect(screen.getByText('Belge okuyucusu yüklenemedi. Bağlantınızı denetleyip yeniden deneyin.')).toBeTruthy();
    y.duzelt();
    await act(async () => fireEvent.press(screen.getByText('Tekrar dene')));
    expect(screen.getByText('Belge açılıyor…')).toBeTruthy();
    await y.birak();
    expect(screen.getByText('Karar.udf')).toBeTruthy();
    expect(screen.queryByText('Belge açılıyor…')).toBeNull();
    // One call for the failed load and one for the retry.
    expect(y.fn).toHaveBeenCalledTimes(2);
  });

  // Giving up settles the promise without a viewer. The second opening must call the loader again,
  // which shows that a failed load is not remembered.
  it('opens nothing when the user gives up after a failed load, and loads again on the next opening', async () => {
    const y = yukleyici(asil.okuyucu);
    udfParcaYukleyicileri.okuyucu = y.fn;
    mount();
    let bitti = false;
    await act(async () => void udfGoster(shown, 'Karar.udf', ornek()).then(() => (bitti = true)));
    await y.birak();
    await act(async () => fireEvent.press(screen.getByText('Vazgeç')));
    expect(bitti).toBe(true);
    expect(screen.queryByLabelText('Metni kopyala')).toBeNull();
    y.duzelt();
    await act(async () => void udfGoster(shown, 'Karar.udf', ornek()));
    await y.birak();
    expect(screen.getByText('Karar.udf')).toBeTruthy();
  });

  it('keeps the share button busy while the PDF writer loads, says a failed load and retries on the next tap', async () => {
    const y = yukleyici(asil.yazici);
    udfParcaYukleyicileri.yazici = y.fn;
    mount();
    // Only the PDF writer is replaced, so the document itself opens normally. There is no retry
    // dialog here; the next press of the share button is the retry.
    await open();
    await act(async () => fireEvent.press(button('PDF olarak paylaş')));
    expect(disabled('PDF olarak paylaş')).toBe(true);
    await y.birak();
    expect(screen.getByText('PDF yazıcısı yüklenemedi. Bağlantınızı denetleyip yeniden deneyin.')).toBeTruthy();
    expect(disabled('PDF olarak paylaş')).toBe(false);
    y.duzelt();
    await act(async () => fireEvent.press(button('PDF olarak paylaş')));
    await y.birak();
    await waitFor(() => expect(sharer.shared).toHaveLength(1), { timeout: 15_000 });
  });
});

describe('names and sizes', () => {
  // A title that is nothing but the extension leaves an empty name, for which "belge" is used.
  it.each([
    ['Karar.UDF', 'Karar.pdf'],
    ['.udf', 'belge.pdf'],
    ['dilekce', 'dilekce.pdf'],
  ])('names the PDF of %s %s', (baslik, ad) => {
    expect(udfPdfAdi(baslik)).toBe(ad);
  });

  // The limit is 200 bytes of UTF-8 including ".pdf", so 196 remain for the name: 98 "ç" of 2
  // bytes or 49 emoji of 4. Characters are not split: after 195 "a" a "ç" would need 197, so the
  // name ends before it. Names of dots alone are replaced, since "." and ".." mean folders.
  it.each([
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['..pdf', 'belge.pdf'],
    ['...pdf', 'belge.pdf'],
    ['sat\u0000ır\n.pdf', 'sat_ır_.pdf'],
    [`${'ç'.repeat(300)}.pdf`, `${'ç'.repeat(98)}.pdf`],
    [`${'😀'.repeat(100)}.pdf`, `${'😀'.repeat(49)}.pdf`],
    [`a${'😀'.repeat(100)}.pdf`, `a${'😀'.repeat(48)}.pdf`],
    [`${'a'.repeat(195)}ç${'b'.repeat(10)}.pdf`, `${'a'.repeat(195)}.pdf`],
    [`${'a'.repeat(194)}ç${'b'.repeat(10)}.pdf`, `${'a'.repeat(194)}ç.pdf`],
    [`${'€'.repeat(100)}.pdf`, `${'€'.repeat(65)}.pdf`],
  ])('makes %j the temporary file name %j', (pdfAdi, ad) => {
    expect(udfGeciciDosyaAdi(pdfAdi)).toBe(ad);
    expect(new TextEncoder().encode(ad).length).toBeLessThanOrEqual(200);
  });

  // Uncut, this name would take 400 bytes, more than common file systems allow, so the write
  // proves that the shortened name is the one used.
  it('writes and shares the PDF of a title of 100 emoji', async () => {
    mount();
    await open(`${'😀'.repeat(100)}.udf`);
    await act(async () => fireEvent.press(button('PDF olarak paylaş')));
    await waitFor(() => expect(sharer.shared).toHaveLength(1), { timeout: 15_000 });
    expect(readFileSync(sharer.shared[0].path).subarray(0, 5).toString()).toBe('%PDF-');
  });

  // The expected margins show a floor and a ceiling. 5 × 1.2 is 6 and rises to 12, while large
  // margins stop at 8% of the sheet: 336 × 0.08 = 26.88, and 714.34 × 0.08 is about 57.1. The
  // phone's sheet is 24 narrower than its screen.
  it.each([
    ['a 360 px phone', 42.52, 360, 336, 26.88],
    ['margins of 5 points', 5, 2000, 1.2 * 595.28, 12],
    ['a margin of 100 on a wide screen', 100, 2000, 1.2 * 595.28, 57.1],
  ])('sizes the sheet on %s', (_label, kenar, ekran, genislik, ic) => {
    const w = new UdfYazici();
    const head = `<properties><pageFormat leftMargin="${kenar}" rightMargin="${kenar}"/></properties>`;
    const olcu = udfSayfaOlcusu(UdfBelgesi.coz(w.udf('', { head })), 1.2, ekran);
    expect(olcu.genislik).toBeCloseTo(genislik, 2);
    expect(olcu.kenar).toBeCloseTo(ic, 1);
  });
});
