/*
 * Checks the reading of notifications, the dashboard and paged lists from JSON. All three combine
 * plain fields with nested readers, so a bad element inside a list fails the whole object. Values
 * that are read but not kept are still checked for type. The paging tests pass in the element
 * reader, which shows that one page type serves several models. Notifications are also tested for
 * the route that a tap opens.
 */
import { CaseListItem } from '@/data/models/case_models';
import { NotificationType } from '@/data/models/enums';
import { JsonFormatError } from '@/data/models/json';
import { Dashboard } from '@/data/models/dashboard_models';
import { AppNotification } from '@/data/models/notification_models';
import { Paged } from '@/data/models/paged';
import { WorkItem } from '@/data/models/work_models';
import { caseRowJson, dashboardJson, notificationJson, without, workRowJson } from './office_fixtures';

describe('notifications', () => {
  it('reads a notification', () => {
    const n = AppNotification.fromJson(notificationJson());
    expect(n).toMatchObject({
      id: 7,
      type: NotificationType.yorum,
      isRead: false,
      workItemId: 41,
      caseId: 11,
      documentId: null,
    });
  });

  it('reads an unknown type as an update', () => {
    // Lets the server add a notification type without breaking the list: the unknown text is shown
    // as a general update.
    const n = AppNotification.fromJson(notificationJson({ type: 'YeniTur' }));
    expect(n.type).toBe(NotificationType.isGuncellendi);
    expect(n.type.label).toBe('Güncelleme');
  });

  // Fixes the order of precedence: document first, then work item, then case. The first row sets
  // all three links and must still lead to '/documents/5'; with no link at all the route is null,
  // so the caller needs to handle a tap that goes nowhere.
  it.each([
    [{ documentId: 5, workItemId: 41, caseId: 11 }, '/documents/5'],
    [{ documentId: 5, workItemId: null, caseId: 11 }, '/documents/5'],
    [{ documentId: null, workItemId: 41, caseId: 11 }, '/work/41'],
    [{ documentId: null, workItemId: null, caseId: 11 }, '/cases/11'],
    [{ documentId: null, workItemId: null, caseId: null }, null],
  ])('leads a tap on %o to %s', (links, route) => {
    expect(AppNotification.fromJson(notificationJson(links)).linkedRoute()).toBe(route);
  });

  it.each([
    ['without id', without(notificationJson(), 'id')],
    ['with a text as isRead', notificationJson({ isRead: 'false' })],
    ['with a text as documentId', notificationJson({ documentId: '5' })],
  ])('fails a notification %s', (_name, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('dashboard', () => {
  it('reads the blocks it keeps', () => {
    const d = Dashboard.fromJson(dashboardJson());
    expect(d.mine).toMatchObject({ openCount: 5, dueTodayCount: 1, overdueCount: 2 });
    // The fixture gives the approval item id 42 and the urgent item 41, so taking the wrong list
    // would be noticed.
    expect(d.awaitingMyApproval.map((w) => w.id)).toEqual([42]);
    expect(d.upcomingHearings.map((h) => h.id)).toEqual([21]);
    expect(d.office?.activeCaseCount).toBe(9);
    expect(d.office?.teamWorkload[0].openCount).toBe(4);
  });

  it('has no office block when it is null, and reads without urgentWork', () => {
    // Dropping `urgentWork` is harmless, but an entry in it that cannot be read still fails the
    // dashboard, as the table below shows.
    const d = Dashboard.fromJson(without(dashboardJson({ office: null }), 'urgentWork'));
    expect(d.office).toBeNull();
  });

  // `mine` is required, so both a missing key and null fail, unlike `office`, where null is a
  // normal answer.
  it.each([
    ['without mine', without(dashboardJson(), 'mine')],
    ['with mine null', dashboardJson({ mine: null })],
    [
      'with an unreadable urgent item, though the list is dropped',
      dashboardJson({ urgentWork: [without(workRowJson(), 'assignedTo')] }),
    ],
    ['with a text as unreadNotificationCount (dropped)', dashboardJson({ unreadNotificationCount: '4' })],
    ['with a byStatus element that is no object', dashboardJson({ office: { byStatus: [1] } })],
    ['with a number as a byStatus status', dashboardJson({ office: { byStatus: [{ status: 1 }] } })],
  ])('fails a dashboard %s', (_name, json) => {
    expect(() => Dashboard.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('paging', () => {
  // A page without any keys is valid, and numbering starts at 1, not 0.
  it('reads an empty object as an empty first page', () => {
    const p = Paged.fromJson({}, CaseListItem.fromJson);
    expect(p).toMatchObject({ items: [], page: 1, totalCount: 0, hasNextPage: false });
  });

  // The figures fit together: with 25 per page, two full pages hold 50 of the 52 rows, which
  // leaves 2 for page 3 and no next page. The ids 3 and 1 show that nothing is sorted.
  it('reads the items in the server order with the given reader', () => {
    const p = Paged.fromJson(
      {
        items: [caseRowJson({ id: 3 }), caseRowJson({ id: 1 })],
        page: 3,
        pageSize: 25,
        totalCount: 52,
        hasNextPage: false,
      },
      CaseListItem.fromJson,
    );
    expect(p.items.map((c) => c.id)).toEqual([3, 1]);
    expect(p.items[0]).toBeInstanceOf(CaseListItem);
    expect(p).toMatchObject({ page: 3, totalCount: 52, hasNextPage: false });
  });

  // One rejected element fails the whole page instead of being skipped, so a list is never
  // silently shorter than the server sent it.
  it.each([
    ['an element that is no object', { items: [1] }],
    ['an element its reader rejects', { items: [workRowJson(), without(workRowJson(), 'assignedBy')] }],
    ['a text as pageSize (dropped)', { items: [], pageSize: '25' }],
    ['items that are no list', { items: {} }],
    ['a text as hasNextPage', { hasNextPage: 'true' }],
  ])('fails a page with %s', (_name, json) => {
    expect(() => Paged.fromJson(json, WorkItem.fromJson)).toThrow(JsonFormatError);
  });
});
