/*
 * Drives a SearchSession with fake timers and a server whose promises the tests settle by hand,
 * then checks the helpers for routes, docket numbers and the no-result line. A session test types
 * a text, moves the clock 300 ms so that the request exists, and only then releases its answer.
 * Typing again between those steps is how the late-answer cases arise.
 */
import { ApiException } from '@/data/api_client';
import { SearchHit, SearchResults } from '@/data/models/search_models';
import { esasNo, hitRoute, noResultText, SearchSession, type SearchView } from '@/features/search/search_session';

/**
 * The default id is why the expected routes end in 5. An explicit null stays null, as defaults
 * replace only undefined.
 */
const hit = (tur: string, id: number | null = 5) => new SearchHit(tur, id, 'Başlık', '');
/**
 * Puts a single hit in the second group, which the tests read back as muvekkiller.
 */
const answer = (title: string) => new SearchResults([], [new SearchHit('muvekkil', 1, title, '')], [], [], []);

/** A session over a server whose answers the test releases one by one. */
function harness() {
  const sent: string[] = [];
  const pending: { q: string; resolve: (r: SearchResults) => void; reject: (e: unknown) => void }[] = [];
  const views: SearchView[] = [];
  // The search function records the query and leaves its promise open; the second callback
  // collects each published view.
  const session = new SearchSession(
    (q) =>
      new Promise<SearchResults>((resolve, reject) => {
        sent.push(q);
        pending.push({ q, resolve, reject });
      }),
    (v) => views.push(v),
  );
  const answerFor = async (q: string, r: SearchResults | Error) => {
    // The query must have been sent already, otherwise nothing is found and the next line throws.
    const p = pending.find((x) => x.q === q)!;
    if (r instanceof Error) p.reject(r);
    else p.resolve(r);
    // Promise handlers run as microtasks, which fake timers do not move. These two turns let the
    // session handle the answer before the test looks at its view.
    await Promise.resolve();
    await Promise.resolve();
  };
  // view is a function, so each call reads the session's state at that moment.
  return { session, sent, answerFor, view: () => session.current };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one character sends nothing; a word typed quickly is sent once, trimmed, 300 ms after the last key', () => {
  const { session, sent } = harness();
  session.changed('a');
  jest.advanceTimersByTime(1000);
  expect(sent).toEqual([]);
  for (const t of [' ay', ' ayş', ' ayşe ']) {
    // Each key comes 299 ms after the one before and restarts the wait, so 897 ms pass without a
    // request. The single millisecond further down completes the 300.
    session.changed(t);
    jest.advanceTimersByTime(299);
  }
  expect(sent).toEqual([]);
  // Progress shows during the wait too, before anything is sent.
  expect(session.current.searching).toBe(true);
  jest.advanceTimersByTime(1);
  expect(sent).toEqual(['ayşe']);
});

test.each([
  ['a text of blanks', '    '],
  ['one character after trimming', ' a '],
])('%s clears the results and the progress at once', async (_, text) => {
  const { session, answerFor, view } = harness();
  session.changed('ali');
  jest.advanceTimersByTime(300);
  await answerFor('ali', answer('Ali Veli'));
  expect(view().results.muvekkiller).toHaveLength(1);
  session.changed(text);
  // The results are emptied, yet answeredQuery keeps the last query that was answered.
  expect(view()).toMatchObject({ searching: false, answeredQuery: 'ali', failure: null });
  expect(view().results.isEmpty).toBe(true);
});

test('a late answer for an older text is dropped', async () => {
  const { session, answerFor, view } = harness();
  session.changed('ali');
  jest.advanceTimersByTime(300);
  // The clock stands still after this edit, so "aliv" is still waiting to be sent and searching
  // stays true.
  session.changed('aliv');
  await answerFor('ali', answer('eski'));
  expect(view().results.isEmpty).toBe(true);
  expect(view().searching).toBe(true);
});

test('an answer is used when the text is back to its query before it arrives', async () => {
  const { session, sent, answerFor, view } = harness();
  session.changed('ali');
  jest.advanceTimersByTime(300);
  session.changed('aliv');
  // What counts is whether the answer's query equals the current text, not whether edits came in
  // between.
  session.changed('ali');
  await answerFor('ali', answer('Ali Veli'));
  expect(view()).toMatchObject({ searching: false, answeredQuery: 'ali' });
  expect(view().results.muvekkiller[0].baslik).toBe('Ali Veli');
  expect(sent).toEqual(['ali']);
});

test('a failure shows its message instead of the old query groups', async () => {
  const { session, answerFor, view } = harness();
  session.changed('ali');
  jest.advanceTimersByTime(300);
  await answerFor('ali', answer('Ali Veli'));
  session.changed('ayşe');
  jest.advanceTimersByTime(300);
  // answerFor rejects when given an Error, so this takes the failure path, and the message reaches
  // the view unchanged.
  await answerFor('ayşe', new ApiException('Sunucuya ulaşılamadı.'));
  expect(view()).toMatchObject({ searching: false, failure: 'Sunucuya ulaşılamadı.' });
  expect(view().results.isEmpty).toBe(true);
  // The next answer replaces the failure.
  session.changed('ayş');
  jest.advanceTimersByTime(300);
  await answerFor('ayş', answer('Ayşe'));
  expect(view().failure).toBeNull();
});

test('after the page closes nothing is sent and no answer is shown', async () => {
  const { session, sent, answerFor, view } = harness();
  session.changed('ali');
  jest.advanceTimersByTime(300);
  // Leaves one request in flight and one edit still waiting. Closing must cancel the second and
  // ignore the answer to the first.
  session.changed('alic');
  session.close();
  jest.advanceTimersByTime(1000);
  expect(sent).toEqual(['ali']);
  await answerFor('ali', answer('Ali Veli'));
  expect(view().results.isEmpty).toBe(true);
});

// The first four kinds open a record by id. Statutes and case law open a chat with a question
// built from the title, so they need no id. An unknown kind, or a case file without an id, leads
// nowhere.
test.each([
  [hit('dosya'), '/cases/5'],
  [hit('muvekkil'), '/clients/5'],
  [hit('belge'), '/documents/5'],
  [hit('is'), '/work/5'],
  [hit('mevzuat', null), '/ai/sohbet?kind=Genel&mesaj=Ba%C5%9Fl%C4%B1k%20hakk%C4%B1nda%20%C3%B6zet%20bilgi%20ver.'],
  [
    new SearchHit('ictihat', null, 'Yargıtay 3. HD E. 2023/1234', ''),
    '/ai/sohbet?kind=Genel&mesaj=' +
      encodeURIComponent('Yargıtay 3. HD E. 2023/1234 kararını (E. 2023/1234) bul ve özetle.'),
  ],
  [hit(''), null],
  [hit('bilinmeyen'), null],
  [hit('dosya', null), null],
])('a hit %o leads to %s', (h, route) => {
  expect(hitRoute(h)).toBe(route);
});

// The part after the last "E." is returned untrimmed, with whatever follows it. A title without
// "E." comes back whole.
test.each([
  ['Yargıtay 3. HD E. 2023/1234 K. 2024/5', ' 2023/1234 K. 2024/5'],
  ['E. 2020/1 ve E. 2021/7', ' 2021/7'],
  ['Esas numarası yok', 'Esas numarası yok'],
])('the docket part of %s is %s', (title, part) => {
  expect(esasNo(title)).toBe(part);
});

test('the no-result line quotes the answered query', () => {
  expect(noResultText('ayşe')).toBe('"ayşe" için sonuç bulunamadı.');
});
