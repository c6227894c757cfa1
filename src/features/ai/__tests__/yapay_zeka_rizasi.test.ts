/*
 * Checks the consent gate that stands before AI use, and the withdrawal of that consent. Each test
 * starts the call without awaiting it, picks up the open dialog, answers through `onClose` and
 * only then awaits the result. The outcome is checked in three places: the returned value, the
 * requests the server received and the consent time held in the auth state. Every test has its own
 * sign-in and dialog host, both taken down afterwards.
 */
import { authControllerProvider } from '@/core/providers';
import { _geriAl, yapayZekaRizasiAl } from '@/features/ai/yapay_zeka_rizasi';

import { callsTo, hostDialogs, openDialog, openDialogCount, shownMessage, signedIn, type SignedIn } from './ai_fixture';

const CONSENT = '/api/auth/yapay-zeka-rizasi';

let office: SignedIn;
let detach: () => void;

beforeEach(async () => {
  office = await signedIn();
  detach = hostDialogs();
});

afterEach(async () => {
  detach();
  await office.server.close();
});

/**
 * A function, because the auth state changes during a test and has to be read afresh each time.
 */
const consentTime = () => office.store.get(authControllerProvider).user?.yapayZekaRizasi ?? null;

describe('the AI consent gate', () => {
  // Closing the dialog gives null and the button gives false; both have to count as a refusal.
  it.each([
    ['dismissed', null],
    ['"Vazgeç"', false],
  ])('gives false and records nothing when the dialog is %s', async (_name, answer) => {
    // Awaiting here would hang, as the gate cannot finish until its dialog is answered.
    const gate = yapayZekaRizasiAl({ mounted: true }, office.store);
    (await openDialog<{ onClose: (v: boolean | null) => void }>()).onClose(answer);
    expect(await gate).toBe(false);
    expect(callsTo(office.server, CONSENT)).toEqual([]);
    expect(consentTime()).toBeNull();
  });

  it('records the acceptance and then lets every send through without asking', async () => {
    const gate = yapayZekaRizasiAl({ mounted: true }, office.store);
    (await openDialog<{ onClose: (v: boolean | null) => void }>()).onClose(true);
    expect(await gate).toBe(true);
    expect(callsTo(office.server, CONSENT)).toEqual([{ method: 'POST', body: { verildi: true } }]);
    expect(consentTime()).not.toBeNull();

    // Emptied in place so that the server keeps writing to the same array. The empty list further
    // down then proves that the second call sent nothing at all.
    office.server.requests.length = 0;
    expect(await yapayZekaRizasiAl({ mounted: true }, office.store)).toBe(true);
    expect(openDialogCount()).toBe(0);
    expect(office.server.requests).toEqual([]);
  });

  it('gives false and records nothing when the page closed while the dialog was open', async () => {
    const ctx = { mounted: true };
    const gate = yapayZekaRizasiAl(ctx, office.store);
    const dialog = await openDialog<{ onClose: (v: boolean | null) => void }>();
    // The answer is yes, but the page is already gone, so the acceptance must be dropped before
    // anything is sent.
    ctx.mounted = false;
    dialog.onClose(true);
    expect(await gate).toBe(false);
    expect(callsTo(office.server, CONSENT)).toEqual([]);
  });

  it('shows the error and gives false when recording fails', async () => {
    const gate = yapayZekaRizasiAl({ mounted: true }, office.store);
    const dialog = await openDialog<{ onClose: (v: boolean | null) => void }>();
    // With the server closed before the answer, the recording request has to fail. `afterEach`
    // closes it again, so closing twice must be allowed.
    await office.server.close();
    dialog.onClose(true);
    expect(await gate).toBe(false);
    expect(shownMessage()?.isError).toBe(true);
    expect(consentTime()).toBeNull();
  });

  it('asks again after the consent was withdrawn', async () => {
    // Consent is granted directly through the controller, since the dialog is not what this test
    // is about.
    await office.store.get(authControllerProvider.notifier).yapayZekaRizasi(true);
    const withdrawal = _geriAl({ mounted: true }, office.store);
    (await openDialog<{ title: string; onClose: (v: boolean) => void }>()).onClose(true);
    await withdrawal;
    // The granting request is in the list as well, so only the last one is compared.
    expect(callsTo(office.server, CONSENT).at(-1)).toEqual({ method: 'POST', body: { verildi: false } });
    expect(consentTime()).toBeNull();

    const gate = yapayZekaRizasiAl({ mounted: true }, office.store);
    // That a dialog opens again is the real check: with consent still in place the gate would have
    // returned true without one.
    (await openDialog<{ onClose: (v: boolean | null) => void }>()).onClose(null);
    expect(await gate).toBe(false);
  });

  it('keeps the consent when the withdrawal is not confirmed', async () => {
    await office.store.get(authControllerProvider.notifier).yapayZekaRizasi(true);
    // Removes the granting request, so the empty list below speaks only of the withdrawal.
    office.server.requests.length = 0;
    const withdrawal = _geriAl({ mounted: true }, office.store);
    (await openDialog<{ onClose: (v: boolean) => void }>()).onClose(false);
    await withdrawal;
    expect(callsTo(office.server, CONSENT)).toEqual([]);
    expect(consentTime()).not.toBeNull();
  });
});
