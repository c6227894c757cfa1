// The locations the app builds from the server's data (notification targets
// and payloads, search hits, calendar rows) each land on a page of the table,
// never on the page for unknown locations.
import { AppNotification } from '@/data/models/notification_models';
import { CalendarEvent } from '@/data/models/calendar_models';
import { CalendarEventSource, NotificationType } from '@/data/models/enums';
import { SearchHit } from '@/data/models/search_models';
import { NotificationSync } from '@/data/notification_sync';
import { notificationTarget } from '@/features/notifications/notifications_screen';
import { hitRoute } from '@/features/search/search_session';
import { ROUTES } from '@/routing/router';
import { matchRoute } from '@/routing/paths';

/**
 * Patterns of the table's entries that have a page. Entries without one are left out, so a
 * location that lands only on such an entry matches nothing here and fails its case.
 */
const BUILT = ROUTES.filter((r) => r.page != null).map((r) => r.path as string);

/**
 * Starts with no links at all, so a case names just the ids it is about. The spread comes last so
 * that the given fields override these defaults.
 */
const note = (fields: Partial<AppNotification>) =>
  new AppNotification({
    id: 1,
    type: NotificationType.yorum,
    title: 't',
    body: 'b',
    isRead: false,
    createdAt: new Date(0),
    workItemId: null,
    caseId: null,
    documentId: null,
    ...fields,
  });

/**
 * The source and the case id are what the cases vary; sourceId stays 9, which makes it the only id
 * in a row whose caseId is null.
 */
const event = (source: CalendarEventSource, caseId: number | null) =>
  new CalendarEvent({
    sourceId: 9,
    source,
    title: 't',
    startsAt: new Date(0),
    isAllDay: false,
    location: null,
    caseId,
    caseFileNumber: null,
    clientName: null,
    statusLabel: null,
    fromCourtSync: false,
    isOverdue: false,
    description: null,
    endsAt: null,
  });

// The locations are computed while the table is built, before any test runs. The first two
// notifications also carry caseId 2 and still expect the document or work page, which pins the
// precedence: a more specific link wins over the case.
test.each<[string, string | null, string]>([
  ['a document notification', notificationTarget(note({ documentId: 4, caseId: 2 })), '/documents/:id'],
  ['a work notification', notificationTarget(note({ workItemId: 5, caseId: 2 })), '/work/:id'],
  ['a case notification', notificationTarget(note({ caseId: 2 })), '/cases/:id'],
  ['a court-data notification', notificationTarget(note({ type: NotificationType.uyapGuncelGerekli })), '/uyap'],
  ['an office-closed notification', notificationTarget(note({ type: NotificationType.buroKapatildi })), '/platform'],
  ['a device notification with a work item', NotificationSync.yolBul(note({ workItemId: 5 })), '/work/:id'],
  ['a device notification without links', NotificationSync.yolBul(note({})), '/notifications'],
  ['a case hit', hitRoute(new SearchHit('dosya', 3, 'b', '')), '/cases/:id'],
  ['a client hit', hitRoute(new SearchHit('muvekkil', 3, 'b', '')), '/clients/:id'],
  ['a document hit', hitRoute(new SearchHit('belge', 3, 'b', '')), '/documents/:id'],
  ['a work hit', hitRoute(new SearchHit('is', 3, 'b', '')), '/work/:id'],
  ['a hearing row', event(CalendarEventSource.durusma, 2).route, '/cases/:id'],
  ['a due-date row', event(CalendarEventSource.isTeslimi, null).route, '/work/:id'],
])('%s leads to %s, a page of the table', (_name, location, pattern) => {
  // Checked first so that a missing location fails with a clear message; the "!" on the next line
  // has no effect at run time.
  expect(location).not.toBeNull();
  // matchRoute returns the pattern, not the location, so this proves which page is reached but not
  // that the id in the path is the right one.
  expect(matchRoute(BUILT, location!)).toBe(pattern);
});
