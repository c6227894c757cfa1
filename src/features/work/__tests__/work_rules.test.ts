/*
 * Checks the plain functions behind the work screens without rendering or a server: which actions
 * an item offers, how filters turn into chips and texts, and how form input is parsed. Items are
 * built from fixture JSON through the models' `fromJson`, with each case overriding only the
 * fields it is about. The tables therefore serve as the list of rules, and a changed label or
 * limit has to be changed here as well.
 */
import { abilitiesJson, workDetailJson, workRowJson } from '@/data/models/__tests__/office_fixtures';
import { UserRole, WorkKind, WorkPriority, WorkStatus } from '@/data/models/enums';
import { WorkFilter } from '@/data/models/work_filter';
import { WorkItem, WorkItemDetail } from '@/data/models/work_models';
import { emptyWorkText, moreLabel } from '@/features/work/work_board';
import { firstActionRow, secondActionRow } from '@/features/work/work_action_rows';
import { activeFilterChips, clearedFilter, withDueFlag } from '@/features/work/work_filters';
import { approvalShown, parseEstimate, titleError, tooLongWorkTexts } from '@/features/work/work_form_screen';
import { quickActionsFor } from '@/features/work/work_quick_actions';
import { parseMinutes, timeEntryLine } from '@/features/work/work_records';
import { workCaseLine } from '@/features/work/work_tile';
import { UserSummary } from '@/data/models/user_models';

const row = (over: Record<string, unknown>) => WorkItem.fromJson(workRowJson(over));
/**
 * Abilities are merged on their own over the fixture's defaults, so a case names only the flags
 * that differ.
 */
const detail = (over: Record<string, unknown>, abilities: Record<string, boolean> = {}) =>
  WorkItemDetail.fromJson(workDetailJson({ ...over, abilities: abilitiesJson(abilities) }));

describe('quick actions of a row, by status alone', () => {
  test.each([
    ['Yeni', true, ['İşe başla', 'Bitirdim, onaya gönder']],
    ['Yeni', false, ['İşe başla', 'Bitirdim']],
    ['Beklemede', false, ['İşe başla', 'Bitirdim']],
    ['DevamEdiyor', false, ['Beklemeye al', 'Bitirdim']],
    ['Incelemede', true, []],
    ['Tamamlandi', false, []],
    ['Iptal', false, []],
  ])('%s (approval %s) offers %j', (status, requiresApproval, labels) => {
    // The approval flag changes only the wording of the finishing action. An item in review or
    // closed offers nothing, and one in progress offers holding in place of starting.
    const actions = quickActionsFor(row({ status, requiresApproval }));
    expect(actions.map((a) => a.label)).toEqual(labels);
  });

  test('starting leads to in progress, holding to on hold, finishing always to completed', () => {
    // Approval is required here and the target is still completed, not in review. It is the same
    // status the item page sends, and the server decides what it becomes.
    expect(quickActionsFor(row({ status: 'DevamEdiyor', requiresApproval: true })).map((a) => a.target)).toEqual([
      WorkStatus.beklemede,
      WorkStatus.tamamlandi,
    ]);
    expect(quickActionsFor(row({ status: 'Yeni' }))[0].target).toBe(WorkStatus.devamEdiyor);
  });
});

describe('the action block of the item page', () => {
  // An empty override keeps the fixture's defaults, and those include `canEdit`, as the reopen
  // case shows. A user without rights therefore needs every flag switched off by name.
  const ALL_FALSE = {
    canEdit: false,
    canChangeStatus: false,
    canReassign: false,
    canApprove: false,
    canComment: false,
    canLogTime: false,
    canDelete: false,
  };
  test.each([
    ['approver of an item in review', 'Incelemede', { canApprove: true, canChangeStatus: true }, { kind: 'approve' }],
    ['new item', 'Yeni', {}, { kind: 'start' }],
    ['item on hold', 'Beklemede', {}, { kind: 'start' }],
    ['in progress, approval needed', 'DevamEdiyor', {}, { kind: 'finish', label: 'Onaya gönder' }],
    ['in review, not the approver', 'Incelemede', {}, { kind: 'waiting', label: 'Av. Ayşe Yılmaz onayında' }],
    ['closed, may edit', 'Tamamlandi', {}, { kind: 'reopen' }],
    ['closed, may not edit', 'Tamamlandi', { canEdit: false }, null],
    ['no abilities', 'DevamEdiyor', ALL_FALSE, null],
  ])('%s', (_name, status, abilities, first) => {
    // Approval is required in all these cases, so finishing reads "Onaya gönder". The approver may
    // also change the status, yet gets only the approve row: approving goes first. Null means
    // there is no row to draw.
    expect(firstActionRow(detail({ status, requiresApproval: true }, abilities))).toEqual(first);
  });

  test('finishing without an approval reads "Bitirdim"', () => {
    expect(firstActionRow(detail({ status: 'DevamEdiyor', requiresApproval: false }))).toEqual({
      kind: 'finish',
      label: 'Bitirdim',
    });
  });

  test.each([
    ['open with every ability', 'Incelemede', {}, ['time', 'reassign', 'cancel']],
    ['open, only time', 'Yeni', { canReassign: false, canEdit: false }, ['time']],
    ['closed', 'Tamamlandi', {}, []],
    ['cancelled', 'Iptal', {}, []],
    ['no abilities', 'Yeni', ALL_FALSE, []],
  ])('second row: %s', (_name, status, abilities, buttons) => {
    // A closed or cancelled item gives an empty list even with the default abilities, so the
    // status outranks them. An item in review still counts as open here.
    expect(secondActionRow(detail({ status }, abilities))).toEqual(buttons);
  });
});

