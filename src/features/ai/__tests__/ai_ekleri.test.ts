import { createAppStore } from '@/core/providers';
import { AiEk } from '@/data/models/ai_models';
import { AiEkTutucu, EK_SINIRI, type SohbeteBelgeYukle, type YuklenenBelge } from '@/features/ai/ai_ekleri';

const handle = createAppStore();

/** A holder whose upload flow gives `uploaded` and records what it was asked. */
function holder(held: number, uploaded: readonly YuklenenBelge[] | Error = []) {
  const asked: { caseId: number | null; enFazla: number }[] = [];
  const busyWhileUploading: boolean[] = [];
  const ctx = { mounted: true };
  let refreshes = 0;
  const yukle: SohbeteBelgeYukle = async (_ctx, _handle, caseId, enFazla) => {
    asked.push({ caseId, enFazla });
    // t is declared further down, which works because the flow runs only after belgeEkle is
    // called, when t has its value.
    busyWhileUploading.push(t.ekYukleniyor);
    if (uploaded instanceof Error) throw uploaded;
    return uploaded;
  };
  const t = new AiEkTutucu(ctx, handle, yukle, () => void refreshes++);
  // Held attachments get the ids 100, 101 and so on. Filling the list this way calls no refresh,
  // so the count still starts at 0.
  t.ekle(Array.from({ length: held }, (_, i) => new AiEk(100 + i, `belge-${i}.pdf`)));
  return { t, asked, busyWhileUploading, ctx, refreshes: () => refreshes };
}

const ids = (t: AiEkTutucu) => t.ekler.map((e) => e.documentId);

describe('AiEkTutucu', () => {
  it.each([
    [0, 10],
    [7, 3],
    [9, 1],
  ])('with %i held asks the upload flow for at most %i', async (held, room) => {
    const h = holder(held);
    await h.t.belgeEkle({ caseId: 4 });
    // The flow is offered only the room left under the limit of 10: with 7 held it may bring 3.
    expect(h.asked).toEqual([{ caseId: 4, enFazla: room }]);
    expect(h.busyWhileUploading).toEqual([true]);
  });

  // Covers the limit itself and a list already beyond it, where the room would be negative.
  it.each([EK_SINIRI, EK_SINIRI + 2])('with %i held does nothing at all', async (held) => {
    const h = holder(held);
    await h.t.belgeEkle();
    expect(h.asked).toEqual([]);
    expect(h.refreshes()).toBe(0);
  });

  it('adds the uploaded documents in order, skipping one already attached under any name', async () => {
    const h = holder(2, [
      { id: 7, fileName: 'yeni.pdf' },
      { id: 101, fileName: 'baska-ad.pdf' },
      { id: 8, fileName: 'ikinci.docx' },
    ]);
    await h.t.belgeEkle();
    // Id 101 is already held, so "baska-ad.pdf" is skipped and the held entry keeps its old name.
    expect(ids(h.t)).toEqual([100, 101, 7, 8]);
    expect(h.t.ekler[1].fileName).toBe('belge-1.pdf');
    expect(h.t.ekYukleniyor).toBe(false);
  });

  it('leaves the list as it was and clears the flag when the user cancels', async () => {
    const h = holder(3, []);
    await h.t.belgeEkle();
    expect(ids(h.t)).toEqual([100, 101, 102]);
    expect(h.t.ekYukleniyor).toBe(false);
  });

  it('runs one upload flow at a time', async () => {
    const h = holder(0, [{ id: 1, fileName: 'a' }]);
    await Promise.all([h.t.belgeEkle(), h.t.belgeEkle()]);
    // The second call finds the first still uploading and returns without asking.
    expect(h.asked).toHaveLength(1);
  });

  it('clears the flag and passes a failure of the flow on', async () => {
    const h = holder(0, new Error('kırıldı'));
    await expect(h.t.belgeEkle()).rejects.toThrow('kırıldı');
    expect(h.t.ekYukleniyor).toBe(false);
  });

  it('touches nothing when the page has gone meanwhile', async () => {
    const h = holder(0, [{ id: 1, fileName: 'a' }]);
    const run = h.t.belgeEkle();
    h.ctx.mounted = false;
    await run;
    expect(ids(h.t)).toEqual([]);
    // The flag stays set because nothing is written once the page is gone, not even the end of the
    // upload.
    expect(h.t.ekYukleniyor).toBe(true);
  });

  it('removes only a held attachment and hands the list over once', () => {
    const h = holder(2);
    h.t.ekKaldir(new AiEk(55, 'yok.pdf'));
    expect(ids(h.t)).toEqual([100, 101]);
    // Matched by document id alone: the differing name does not prevent the removal.
    h.t.ekKaldir(new AiEk(100, 'başka ad'));
    expect(ids(h.t)).toEqual([101]);
    expect(h.t.ekleriAl().map((e) => e.documentId)).toEqual([101]);
    // Taking the list also empties it, so the same attachments cannot go out with a second
    // request.
    expect(h.t.ekleriAl()).toEqual([]);
  });
});
