/*
 * Takes uploads into an AI conversation all the way from the source sheet to a running dev server.
 * A test puts fake pickers into the signed-in store, starts sohbeteBelgeYukle and presses a source
 * on the sheet that UiHost shows. It then checks the documents given back and, where they matter,
 * the uploads the server logged and the last message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme';
import { UiHost, uiController } from '@/core/ui';
import { sohbeteBelgeYukle } from '@/features/documents';
import type { DocumentPicker, PickedDeviceFile } from '@/platform/document_picker';
import type { ImagePicker } from '@/platform/image_picker';

import {
  authControllerProvider,
  documentLimitsProvider,
  documentPickerProvider,
  imagePickerProvider,
  type Handle,
} from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';

import { uploadRules } from '../../../../devserver/routes/documents';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const MB = 1024 * 1024;

let office: { server: RunningDevServer; store: Handle };

beforeEach(async () => {
  const server = await startDevServer({ port: 0 });
  const { store } = await new Device().start(server.url);
  await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  // Empties the log in place, so that the requests of the sign-in are not counted.
  server.requests.length = 0;
  office = { server, store };
  // The app reads the limits first; the server then refuses more than 1 MB.
  await office.store.get(documentLimitsProvider);
  // Lowered only after the app has read its limit of 25 MB: a 2 MB file then passes the app's
  // check and fails at the server. Lowered earlier, the app would put that file aside and the
  // failed upload would not happen.
  uploadRules(office.server.db).maxFileSizeMb = 1;
  // UiHost draws the sheets, dialogs and messages; without it there would be no source to press.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={office.store as never}>
        <PaperProvider theme={AppTheme.light}>
          <View />
          <UiHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
});

afterEach(() => office.server.close());

/**
 * `reported` is the true size unless given, which lets a 10-byte file pass for one of 30 MB.
 */
function file(name: string, bytes: number, reported: number | null = bytes): PickedDeviceFile {
  return {
    name,
    size: reported,
    path: null,
    readBytes: async () => new Uint8Array(bytes).fill(65),
    readSize: async () => bytes,
  };
}

function pickers(files: PickedDeviceFile[], photos: PickedDeviceFile[] = []) {
  // Returned still empty; the limits the gallery is asked for are added once the upload runs.
  const asked: number[] = [];
  const documents: DocumentPicker = { pickOne: async () => null, pickMany: async () => files };
  const images: ImagePicker = {
    takePhoto: async () => photos[0] ?? null,
    pickFromGallery: async () => photos[0] ?? null,
    pickManyFromGallery: async (limit) => {
      asked.push(limit);
      return photos.slice(0, limit);
    },
  };
  office.store.set(documentPickerProvider, documents);
  office.store.set(imagePickerProvider, images);
  return asked;
}

async function upload(source: 'Dosya seç' | 'Galeriden seç', caseId: number | null, max: number) {
  // The upload waits for a source to be chosen, so its promise is kept and not awaited yet:
  // awaiting it before the press would hang. The later `act` covers the state changes until it
  // ends.
  let result: Promise<readonly { id: number; fileName: string }[]> = Promise.resolve([]);
  act(() => {
    result = sohbeteBelgeYukle({ mounted: true }, office.store, caseId, max);
  });
  fireEvent.press(await screen.findByText(source));
  let done: readonly { id: number; fileName: string }[] = [];
  await act(async () => {
    done = await result;
  });
  return done;
}

const uploads = () => office.server.requests.filter((r) => r.method === 'POST' && r.path === '/api/documents');
const message = () => uiController.getState().message;

describe('uploading files into an AI conversation', () => {
  it('uploads the files one by one, tells the last failure and gives the others', async () => {
    pickers([file('bir.pdf', 100), file('iki.pdf', 2 * MB), file('uc.txt', 50)]);
    const done = await upload('Dosya seç', 1, 10);
    expect(done.map((d) => d.fileName)).toEqual(['bir.pdf', 'uc.txt']);
    // The refused file counts too: it was sent, and its failure did not stop the third.
    expect(uploads()).toHaveLength(3);
    expect(message()).toEqual(expect.objectContaining({ text: 'iki.pdf: Dosya en çok 1 MB olabilir.', isError: true }));
    expect(screen.queryByTestId('document-transfer')).toBeNull();
  });

  it('takes at most the room left and puts aside the files the server would refuse', async () => {
    // Four files for a room of three: fazla.pdf is cut first, then rapor.exe falls by its type and
    // buyuk.pdf by its reported 30 MB. If the check came before the cut, fazla.pdf would take a
    // freed place and be uploaded as well.
    pickers([file('rapor.exe', 10), file('karar.pdf', 10), file('buyuk.pdf', 10, 30 * MB), file('fazla.pdf', 10)]);
    const done = await upload('Dosya seç', null, 3);
    expect(done.map((d) => d.fileName)).toEqual(['karar.pdf']);
    expect(message()?.text).toBe('rapor.exe, buyuk.pdf: bu tür ya da 25 MB üstü dosya eklenemez.');
  });

  it('asks the gallery for at most the room left; gives what it picked', async () => {
    // Two photos are on offer and there is room for one, so the limit itself must reach the
    // gallery.
    const asked = pickers([], [file('IMG_0001.jpg', 10), file('IMG_0002.jpg', 10)]);
    const done = await upload('Galeriden seç', null, 1);
    expect(asked).toEqual([1]);
    expect(done.map((d) => d.fileName)).toEqual(['IMG_0001.jpg']);
  });

  it('gives nothing when nothing is picked', async () => {
    pickers([]);
    expect(await upload('Dosya seç', null, 10)).toEqual([]);
    expect(uploads()).toEqual([]);
  });
});