describe('filters', () => {
  // Scope, search and sort all differ from their defaults, so the tests below can tell a kept
  // value from a reset one.
  const base = new WorkFilter({ scope: 'byme', search: 'kira', sort: 'priority' });

  test('"Temizle" keeps scope and search and drops everything else', () => {
    const busy = base.copyWith({
      status: WorkStatus.beklemede,
      kind: WorkKind.icra,
      priority: WorkPriority.acil,
      assignedToId: 3,
      overdue: true,
      includeClosed: true,
    });
    // The sort order is dropped too: `priority` goes back to the default `due`, although it is not
    // a criterion that narrows the list.
    const cleared = clearedFilter(busy);
    expect(cleared.equals(new WorkFilter({ scope: 'byme', search: 'kira' }))).toBe(true);
    expect(cleared.sort).toBe('due');
    expect(cleared.includeClosed).toBe(false);
  });

  test('the due switches exclude each other and count once', () => {
    const overdue = withDueFlag(base, 'overdue', true);
    const today = withDueFlag(overdue, 'dueToday', true);
    // The count is 1 although `base` also carries a scope, a search and a sort order, so none of
    // those three adds to the badge.
    expect([today.overdue, today.dueToday, today.activeFilterCount]).toEqual([null, true, 1]);
    expect(today.toQuery()).toMatchObject({ dueToday: true, overdue: null });
    const off = withDueFlag(today, 'dueToday', false);
    // Switching one off gives null, not false, and does not bring back the other switch that it
    // had replaced.
    expect([off.overdue, off.dueToday]).toEqual([null, null]);
  });

  test('one chip per criterion, in order, each removing only its own', () => {
    const f = new WorkFilter({
      scope: 'all',
      status: WorkStatus.beklemede,
      kind: WorkKind.uyap,
      priority: WorkPriority.yuksek,
      dueToday: true,
      assignedToId: 2,
      includeClosed: true,
      search: 'haciz',
    });
    // Seven criteria give seven chips; the scope is set as well but has no chip. `removed` on each
    // chip is the complete filter that remains after that chip is taken away, so the indexes below
    // follow the order of the texts.
    const chips = activeFilterChips(f);
    expect(chips.map((c) => c.text)).toEqual([
      'Beklemede',
      'UYAP',
      'Yüksek',
      'Bugün teslim',
      'Kişi filtresi',
      'Kapananlar dahil',
      '"haciz"',
    ]);
    const removed = chips.map((c) => c.removed);
    expect(removed[0].status).toBeNull();
    // The neighbouring criterion must survive: removing the status chip leaves the kind in place.
    expect(removed[0].kind).toBe(WorkKind.uyap);
    expect(removed[3].dueToday).toBeNull();
    expect(removed[4].assignedToId).toBeNull();
    expect(removed[5].includeClosed).toBe(false);
    // Checked in the query, since that is where a removed search must read null.
    expect(removed[6].toQuery().search).toBeNull();
    expect(removed.every((r) => r.scope === 'all')).toBe(true);
  });

  test('only "Kapanan işleri de göster" gives its chip and no badge count', () => {
    const f = new WorkFilter({ includeClosed: true });
    expect(activeFilterChips(f).map((c) => c.text)).toEqual(['Kapananlar dahil']);
    // Chips and badge follow different rules: including closed items is shown as a chip but not
    // counted as a filter.
    expect(f.activeFilterCount).toBe(0);
    expect(activeFilterChips(new WorkFilter({ overdue: true })).map((c) => c.text)).toEqual(['Gecikenler']);
  });

  test.each([
    [new WorkFilter(), 'Açık işiniz yok.'],
    [new WorkFilter({ includeClosed: true }), 'Açık işiniz yok.'],
    [new WorkFilter({ scope: 'byme' }), 'Kimseye açık iş vermediniz.'],
    [new WorkFilter({ scope: 'all' }), 'Ofiste açık iş yok.'],
    [new WorkFilter({ scope: 'all', status: WorkStatus.yeni }), 'Bu filtrelere uyan iş yok.'],
    [new WorkFilter({ search: 'kira' }), 'Bu filtrelere uyan iş yok.'],
  ])('an empty answer for %o reads %s', (f, text) => {
    // Without a narrowing criterion the text depends on the scope. Including closed items does not
    // count as narrowing, while a search does, even though the badge leaves it out.
    expect(emptyWorkText(f)).toBe(text);
  });

  test('the paging button counts what is not loaded yet', () => {
    // The total comes first and the loaded count second: 60 - 25 = 35.
    expect(moreLabel(60, 25)).toBe('Daha fazla göster (35)');
  });
});

