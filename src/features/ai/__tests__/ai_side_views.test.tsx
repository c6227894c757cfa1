/*
 * Drives the views around an AI conversation: the window with a law article, the citations and
 * read-aloud button of an answer, the dictation button, and the history in the sidebar. Each test
 * gets a new harness, prepares its store or loopback server before showing a view, and closes it
 * at the end. Fetches, speech and the browser are replaced by doubles that the test controls, so
 * the states in between can be checked too. Async act lets promise callbacks and their state
 * updates land before the next assertion.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '@/routing/navigation';

import { aiSelectionProvider, homeTabProvider } from '@/core/providers';
import { ApiException } from '@/data/api_client';
import { AiAtif, AiMessage, MevzuatMaddesi } from '@/data/models/ai_models';
import { AiMessageRole } from '@/data/models/enums';
import { AiLaunch } from '@/features/ai/ai_launch';
import { AiMessageList } from '@/features/ai/ai_messages';
import { MevzuatMaddesiPenceresi } from '@/features/ai/mevzuat_maddesi_penceresi';
import { startHarness, type Harness } from '@/testing/page_harness';
import { SidebarHistory } from '@/features/home/sidebar_history';
import { Observable } from '@/core/notifications';
import { sesliOkumaProvider, sesliOkumaServisleriProvider } from '@/features/ses';
import { FakeSpeechRecognizer } from '@/testing/fake_speech_recognizer';
import { json } from '@/testing/loopback_server';
import { RecordingOpener } from '@/testing/recording_opener';
import { DikteDugmesi } from '@/widgets/dikte_dugmesi';
import { markdownAyristirici } from '@/features/ai/ai_markdown';

// Answers draw once the Markdown parser, fetched on demand, has arrived.
beforeAll(() => markdownAyristirici.get());

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock({ path: '/ai' }));

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * The two parameters are the parts of an article that may be missing; everything else is the same
 * in each test.
 */
const article = (kunye: string | null, baslik: string | null) =>
  new MevzuatMaddesi(
    'TBK m. 315',
    'Türk Borçlar Kanunu',
    'Kiracı, kira bedelini ödemezse…',
    'https://www.mevzuat.gov.tr/x',
    kunye,
    baslik,
  );

/** A fetch the test settles. */
function pending() {
  let settle!: { resolve: (m: MevzuatMaddesi) => void; reject: (e: unknown) => void };
  // Every call makes a new promise and replaces the stored callbacks, so settle() reaches the
  // latest fetch. It is returned as a function because nothing is stored until load has been
  // called.
  const load = jest.fn(
    () =>
      new Promise<MevzuatMaddesi>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle };
}

