/*
 * Drives the read-aloud button, and the voice picker on the account screen, through a rendered
 * page with a hand-operated speech engine. Each test puts the fake services into the harness store
 * before it shows anything, because the components take them from there. A press then starts a
 * reading, the fake engine records the request, and the test sends a chunk through that record to
 * move the reading on. Labels and store state are compared between those steps, so preparing,
 * reading and idle can be told apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Observable } from '@/core/notifications';
import { AccountScreen } from '@/features/account/account_screen';
import { startHarness, type Harness } from '@/testing/page_harness';
import { SesliOkuDugmesi } from '@/features/ses/sesli_oku_dugmesi';
import {
  sesliOkumaProvider,
  sesliOkumaServisleriProvider,
  type OkumaCalari,
  type OkumaMotoru,
} from '@/features/ses/sesli_okuma';
import { OkumaSesi, okumaSesiProvider } from '@/features/ses/sesler';
import type { OkumaCumlesi } from '@/features/ses/okuma_metni';

// babel-jest hoists this call above the imports, so the screens load with the mocked navigation.
// The factory requires its module itself because imported names are not yet set at that point.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

/** A request the test answers by hand. */
interface Istek {
  cumleler: readonly OkumaCumlesi[];
  ses: number;
  /**
   * Sends one chunk of 480 zero samples, enough to move a reading from preparing to reading.
   */
  parca(): void;
  /**
   * Queues the null that ends the stream; chunks queued earlier are still yielded first.
   */
  bitir(): void;
}

/** An engine whose chunks the test sends; the player ends as soon as it is asked. */
function elleServisler(kullanilabilir = true, baslatHatasi: Error | null = null) {
  // Shared with the test and grown by one for each oku call, so its length tells how many batches
  // have reached the engine.
  const istekler: Istek[] = [];
  const motor: OkumaMotoru = {
    oku(cumleler, ses) {
      // Buffers what the test sends before the reader asks for it, with null as the end mark.
      const kuyruk: (Float32Array | null)[] = [];
      // Resolver of the promise the reader last waited on, null until its first wait. Calling it
      // again after it has resolved has no effect.
      let uyan: (() => void) | null = null;
      const koy = (x: Float32Array | null) => {
        kuyruk.push(x);
        uyan?.();
      };
      istekler.push({ cumleler, ses, parca: () => koy(new Float32Array(480)), bitir: () => koy(null) });
      return {
        async *[Symbol.asyncIterator]() {
          for (;;) {
            // Waits only when the queue is empty, so two chunks sent in a row are both yielded
            // although only the first call wakes the reader.
            while (kuyruk.length === 0) await new Promise<void>((r) => (uyan = r));
            const x = kuyruk.shift()!;
            if (x == null) return;
            yield x;
          }
        },
      };
    },
    // Ends the stream of each request made so far. Without the null, a reader waiting for the next
    // chunk would hang after a stop.
    durdur: () => istekler.forEach((i) => i.bitir()),
    kapat: () => undefined,
  };
  // Reports nothing queued and resolves its waits at once, so a reading stays open just as long as
  // the stream of its request does.
  const calar = (): OkumaCalari => ({
    baslat: async () => undefined,
    ekle: () => undefined,
    sirada: 0,
    oynatilanMs: 0,
    kaynakVar: true,
    sonunuBekle: async () => undefined,
    durdur: async () => undefined,
  });
  return {
    istekler,
    servisler: {
      modelKlasoru: async () => '/model',
      motorBaslat: async () => {
        // Fails at engine start, before a motor exists, so no request is recorded on this path.
        if (baslatHatasi) throw baslatHatasi;
        return motor;
      },
      calarYap: calar,
      bekle: async () => undefined,
      kullanilabilir: new Observable(kullanilabilir),
    },
  };
}

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const dugme = (kimlik: string) => screen.getByTestId(`sesli-oku-${kimlik}`);
/**
 * Looks the button up again at each call, so that waitFor polls the label of the latest render.
 */
const etiket = (kimlik: string) => dugme(kimlik).props.accessibilityLabel as string;

test('Dinle, Hazırlanıyor while preparing, Durdur while reading, and back to Dinle when stopped', async () => {
  const e = elleServisler();
  h.store.set(sesliOkumaServisleriProvider, e.servisler);
  h.show(<SesliOkuDugmesi kimlik="ai-1" metin="Cevap hazır." />);
  expect(etiket('ai-1')).toBe('Dinle');
  fireEvent.press(dugme('ai-1'));
  await waitFor(() => expect(etiket('ai-1')).toBe('Hazırlanıyor'));
  await waitFor(() => expect(e.istekler).toHaveLength(1));
  // The text is not passed on as written: "Cevap hazır." reaches the engine with a leading comma
  // and a lower-case first letter.
  expect(e.istekler[0].cumleler.map((c) => c.metin)).toEqual([', cevap hazır.']);
  // act lets the updates caused by the chunk settle before the label is read.
  await act(async () => e.istekler[0].parca());
  await waitFor(() => expect(etiket('ai-1')).toBe('Durdur'));
  fireEvent.press(dugme('ai-1'));
  await waitFor(() => expect(etiket('ai-1')).toBe('Dinle'));
});

test('reading another answer stops the first; its button shows Dinle again', async () => {
  const e = elleServisler();
  h.store.set(sesliOkumaServisleriProvider, e.servisler);
  h.show(
    <>
      <SesliOkuDugmesi kimlik="ai-1" metin="Birinci." />
      <SesliOkuDugmesi kimlik="ai-2" metin="İkinci." />
    </>,
  );
  fireEvent.press(dugme('ai-1'));
  await waitFor(() => expect(e.istekler).toHaveLength(1));
  await act(async () => e.istekler[0].parca());
  await waitFor(() => expect(etiket('ai-1')).toBe('Durdur'));
  fireEvent.press(dugme('ai-2'));
  await waitFor(() => expect(etiket('ai-2')).toBe('Hazırlanıyor'));
  // Needs no waitFor: the buttons follow one shared state, so once ai-2 is preparing, ai-1 can no
  // longer be the one being read.
  expect(etiket('ai-1')).toBe('Dinle');
});

