/*
 * Covers the register that keeps, for each file key, the two times safahat and taraf, stored
 * together as one JSON text in the preferences. A helper builds the register over in-memory
 * storage and can place a text there first, as if an earlier session had left it. The reading
 * cases show how little a damaged text may cost; the writing cases show that marking files merges
 * them into what is stored, prunes old records and reports a failed write.
 */
import { SessionStore } from '@/data/session_store';
import { OkunanDosya, OkunanDosyalar } from '@/features/courtsync/uyap_portal_senkronu';
import { MirroredPreferences, type PreferenceBackend } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

/**
 * The tests write and read this preference directly, so it has to be the very key the register
 * uses, or stored texts would not be found.
 */
const KEY = 'uyap_portal_okunanlar';

async function register(stored?: string, backend: PreferenceBackend = new MemoryPreferenceBackend()) {
  const prefs = await MirroredPreferences.open(backend);
  if (stored !== undefined) await prefs.setString(KEY, stored);
  const session = new SessionStore(new MemorySecureStorage(), prefs);
  return {
    okunanlar: new OkunanDosyalar(session),
    // A preference that was never written reads as null, which keeps it apart from a stored empty
    // object.
    stored: () => JSON.parse(prefs.getString(KEY) ?? 'null') as unknown,
  };
}

/** A map read back as plain epoch milliseconds, for comparing. */
const plain = (m: Map<string, OkunanDosya>) =>
  Object.fromEntries([...m].map(([k, r]) => [k, { s: r.safahat?.getTime() ?? null, t: r.taraf?.getTime() ?? null }]));

describe('the read-times register', () => {
  // Only whole numbers count as times; digits in a text or a fraction leave that one time empty
  // and keep the record. A number beyond the range of a Date, 8.64e15 milliseconds either way,
  // drops its whole record, while the limit itself is still read.
  it.each([
    ['nothing stored', undefined, {}],
    ['a JSON array', '[1,2]', {}],
    ['text that is not JSON', 'bozuk{', {}],
    ['an empty object', '{}', {}],
    [
      'an integer and a text of digits',
      '{"7|2025/1":{"s":1700000000000,"t":"1700000000000"}}',
      { '7|2025/1': { s: 1700000000000, t: null } },
    ],
    [
      'a real number, null and nothing',
      '{"a|1":{"s":1.5,"t":null},"b|2":{}}',
      { 'a|1': { s: null, t: null }, 'b|2': { s: null, t: null } },
    ],
    // One damaged member costs only its own record.
    ['one member that is not an object', '{"a|1":{"t":5},"b|2":"bozuk","c|3":[1]}', { 'a|1': { s: null, t: 5 } }],
    [
      'one time no date can hold',
      '{"a|1":{"s":8640000000000001},"b|2":{"s":-8640000000000000}}',
      { 'b|2': { s: -8640000000000000, t: null } },
    ],
  ])('reads %s', async (_name, stored, expected) => {
    const { okunanlar } = await register(stored);
    expect(plain(await okunanlar.oku())).toEqual(expected);
  });

  it('replaces a stored record whole and writes times as epoch milliseconds, absent ones left out', async () => {
    const at = new Date(2026, 5, 1, 12, 0, 0, 250);
    const earlier = at.getTime() - 60_000;
    const { okunanlar, stored } = await register(
      JSON.stringify({ '7|2025/1': { s: earlier, t: earlier }, '7|2025/2': { t: earlier } }),
    );
    // The new record brings no taraf time, and the stored one for that key disappears: records are
    // not merged field by field. A caller that wants to keep the other time has to carry it over,
    // for which copyWith serves. The second key is not named and stays as it was.
    await okunanlar.isaretle(new Map([['7|2025/1', new OkunanDosya(at, null)]]));
    expect(stored()).toEqual({ '7|2025/1': { s: at.getTime() }, '7|2025/2': { t: earlier } });
  });

  it('prunes by the newest record, not by the current time', async () => {
    // The border is measured back from this newest time. 4 March lies 89 days before 1 June and is
    // kept, 2 March lies 91 days before and is dropped. The kept record has only a taraf time, so
    // either time is enough, and the record with neither goes as well.
    const newest = new Date(2025, 5, 1, 12);
    const keep = new Date(2025, 2, 4, 12);
    const drop = new Date(2025, 2, 2, 12);
    const { okunanlar, stored } = await register(
      JSON.stringify({ 'a|1': { s: drop.getTime() }, 'a|2': { t: keep.getTime() }, 'a|3': {} }),
    );
    await okunanlar.isaretle(new Map([['a|9', new OkunanDosya(newest, newest)]]));
    expect(stored()).toEqual({ 'a|2': { t: keep.getTime() }, 'a|9': { s: newest.getTime(), t: newest.getTime() } });
  });

  it('keeps records with neither time while every record is as old', async () => {
    const { okunanlar, stored } = await register('{"a|1":{}}');
    // No record carries a time, so there is no newest one to measure from and nothing is pruned.
    await okunanlar.isaretle(new Map([['a|2', new OkunanDosya()]]));
    expect(stored()).toEqual({ 'a|1': {}, 'a|2': {} });
  });

  it('passes a failure of the preferences store on to its caller', async () => {
    const backend = new MemoryPreferenceBackend();
    // The failing write is put in place before the register is built, and no starting text is
    // given, because storing one would go through the same backend.
    backend.write = () => Promise.reject(new Error('depo dolu'));
    const { okunanlar } = await register(undefined, backend);
    await expect(okunanlar.isaretle(new Map([['a|1', new OkunanDosya(new Date())]]))).rejects.toThrow('depo dolu');
  });

  it('copyWith keeps what is not given', () => {
    const s = new Date(2025, 0, 1);
    const t = new Date(2025, 0, 2);
    const r = new OkunanDosya(s, null).copyWith({ taraf: t });
    expect([r.safahat, r.taraf]).toEqual([s, t]);
    expect(r.copyWith({}).safahat).toBe(s);
  });
});
