/*
 * Pins how work rows, work details and their nested comments, activities and time entries are read
 * from server JSON. The fixtures give complete records; tests override a key or remove it with
 * without, then expect either a default or a JsonFormatError. The people and the abilities object
 * are required, while most descriptive fields fall back to an empty value. Keys marked "(dropped)"
 * are still type-checked although the model does not keep them.
 */
import { UserRole, WorkKind, WorkPriority, WorkStatus } from '@/data/models/enums';
import { JsonFormatError } from '@/data/models/json';
import { TimeEntry, WorkActivity, WorkComment, WorkItem, WorkItemDetail } from '@/data/models/work_models';
import { person, without, workDetailJson, workRowJson } from './office_fixtures';

describe('work rows', () => {
  it('reads a full row', () => {
    const w = WorkItem.fromJson(workRowJson());
    expect(w).toMatchObject({
      id: 41,
      title: 'Cevap dilekçesi hazırla',
      priority: WorkPriority.yuksek,
      status: WorkStatus.devamEdiyor,
      isOverdue: true,
      requiresApproval: true,
      caseId: 11,
      caseFileNumber: '2025/014',
      clientName: 'Kaya Tekstil A.Ş.',
    });
    expect(w.assignedTo.role).toBe(UserRole.stajyer);
    expect(w.dueAt?.getHours()).toBe(17);
  });

  it('reads a row without kind, code or counts, the optional fields empty', () => {
    // The id and the two people are all that this row holds, so every other expected value is a
    // default: an absent status reads as yeni and an absent priority as normal.
    const w = WorkItem.fromJson({ id: 1, assignedTo: person(), assignedBy: person() });
    expect(w).toMatchObject({
      title: '',
      priority: WorkPriority.normal,
      status: WorkStatus.yeni,
      isOverdue: false,
      requiresApproval: false,
      dueAt: null,
      caseId: null,
      caseFileNumber: null,
      clientName: null,
    });
  });

  it('reads a kind that is no API value, since the kind is dropped', () => {
    // Only the type of a dropped kind matters: the unknown text "Toplanti" passes here, while the
    // number 3 fails in the table below.
    expect(() => WorkItem.fromJson(workRowJson({ kind: 'Toplanti' }))).not.toThrow();
  });

  it.each([
    ['without assignedTo', without(workRowJson(), 'assignedTo')],
    ['without assignedBy', without(workRowJson(), 'assignedBy')],
    ['with assignedBy null', workRowJson({ assignedBy: null })],
    ['with a number as code (dropped)', workRowJson({ code: 41 })],
    ['with a text as commentCount (dropped)', workRowJson({ commentCount: '2' })],
    ['with an invalid updatedAt (dropped)', workRowJson({ updatedAt: 'dün' })],
    ['with a number as caseTitle (dropped)', workRowJson({ caseTitle: 1 })],
    ['with a number as kind (dropped)', workRowJson({ kind: 3 })],
    ['with a text as caseId', workRowJson({ caseId: '11' })],
  ])('fails a row %s', (_name, json) => {
    // Each row breaks one key of a valid record. For the dropped keys the error comes from a read
    // whose result is not stored, so removing that read as unused would break these cases.
    expect(() => WorkItem.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('work details', () => {
  it('reads a full detail with comments, history, time and abilities', () => {
    const d = WorkItemDetail.fromJson(workDetailJson());
    expect(d).toMatchObject({
      code: 'IS-41',
      kind: WorkKind.dilekce,
      spentMinutes: 95,
      estimatedMinutes: 180,
      caseTitle: 'Kira alacağı davası',
      approvedBy: null,
      completedAt: null,
    });
    expect(d.assignedBy.fullName).toBe('Av. Ayşe Yılmaz');
    // toMatchObject and property checks would also accept a plain object, so the class of the
    // nested element is asserted separately.
    expect(d.comments[0]).toBeInstanceOf(WorkComment);
    expect(d.comments[0].body).toBe('Ekleri kontrol et.');
    expect(d.activities[0].actor?.id).toBe(1);
    expect(d.timeEntries[0]).toMatchObject({ minutes: 95, note: 'Taslak' });
    expect(d.abilities).toMatchObject({ canEdit: true, canApprove: false, canLogTime: true });
  });

  it('gives every ability false for an empty abilities object', () => {
    const a = WorkItemDetail.fromJson(workDetailJson({ abilities: {} })).abilities;
    // Object.values covers every field of the abilities, so adding an eighth ability makes this
    // list fail until it is extended.
    expect(Object.values(a)).toEqual([false, false, false, false, false, false, false]);
  });

  it('gives a missing spentMinutes 0 and a null estimate none', () => {
    // The two durations differ on purpose: missing spent time is a plain 0, but an estimate of
    // null stays null, so "no estimate" can be told apart from an estimate of 0.
    const d = WorkItemDetail.fromJson(without(workDetailJson({ estimatedMinutes: null }), 'spentMinutes'));
    expect(d.spentMinutes).toBe(0);
    expect(d.estimatedMinutes).toBeNull();
  });

  it('gives a detail of only the required keys its defaults', () => {
    // abilities must be present even when it is empty. Absent lists read as empty arrays and not
    // as null, so callers can iterate over them directly.
    const d = WorkItemDetail.fromJson({ id: 1, assignedTo: person(), assignedBy: person(), abilities: {} });
    expect(d).toMatchObject({
      code: '',
      kind: WorkKind.diger,
      comments: [],
      activities: [],
      timeEntries: [],
      description: null,
    });
  });

  // The nested rows show that one bad element fails the whole detail; it is not skipped to save
  // the rest.
  it.each([
    ['without abilities', without(workDetailJson(), 'abilities')],
    ['with abilities null', workDetailJson({ abilities: null })],
    ['with a text as an ability', workDetailJson({ abilities: { canEdit: 'true' } })],
    ['with a comment without id', workDetailJson({ comments: [{ author: person(), body: 'x' }] })],
    ['with an activity without id', workDetailJson({ activities: [{ type: 'Atandi', description: 'x' }] })],
    ['with a time entry without id', workDetailJson({ timeEntries: [{ user: person(), minutes: 5 }] })],
    ['with a comment without author', workDetailJson({ comments: [{ id: 2, body: 'x' }] })],
    ['with a time entry without user', workDetailJson({ timeEntries: [{ id: 2, minutes: 5 }] })],
    ['with a text as isArchived (dropped)', workDetailJson({ isArchived: 'no' })],
    ['with an invalid approvedAt (dropped)', workDetailJson({ approvedAt: '31.12.2025' })],
    ['without assignedBy', without(workDetailJson(), 'assignedBy')],
  ])('fails a detail %s', (_name, json) => {
    expect(() => WorkItemDetail.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('comments, history and time entries', () => {
  it('reads an activity with a null actor and an unknown type', () => {
    // Unlike the author of a comment or the user of a time entry, the actor may be null. The
    // unknown type does not raise an error either.
    const a = WorkActivity.fromJson({ id: 3, type: 'Arsivlendi', description: 'Arşive alındı', actor: null });
    expect(a.actor).toBeNull();
    expect(a.description).toBe('Arşive alındı');
  });

  it('dates a time entry without a work day at the moment of reading', () => {
    // The default work day is the current time, so the test brackets it between two clock readings
    // instead of expecting a fixed date.
    const before = Date.now();
    const t = TimeEntry.fromJson({ id: 3, user: person(), minutes: 45 });
    expect(t.workDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(t.workDate.getTime()).toBeLessThanOrEqual(Date.now());
    expect(t.note).toBeNull();
  });

  it('gives a comment without a body the empty text', () => {
    // Only the body may be left out here; the table above shows that a comment without its id or
    // author fails.
    expect(WorkComment.fromJson({ id: 1, author: person() }).body).toBe('');
  });
});