describe('the article window', () => {
  it('shows the tapped text while loading, the failure with a retry, then the article', async () => {
    const { load, settle } = pending();
    h.show(<MevzuatMaddesiPenceresi etiket="TBK 315" load={load} />);
    expect(screen.getByText('TBK 315')).toBeTruthy();
    // The message of an ApiException is shown as it is. The tapped label stays, so the user still
    // sees which article failed.
    await act(async () => settle().reject(new ApiException('Madde bulunamadı.', 404)));
    expect(screen.getByText('Madde bulunamadı.')).toBeTruthy();
    expect(screen.getByText('TBK 315')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar dene'));
    // The retry has replaced the stored callbacks, so the resolve below settles the second fetch
    // and not the one already rejected.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Madde bulunamadı.')).toBeNull();
    await act(async () => settle().resolve(article('6098 sayılı Kanun', 'Kiracının temerrüdü')));
    // The article's own label takes the place of the tapped 'TBK 315' once it has loaded.
    expect(screen.getByText('TBK m. 315')).toBeTruthy();
    expect(screen.getByText('Kiracının temerrüdü')).toBeTruthy();
    expect(screen.getByText('Kaynak: www.mevzuat.gov.tr · 6098 sayılı Kanun')).toBeTruthy();
  });

  it('any other failure reads "Madde metni alınamadı."', async () => {
    const { load, settle } = pending();
    h.show(<MevzuatMaddesiPenceresi etiket="x" load={load} />);
    // An error that is not an ApiException carries no text meant for the user, so 'boom' gives way
    // to the general sentence.
    await act(async () => settle().reject(new Error('boom')));
    expect(screen.getByText('Madde metni alınamadı.')).toBeTruthy();
  });

  it('without a reference or a heading: the law alone, and the full text opens outside', async () => {
    const opener = new RecordingOpener();
    h.show(<MevzuatMaddesiPenceresi etiket="x" load={async () => article(null, null)} opener={opener} />);
    // The match is exact, so without a reference the line must end at the host, with no separator
    // dot left behind.
    expect(await screen.findByText('Kaynak: www.mevzuat.gov.tr')).toBeTruthy();
    expect(screen.getByText('Türk Borçlar Kanunu')).toBeTruthy();
    expect(screen.queryByText('Kiracının temerrüdü')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Tam metni aç')));
    expect(opener.urls).toEqual(['https://www.mevzuat.gov.tr/x']);
  });
});

describe('a citation in an answer', () => {
  // The text begins with the ten characters 'TBK m. 315', so a citation with start 0 and length 10
  // covers exactly that reference.
  const answer = (atiflar: AiAtif[]) =>
    new AiMessage({
      id: 41,
      role: AiMessageRole.asistan,
      content: 'TBK m. 315 uyarınca kiracıya süre verilir; `TBK m. 315` kod içinde kalır.',
      toolName: null,
      documentId: null,
      documentFileName: null,
      link: null,
      linkLabel: null,
      atiflar,
      ekler: [],
    });

  it('is a link that opens the article window with the article from the server', async () => {
    const asked: string[] = [];
    // The route must be in place before the press, since the tap is what sends the request. The
    // query is recorded to show that law and article come from the citation's own numbers.
    h.server.on('GET', '/api/ai/mevzuat', (req, res) => {
      asked.push(req.search);
      json(res, 200, {
        kanunNo: 6098,
        madde: '315',
        etiket: 'TBK m. 315',
        kanunAdi: 'Türk Borçlar Kanunu',
        metin: 'Kiracı, kira bedelini ödemezse kiraya veren yazılı olarak süre verir.',
        adres: 'https://www.mevzuat.gov.tr/x',
        kunye: '6098 sayılı Kanun',
        baslik: 'Kiracının temerrüdü',
      });
    });
    // The second span lies in inline code and stays text.
    h.show(
      <AiMessageList
        messages={[answer([new AiAtif(0, 10, 6098, '315'), new AiAtif(52, 10, 6098, '315')])]}
        thinking={null}
        revealIds={new Set()}
      />,
    );
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('TBK m. 315');
    await act(async () => fireEvent.press(links[0]));
    // The window opens before the server has answered, so this waits for the heading; the checks
    // after it can then read the screen at once.
    expect(await screen.findByText('Kiracının temerrüdü')).toBeTruthy();
    expect(screen.getByTestId('mevzuat-penceresi')).toBeTruthy();
    expect(screen.getByText('Kaynak: www.mevzuat.gov.tr · 6098 sayılı Kanun')).toBeTruthy();
    expect(asked).toEqual(['kanun=6098&madde=315']);
  });

  // The same text with no citations stays plain, so links come from the supplied spans and not
  // from spotting article references in the words.
  it('without citations the answer has no link', () => {
    h.show(<AiMessageList messages={[answer([])]} thinking={null} revealIds={new Set()} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it("offers to read the answer's own text aloud under its id", () => {
    const servisler = h.store.get(sesliOkumaServisleriProvider);
    // Read-aloud is reported as available here, because the test host has no speech service to
    // offer. The other services are kept as they are.
    h.store.set(sesliOkumaServisleriProvider, { ...servisler, kullanilabilir: new Observable(true) });
    // Replaced before the view is shown, so that the press is recorded and no reading starts.
    const oku = jest.spyOn(h.store.get(sesliOkumaProvider.notifier), 'oku').mockResolvedValue(undefined);
    h.show(
      <AiMessageList messages={[answer([new AiAtif(0, 10, 6098, '315')])]} thinking={null} revealIds={new Set()} />,
    );
    const dinle = screen.getByTestId('sesli-oku-ai-41');
    expect(dinle.props.accessibilityLabel).toBe('Dinle');
    fireEvent.press(dinle);
    // The raw answer, without the citation links.
    expect(oku).toHaveBeenCalledWith('ai-41', answer([]).content);
  });
});

/**
 * A small host for the button: it owns the text and the cursor, as a page with an input field
 * would. The cursor starts at 8, the end of the eight-letter 'Müvekkil', so dictated words are
 * added after it.
 */
function Composer({ rec }: { rec: FakeSpeechRecognizer }) {
  const [text, setText] = useState('Müvekkil');
  const [selection, setSelection] = useState({ start: 8, end: 8 });
  return (
    <>
      <TextInput testID="alan" value={text} onChangeText={setText} />
      <DikteDugmesi
        recognizer={rec}
        alan={{
          text,
          selection,
          // Text and cursor are set together: the next dictated words are placed by the cursor,
          // and an old position would put them inside the new text.
          write: (t, cursor) => {
            setText(t);
            setSelection({ start: cursor, end: cursor });
          },
        }}
      />
    </>
  );
}

describe('the dictation button', () => {
  it('listens on a tap, fills the field, and stops when the user types', async () => {
    const rec = new FakeSpeechRecognizer();
    h.show(<Composer rec={rec} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Sesle yaz')));
    expect(screen.getByLabelText('Dinlemeyi durdur')).toBeTruthy();
    // The fake delivers a result that is not yet final. The field already shows it, with a blank
    // added after the existing word.
    await act(async () => rec.say('kira ödemedi'));
    expect(screen.getByTestId('alan').props.value).toBe('Müvekkil kira ödemedi');
    // The new value differs from what dictation wrote, which marks it as the user's own edit and
    // ends the listening.
    await act(async () => fireEvent.changeText(screen.getByTestId('alan'), 'Müvekkil kira ödedi'));
    expect(screen.getByLabelText('Sesle yaz')).toBeTruthy();
    // A result that arrives after the stop must be ignored, or it would overwrite the correction
    // from 'ödemedi' to 'ödedi'.
    await act(async () => rec.say('kira ödemedi ama', 'final'));
    expect(screen.getByTestId('alan').props.value).toBe('Müvekkil kira ödedi');
    expect(rec.cancels).toBe(1);
  });

  it('is disabled and says why when dictation is unavailable', async () => {
    const rec = new FakeSpeechRecognizer();
    // Set before the view is shown. The tap must not start listening, so the label stays 'Sesle
    // yaz' and the reason appears on screen.
    rec.available = false;
    h.show(<Composer rec={rec} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Sesle yaz')));
    expect(screen.getByLabelText('Sesle yaz')).toBeDisabled();
    expect(
      screen.getByText('Sesli dikte kullanılamıyor. Cihaz ayarlarından mikrofon iznini kontrol edin.'),
    ).toBeTruthy();
  });
});

describe("the sidebar's history", () => {
  // The first row is dated at the moment of the run, so it falls under today whenever the test
  // runs. The second is dated years back and lands in the oldest group.
  const rows = [
    {
      id: 7,
      title: 'Kira ihtarı',
      kind: 'Genel',
      caseId: null,
      caseFileNumber: null,
      updatedAt: new Date().toISOString(),
    },
    {
      id: 8,
      title: 'Eski dava',
      kind: 'Arama',
      caseId: 3,
      caseFileNumber: '2024/9 E.',
      updatedAt: '2020-01-02T09:00:00Z',
    },
  ];

  it('lists by day with its own search, marks the shown conversation and opens one on the AI tab', async () => {
    h.server.on('GET', '/api/ai/conversations', (_req, res) => json(res, 200, rows));
    h.store.set(aiSelectionProvider, new AiLaunch({ conversationId: 8 }));
    h.show(<SidebarHistory aiSelected expand={false} />);
    expect(await screen.findByText('BUGÜN')).toBeTruthy();
    expect(screen.getByText('DAHA ESKİ')).toBeTruthy();
    expect(screen.getByTestId('ai-gecmis-satiri-secili')).toHaveTextContent(/Eski dava/);
    // The blanks around the query have to be ignored, and '2024/9' occurs in the case file number
    // but not in a title, so the search must cover both fields.
    fireEvent.changeText(screen.getByLabelText('Çalışmalarımda ara'), '  2024/9 ');
    expect(screen.queryByText('Kira ihtarı')).toBeNull();
    fireEvent.press(screen.getByLabelText('Eski dava'));
    // Conversation 8 was selected from the start, so the tab and the navigation call are what show
    // that the press took effect.
    expect(h.store.get(aiSelectionProvider)?.conversationId).toBe(8);
    expect(h.store.get(homeTabProvider)).toBe('AI');
    expect(navigation.replace).toHaveBeenCalledWith('/');
  });
});