test('a failure shows the message on the page and the button offers Dinle again', async () => {
  const e = elleServisler(true, new Error('model yok'));
  h.store.set(sesliOkumaServisleriProvider, e.servisler);
  h.show(<SesliOkuDugmesi kimlik="ai-3" metin="Merhaba." />);
  fireEvent.press(dugme('ai-3'));
  // The page shows a fixed message; the text of the thrown error, "model yok", is not what the
  // user gets.
  expect(await screen.findByText('Sesli okuma başlatılamadı.')).toBeTruthy();
  expect(etiket('ai-3')).toBe('Dinle');
});

/**
 * Keeps the button behind a flag so a test can unmount it in the middle of a reading. The switch
 * goes one way only.
 */
function Kaldirilabilir({ kapanincaDurdur }: { kapanincaDurdur: boolean }) {
  const [goster, setGoster] = useState(true);
  return (
    <>
      {goster ? <SesliOkuDugmesi kimlik="k" metin="Bir adım." kapanincaDurdur={kapanincaDurdur} /> : null}
      <Pressable onPress={() => setGoster(false)} accessibilityRole="button">
        <Text>kaldır</Text>
      </Pressable>
    </>
  );
}

test.each([
  [true, 'Bosta'],
  [false, 'Okuyor'],
])('removing the button with stop-on-removal %s leaves the reading %s', async (kapanincaDurdur, sonra) => {
  const e = elleServisler();
  h.store.set(sesliOkumaServisleriProvider, e.servisler);
  h.show(<Kaldirilabilir kapanincaDurdur={kapanincaDurdur} />);
  fireEvent.press(dugme('k'));
  await waitFor(() => expect(e.istekler).toHaveLength(1));
  await act(async () => e.istekler[0].parca());
  await waitFor(() => expect(etiket('k')).toBe('Durdur'));
  fireEvent.press(screen.getByText('kaldır'));
  // The state is read from the store because the button is gone by now. The table value completes
  // the class name, so "Bosta" is compared as "SesBosta".
  await waitFor(() => expect(h.store.get(sesliOkumaProvider).constructor.name).toBe(`Ses${sonra}`));
});

test('without a Turkish voice the button says read-aloud is unavailable and does nothing', async () => {
  // Only the availability flag is false; the fake engine itself would still answer, so an empty
  // request list shows that the button held the press back.
  const e = elleServisler(false);
  h.store.set(sesliOkumaServisleriProvider, e.servisler);
  h.show(<SesliOkuDugmesi kimlik="ai-1" metin="Merhaba." />);
  expect(etiket('ai-1')).toBe('Sesli okuma kullanılamıyor');
  fireEvent.press(dugme('ai-1'));
  expect(e.istekler).toHaveLength(0);
  expect(screen.getByText('Sesli okuma kullanılamıyor')).toBeTruthy();
});

test('the account row opens the voice picker: a row chooses and plays its sample, closing stops it', async () => {
  const e = elleServisler();
  h.store.set(sesliOkumaServisleriProvider, e.servisler);
  h.show(<AccountScreen />);
  // A function, because the row is looked up again after the sheet closes, when its value has
  // changed from Zeynep to Murat.
  const satir = () => screen.getByRole('button', { name: 'Okuma sesi' });
  expect(within(satir()).getByText('Zeynep')).toBeTruthy();
  fireEvent.press(satir());
  const sayfa = await screen.findByTestId('okuma-sesi-sec');
  expect(within(sayfa).getByText('KADIN')).toBeTruthy();
  expect(within(sayfa).getByText('ERKEK')).toBeTruthy();
  expect(within(sayfa).getByText('Sakin ve tok')).toBeTruthy();
  expect(within(sayfa).getByRole('radio', { name: 'Zeynep' }).props.accessibilityState.checked).toBe(true);

  fireEvent.press(within(sayfa).getByRole('radio', { name: 'Murat' }));
  await waitFor(() => expect(h.store.get(okumaSesiProvider)).toBe(OkumaSesi.murat));
  // The session keeps the plain name, while the provider holds the OkumaSesi member.
  expect(h.session.okumaSesi()).toBe('murat');
  await waitFor(() => expect(e.istekler).toHaveLength(1));
  expect(e.istekler[0]).toMatchObject({ ses: 3 });
  // The sentences are joined first, so the check does not depend on which of them carries the
  // name.
  expect(e.istekler[0].cumleler.map((c) => c.metin).join(' ')).toContain('Murat');
  await act(async () => e.istekler[0].parca());
  await waitFor(() => expect(within(sayfa).getByTestId('ses-dinle-murat').props.accessibilityLabel).toBe('Durdur'));
  // Another row keeps its idle label while Murat's sample plays, so the rows do not share one id.
  expect(within(sayfa).getByTestId('ses-dinle-elif').props.accessibilityLabel).toBe('Örneği dinle');

  fireEvent.press(screen.getByTestId('ui-sheet-barrier'));
  await waitFor(() => expect(screen.queryByTestId('okuma-sesi-sec')).toBeNull());
  // A null kimlik is the idle state: closing the sheet also has to end the sample, whose stream
  // the test never finished.
  await waitFor(() => expect(h.store.get(sesliOkumaProvider).kimlik).toBeNull());
  expect(within(satir()).getByText('Murat')).toBeTruthy();
});
