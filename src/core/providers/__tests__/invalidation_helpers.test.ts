/*
 * Checks which providers each invalidation helper drops, and in which order. Small providers are
 * registered once under the catalogue's names, and before each test a new store subscribes to all
 * of them, so that an invalidated one pushes its label onto a shared list. A test then calls one
 * helper and compares that list, whose order is the order of the invalidations.
 */
import type { Atom } from 'jotai';
import {
  asyncFamily,
  asyncValue,
  createAppStore,
  invalidateCalendar,
  invalidateCourtSyncData,
  invalidateDocumentData,
  invalidatedByHelpers,
  invalidateWorkData,
  type Handle,
} from '@/core/providers';

// Stand-ins named as the catalogue names them; each load is logged on change.
const single = [
  'workListProvider',
  'dashboardProvider',
  'unreadNotificationCountProvider',
  'teamWorkloadProvider',
  'documentListProvider',
  'documentInboxCountProvider',
  'courtEventListProvider',
  'courtSyncStatusProvider',
  'courtCaseLinksProvider',
  'monthHearingsProvider',
  'calendarViewProvider',
] as const;
const families = ['workDetailProvider', 'caseDetailProvider', 'documentDetailProvider'] as const;
const everyMember = ['linkedDocumentsProvider', 'courtEventsProvider'] as const;
// clientDetailProvider is left undeclared: a helper skips what does not exist yet.

const singles = Object.fromEntries(single.map((name) => [name, asyncValue(async () => name)]));
const keyed = Object.fromEntries(
  [...families, ...everyMember].map((name) => [name, asyncFamily(async (_get, id: number) => `${name}(${id})`)]),
);
// Helpers look a provider up by its registered name, so the names must match the catalogue
// exactly. Registration belongs to the module and outlives the stores, which are new for each
// test.
for (const name of single) invalidatedByHelpers(name, singles[name]);
for (const name of [...families, ...everyMember]) invalidatedByHelpers(name, keyed[name]);

let store: Handle;
let changed: string[];

beforeEach(() => {
  store = createAppStore();
  changed = [];
  // The subscription mounts the provider, so an invalidation recomputes it and fires the listener;
  // without a subscriber nothing would be logged.
  const watch = (label: string, provider: Atom<unknown>) => store.sub(provider, () => changed.push(label));
  for (const name of single) watch(name, singles[name]);
  for (const name of [...families, ...everyMember]) {
    // Two members per family separate dropping one record from dropping all: document id 2 logs
    // documentDetailProvider(2) alone, but linkedDocumentsProvider for both 1 and 2.
    for (const id of [1, 2]) watch(`${name}(${id})`, keyed[name](id));
  }
});

test('work data without ids drops only the four fixed providers, in order', () => {
  invalidateWorkData(store);
  expect(changed).toEqual([
    'workListProvider',
    'dashboardProvider',
    'unreadNotificationCountProvider',
    'teamWorkloadProvider',
  ]);
});

test('work data with a case and a work item also drops those details, work item first', () => {
  // The two ids differ so that a mix-up would show; slice(4) below skips the four fixed providers.
  invalidateWorkData(store, 2, { workItemId: 1 });
  expect(changed.slice(4)).toEqual(['workDetailProvider(1)', 'caseDetailProvider(2)']);
});

test('document data with only a document id still drops every linked-document list', () => {
  invalidateDocumentData(store, { documentId: 2 });
  expect(changed).toEqual([
    'documentListProvider',
    'documentInboxCountProvider',
    'unreadNotificationCountProvider',
    'documentDetailProvider(2)',
    'linkedDocumentsProvider(1)',
    'linkedDocumentsProvider(2)',
  ]);
});

test('document data with every id drops the work item and case details too', () => {
  // The client id adds no label, since no client detail is registered under that name.
  invalidateDocumentData(store, { caseId: 1, clientId: 1, documentId: 1, workItemId: 2 });
  expect(changed.slice(-2)).toEqual(['workDetailProvider(2)', 'caseDetailProvider(1)']);
});

test('court-sync data drops the court lists, every court-event list, the badges, hearings and dashboard', () => {
  // The case id narrows only the case detail: both court-event members are dropped, though id 2
  // was not named.
  invalidateCourtSyncData(store, { caseId: 1 });
  expect(changed).toEqual([
    'courtEventListProvider',
    'courtSyncStatusProvider',
    'courtCaseLinksProvider',
    'courtEventsProvider(1)',
    'courtEventsProvider(2)',
    'unreadNotificationCountProvider',
    'monthHearingsProvider',
    'dashboardProvider',
    'caseDetailProvider(1)',
  ]);
});

test('the calendar helper drops the calendar view, the month’s hearings and the dashboard', () => {
  invalidateCalendar(store);
  expect(changed).toEqual(['calendarViewProvider', 'monthHearingsProvider', 'dashboardProvider']);
});
