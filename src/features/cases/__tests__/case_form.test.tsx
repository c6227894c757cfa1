/*
 * Checks how the case form's fields turn into request JSON, looking at the opening date alone. An
 * instant goes out as the local midnight of the day it falls on, so saving an untouched date twice
 * gives the same value, and null stays null.
 */
import { CaseCategory, CaseStatus } from '@/data/models/enums';
import { caseInputOf } from '@/features/cases/case_form_screen';

// The tests run in Europe/Istanbul (UTC+3): local midnight of 29 August is 21:00 UTC of the 28th.
const fields = (openedAt: Date | null) => ({
  fileNumber: '2026/014',
  title: 'Tazminat davası',
  court: '',
  courtFileNumber: '',
  opposingParty: '',
  notes: '',
  clientId: 4,
  lawyerId: null,
  category: CaseCategory.hukuk,
  status: CaseStatus.aktif,
  openedAt,
});

// Traced at UTC+3: 20:30Z on the 29th is 23:30 local, still the 29th, so 21:00Z of the 28th is
// sent; 21:30Z is 00:30 on the 30th.
test.each([
  ['the stored opening time, untouched', '2026-08-29T09:00:00.000Z', '2026-08-28T21:00:00.000Z'],
  ['the day picked again', '2026-08-28T21:00:00.000Z', '2026-08-28T21:00:00.000Z'],
  ['a stored time late in the local evening', '2026-08-29T20:30:00.000Z', '2026-08-28T21:00:00.000Z'],
  ['a stored time after local midnight', '2026-08-29T21:30:00.000Z', '2026-08-29T21:00:00.000Z'],
])('the opening date is sent as the local midnight of the shown day: %s', (_, shown, sent) => {
  expect(caseInputOf(fields(new Date(shown))).toJson().openedAt).toBe(sent);
});

test('no opening date stays none', () => {
  expect(caseInputOf(fields(null)).toJson().openedAt).toBeNull();
});