describe('texts and inputs of the rows, records and form', () => {
  test.each([
    [{ caseFileNumber: '2025/014', clientName: 'Kaya Tekstil A.Ş.' }, '2025/014 · Kaya Tekstil A.Ş.'],
    [{ caseFileNumber: '2025/014', clientName: '' }, '2025/014'],
    [{ caseFileNumber: null, clientName: 'Kaya Tekstil A.Ş.' }, 'Kaya Tekstil A.Ş.'],
    [{ caseFileNumber: null, clientName: null }, null],
  ])('case line of %o', (item, line) => {
    // Null and an empty string are both treated as absent, so the separator appears only between
    // two real parts. With neither part the result is null, not an empty line.
    expect(workCaseLine(item)).toBe(line);
  });

  test.each([
    [' 30 ', 30],
    ['90', 90],
    ['+15', 15],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['1,5', null],
    ['', null],
  ])('minutes %j → %j', (text, minutes) => {
    // The whole trimmed text has to be an integer above 0. A plus sign is accepted, while "1,5"
    // gives null instead of the 1 that a lenient parse would return.
    expect(parseMinutes(text)).toBe(minutes);
  });

  test.each([
    ['90', 90],
    [' 45 ', 45],
    ['', null],
    ['1,5', null],
    ['yarım', null],
  ])('estimate %j → %j', (text, minutes) => {
    // An empty field and an unreadable one both give null, so the result alone cannot tell the
    // caller whether anything was typed.
    expect(parseEstimate(text)).toBe(minutes);
  });

  test('a time entry without a note has no trailing separator', () => {
    const user = { fullName: 'Zeynep Kaya' };
    // Months count from 0, so 4 is May. The date is built in local time, which keeps the printed
    // day at 02.05.2025 in any time zone.
    const workDate = new Date(2025, 4, 2, 10);
    expect(timeEntryLine({ workDate, user, note: null })).toBe('02.05.2025 · Zeynep Kaya');
    expect(timeEntryLine({ workDate, user, note: 'Taslak' })).toBe('02.05.2025 · Zeynep Kaya · Taslak');
  });

  test.each([
    ['ab', 'Başlık en az 3 karakter olmalı.'],
    ['  ab  ', 'Başlık en az 3 karakter olmalı.'],
    ['', 'Başlık en az 3 karakter olmalı.'],
    [' abc ', null],
  ])('title %j → %j', (title, error) => {
    // The length is taken after trimming: "  ab  " has six characters but counts as 2, while " abc
    // " just reaches the minimum of 3.
    expect(titleError(title)).toBe(error);
  });

  test.each([
    ['both within their limits', ` ${'a'.repeat(200)} `, 'a'.repeat(4000), false],
    ['a title too long', 'a'.repeat(201), '', true],
    ['a description too long', 'Dilekçe', 'a'.repeat(4001), true],
  ])('%s: held back %p', (_name, title, description, held) => {
    // Both limits are inclusive: 200 characters for the title and 4000 for the description. The
    // first title is 202 characters long with its spaces and passes, so it is measured trimmed.
    expect(tooLongWorkTexts(title, description)).toBe(held);
  });

  test('the approval switch follows a trainee assignee until the user flips it', () => {
    const trainee = new UserSummary(3, 'Zeynep Kaya', UserRole.stajyer, null);
    const lawyer = new UserSummary(2, 'Av. Mehmet Demir', UserRole.avukat, null);
    // Null as the first argument means the user has not touched the switch, and the role of the
    // assignee decides. Once it is true or false, that choice wins over the role in both
    // directions.
    expect(approvalShown(null, trainee)).toBe(true);
    expect(approvalShown(null, lawyer)).toBe(false);
    // With no assignee there is no trainee to follow, so the switch starts off.
    expect(approvalShown(null, undefined)).toBe(false);
    expect(approvalShown(false, trainee)).toBe(false);
    expect(approvalShown(true, lawyer)).toBe(true);
  });
});
