// The work board's narrowing controls: the filter button with its sheet, and
// the strip of removable chips. Each hands a new filter back through
// `onChanged`; none of them writes the shared filter itself.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, Icon, Switch, TouchableRipple } from 'react-native-paper';
import { useAtomValue } from 'jotai';

import { Palette, type AdaptiveColor, type ColorLike } from '@/core/palette';
import { assignableUsersProvider, authControllerProvider, Permission, useAsyncValue } from '@/core/providers';
import { pickFromSheet, uiController } from '@/core/ui';
import { WorkKind, WorkPriority, WorkStatus } from '@/data/models/enums';
import { WorkFilter, type WorkSort } from '@/data/models/work_filter';
import type { UserSummary } from '@/data/models/user_models';
import { SheetSelectField } from '@/widgets/kit';
import { WORK_INK, workKindIcon, workPriorityColor, workStatusColor } from './work_colors';
import { useAppTheme } from '@/core/theme';
import { ModalSheet } from '@/core/dialogs/modal_sheet';

/**
 * The array order is the order of the chips under "Sıralama". The first item of each pair goes
 * into `draft.sort`, the second is both the chip's text and its accessibility label. The type does
 * not demand that each `WorkSort` value appears: one left out still compiles and just gets no
 * chip.
 */
export const SORT_LABELS: readonly [WorkSort, string][] = [
  ['due', 'Teslim tarihi'],
  ['priority', 'Öncelik'],
  ['updated', 'Son hareket'],
  ['created', 'Yeni eklenen'],
];

/**
 * Strength of the tint behind a selected chip in the sheet. Both `ChoiceWrap` and the sort chips
 * use it, so the two kinds of choice look alike.
 */
const SELECTED_ALPHA = 0.18;
/** The person entry that stands for no person. */
const EVERYONE = { everyone: true } as const;
/**
 * Fill and edge of a removable chip are the same colour at two strengths; its text and close icon
 * use that colour in full.
 */
const CHIP_FILL_ALPHA = 0.12;
const CHIP_EDGE_ALPHA = 0.35;

/** "Temizle": the scope and search stay, every other field goes back to its default. */
export function clearedFilter(draft: WorkFilter): WorkFilter {
  // Built anew instead of copied, so whatever is not named here falls back to the constructor's
  // default, the sort order and `includeClosed` among them. A criterion added to `WorkFilter`
  // later is therefore reset too, unless it is listed on this line.
  return new WorkFilter({ scope: draft.scope, search: draft.search });
}

/** The two due switches exclude each other: turning one on drops the other. */
export function withDueFlag(draft: WorkFilter, flag: 'overdue' | 'dueToday', on: boolean): WorkFilter {
  // Both flags are dropped first, then at most one is set. With `overdue` on, a call with
  // 'dueToday' and true first gives a filter with neither flag, then one with `dueToday` alone.
  // Setting the new flag without this step would leave both on. Switching a flag off stops after
  // the first step.
  const cleared = draft.copyWith({ clearFlags: true });
  return on ? cleared.copyWith({ [flag]: true }) : cleared;
}

/**
 * What one chip shows and what a tap on it applies. The resulting filter is worked out in advance,
 * so the strip needs no knowledge of which criterion a chip stands for.
 */
export interface ActiveChip {
  /**
   * Also the React key in the strip and the start of the chip's accessibility label, so two chips
   * shown together need different texts.
   */
  text: string;
  color: ColorLike;
  /** The filter without this criterion. */
  removed: WorkFilter;
}

/** One chip per present criterion, in the strip's order. */
export function activeFilterChips(f: WorkFilter): ActiveChip[] {
  // Each `removed` is made from the full filter `f`, not from the chip before it, so a tap takes
  // away one criterion and keeps the others. With a status and the search "kira" there are two
  // chips: removing the search leaves the status, and the other way round.
  const chips: ActiveChip[] = [];
  if (f.status)
    chips.push({ text: f.status.label, color: workStatusColor(f.status), removed: f.copyWith({ clearStatus: true }) });
  if (f.kind) chips.push({ text: f.kind.label, color: WORK_INK, removed: f.copyWith({ clearKind: true }) });
  if (f.priority)
    chips.push({
      text: f.priority.label,
      color: workPriorityColor(f.priority),
      removed: f.copyWith({ clearPriority: true }),
    });
  // Only a real true counts, so an unset flag and a false one both give no chip. Either due chip
  // is removed through `clearFlags`, which is enough because `withDueFlag` leaves at most one of
  // them on.
  if (f.overdue === true)
    chips.push({ text: 'Gecikenler', color: Palette.danger, removed: f.copyWith({ clearFlags: true }) });
  if (f.dueToday === true)
    chips.push({ text: 'Bugün teslim', color: WORK_INK, removed: f.copyWith({ clearFlags: true }) });
  // Compared with null and not by truthiness, so an id of 0 would still count. The filter holds
  // just the id, hence the general text in place of the person's name.
  if (f.assignedToId != null)
    chips.push({ text: 'Kişi filtresi', color: WORK_INK, removed: f.copyWith({ clearAssignee: true }) });
  if (f.includeClosed)
    chips.push({ text: 'Kapananlar dahil', color: Palette.muted, removed: f.copyWith({ includeClosed: false }) });
  // A null search and an empty one are treated alike. Removing the chip writes '' and not null,
  // which this check then reads as no search. The quotes around the text also keep its key apart
  // from a fixed label: a search for Gecikenler does not clash with the overdue chip.
  const search = f.search ?? '';
  if (search !== '') chips.push({ text: `"${search}"`, color: Palette.muted, removed: f.copyWith({ search: '' }) });
  return chips;
}

/**
 * Shows the button with its count badge and runs the sheet. It keeps no filter of its own: the
 * badge changes only when the parent passes a new `filter` after `onChanged`.
 */
export function WorkFilterButton({ filter, onChanged }: { filter: WorkFilter; onChanged: (f: WorkFilter) => void }) {
  const c = useAppTheme();
  // Taken from the filter's own count, not from the length of `activeFilterChips`; the badge is
  // left out below 1.
  const count = filter.activeFilterCount;
  const open = async () => {
    // The promise settles when `FilterSheet` calls `close`: with the draft for "Uygula", with the
    // reset filter for "Temizle", with null when the sheet is dismissed. The sheet starts from the
    // filter this render was given.
    const next = await uiController.open<WorkFilter | null>(null, (close) => (
      <FilterSheet filter={filter} onClose={close} />
    ));
    // Null means dismissed, so the present filter stays. Applying without any change still calls
    // `onChanged`.
    if (next) onChanged(next);
  };
  return (
    <View>
      <TouchableRipple
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel="Filtreler"
        style={[styles.filterButton, { borderColor: c.css(Palette.line) }]}
      >
        <Icon source="tune-variant" size={20} color={c.css(Palette.ink)} />
      </TouchableRipple>
      {count >= 1 && (
        <View style={[styles.badge, { backgroundColor: c.css(Palette.danger) }]} testID="work-filter-badge">
          <Text style={c.type('labelSmall', { size: 10, letterSpacing: 0, color: Palette.onPrimary })}>{count}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Edits a private draft and hands over one finished filter at the end, so the board does not react
 * to each tap. "Temizle" does not just reset the controls: it closes the sheet with the cleared
 * filter, which the button then applies. Deselecting a choice goes through a clear flag of
 * `copyWith`, separate from setting a value.
 */
function FilterSheet({ filter, onClose }: { filter: WorkFilter; onClose: (f: WorkFilter | null) => void }) {
  const c = useAppTheme();
  // The prop is read on the first render only; a filter that changes while the sheet is open does
  // not overwrite the draft.
  const [draft, setDraft] = useState(filter);
  const auth = useAtomValue(authControllerProvider);
  // Decides just whether the person field is drawn. An `assignedToId` already in the draft is
  // carried along untouched by the other controls and goes out with "Uygula".
  const canSeeAll = auth.has(Permission.workReadAll);
  return (
    <ModalSheet onClose={() => onClose(null)} height="full" testID="work-filter-sheet">
      <Text style={c.type('titleLarge')}>Filtreler</Text>
      <Heading text="Durum" />
      <ChoiceWrap
        items={WorkStatus.values}
        selected={draft.status}
        labelOf={(s) => s.label}
        colorOf={workStatusColor}
        onChanged={(s) => setDraft(s ? draft.copyWith({ status: s }) : draft.copyWith({ clearStatus: true }))}
      />
      <Heading text="Öncelik" />
      <ChoiceWrap
        items={WorkPriority.values}
        selected={draft.priority}
        labelOf={(p) => p.label}
        colorOf={workPriorityColor}
        onChanged={(p) => setDraft(p ? draft.copyWith({ priority: p }) : draft.copyWith({ clearPriority: true }))}
      />
      <Heading text="İş türü" />
      <ChoiceWrap
        items={WorkKind.values}
        selected={draft.kind}
        labelOf={(k) => k.label}
        iconOf={workKindIcon}
        onChanged={(k) => setDraft(k ? draft.copyWith({ kind: k }) : draft.copyWith({ clearKind: true }))}
      />
      {canSeeAll && <PersonChoice draft={draft} onChanged={setDraft} />}
      <View style={styles.gap} />
      <SwitchRow
        label="Sadece gecikenler"
        value={draft.overdue === true}
        onChanged={(on) => setDraft(withDueFlag(draft, 'overdue', on))}
      />
      <SwitchRow
        label="Bugün teslim edilecekler"
        value={draft.dueToday === true}
        onChanged={(on) => setDraft(withDueFlag(draft, 'dueToday', on))}
      />
      <SwitchRow
        label="Kapanan işleri de göster"
        value={draft.includeClosed}
        onChanged={(on) => setDraft(draft.copyWith({ includeClosed: on }))}
      />
      <Heading text="Sıralama" />
      <View style={styles.wrap}>
        {SORT_LABELS.map(([sort, label]) => (
          <Chip
            key={sort}
            selected={draft.sort === sort}
            showSelectedCheck={false}
            onPress={() => setDraft(draft.copyWith({ sort }))}
            style={draft.sort === sort ? { backgroundColor: c.alpha(Palette.ink, SELECTED_ALPHA) } : styles.plainChip}
            accessibilityLabel={label}
          >
            {label}
          </Chip>
        ))}
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} onPress={() => onClose(clearedFilter(draft))}>
          Temizle
        </Button>
        <Button mode="contained" style={styles.button} onPress={() => onClose(draft)}>
          Uygula
        </Button>
      </View>
    </ModalSheet>
  );
}

/**
 * The person field with its heading. It renders nothing until there are people to choose from, so
 * no empty picker can be opened.
 */
function PersonChoice({ draft, onChanged }: { draft: WorkFilter; onChanged: (f: WorkFilter) => void }) {
  const users = useAsyncValue(assignableUsersProvider);
  // Loading and failure both become an empty list, which hides the whole field instead of showing
  // a spinner or an error inside the sheet.
  const list = users.status === 'data' ? users.data : [];
  if (list.length === 0) return null;
  // The draft stores an id only, so the person is looked up for the label and for marking the
  // present choice.
  const chosen = list.find((u) => u.id === draft.assignedToId) ?? null;
  // Null has its own text because the select field is given null when no person is chosen.
  const labelOf = (u: UserSummary | null) => (u == null ? 'Herkes' : `${u.fullName} · ${u.role.label}`);
  const pick = async () => {
    // A null result already means that the sheet was dismissed, so "Herkes" needs an entry of its
    // own. `EVERYONE` is one shared constant, so the entry in the list and the one passed as the
    // present choice are the same object.
    const picked = await pickFromSheet<UserSummary | { everyone: true }>(
      null,
      'Kişi',
      [EVERYONE, ...list],
      (u) => ('everyone' in u ? 'Herkes' : labelOf(u)),
      chosen ?? EVERYONE,
    );
    if (picked == null) return;
    // The `in` test tells the two entry types apart: "Herkes" clears the assignee, a person sets
    // the id.
    onChanged(
      'everyone' in picked ? draft.copyWith({ clearAssignee: true }) : draft.copyWith({ assignedToId: picked.id }),
    );
  };
  return (
    <>
      <Heading text="Kişi" />
      <SheetSelectField label="Kişi" value={chosen} labelOf={labelOf} onTap={() => void pick()} />
    </>
  );
}

function Heading({ text }: { text: string }) {
  const c = useAppTheme();
  return <Text style={[c.type('titleSmall'), styles.heading]}>{text}</Text>;
}

/**
 * A row of chips with at most one selected. Tapping another chip reports that item, tapping the
 * selected one reports null, which the callers turn into a cleared criterion. The label is the
 * React key, so labels must differ within `items`.
 */
function ChoiceWrap<T>({
  items,
  selected,
  labelOf,
  colorOf,
  iconOf,
  onChanged,
}: {
  items: readonly T[];
  selected: T | null;
  labelOf: (item: T) => string;
  colorOf?: (item: T) => AdaptiveColor;
  iconOf?: (item: T) => string;
  onChanged: (item: T | null) => void;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.wrap}>
      {items.map((item) => {
        // Compared by identity: `selected` has to be the very object from `items`, not an equal
        // copy, or no chip lights up.
        const on = item === selected;
        // Kinds pass no `colorOf` and so are tinted with the plain ink colour when selected.
        const tint = colorOf ? colorOf(item) : Palette.ink;
        return (
          <Chip
            key={labelOf(item)}
            selected={on}
            showSelectedCheck={false}
            icon={iconOf ? iconOf(item) : undefined}
            onPress={() => onChanged(on ? null : item)}
            style={on ? { backgroundColor: c.alpha(tint, SELECTED_ALPHA) } : styles.plainChip}
            accessibilityLabel={labelOf(item)}
          >
            {labelOf(item)}
          </Chip>
        );
      })}
    </View>
  );
}

/**
 * Holds no state: the switch shows `value` and moves only once the parent has updated its draft.
 * That is how turning on one due switch makes the other go off.
 */
function SwitchRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (on: boolean) => void }) {
  const c = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={[c.type('bodyMedium'), styles.grow]}>{label}</Text>
      <Switch value={value} onValueChange={onChanged} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Unlike the sheet, this has no draft: one tap on a chip hands its ready-made filter straight to
 * `onChanged`.
 */
export function WorkActiveFilters({ filter, onChanged }: { filter: WorkFilter; onChanged: (f: WorkFilter) => void }) {
  const c = useAppTheme();
  const chips = activeFilterChips(filter);
  // A thin spacer stands in for the strip, so a small gap remains when there are no chips.
  if (chips.length === 0) return <View style={styles.noChips} />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipStrip}>
      {chips.map((chip) => (
        <TouchableRipple
          key={chip.text}
          onPress={() => onChanged(chip.removed)}
          accessibilityRole="button"
          accessibilityLabel={`${chip.text} filtresini kaldır`}
          style={[
            styles.activeChip,
            {
              backgroundColor: c.alpha(chip.color, CHIP_FILL_ALPHA),
              borderColor: c.alpha(chip.color, CHIP_EDGE_ALPHA),
            },
          ]}
        >
          <View style={styles.activeChipContent}>
            <Text style={c.type('labelMedium', { weight: 700, color: chip.color })}>{chip.text}</Text>
            <Icon source="close" size={14} color={c.css(chip.color)} />
          </View>
        </TouchableRipple>
      ))}
    </ScrollView>
  );
}

/**
 * The badge hangs 4 over the corner of the button and is placed against the wrapping View. It is
 * 17 high with a radius of 9, more than half its height, so its ends are round; `minWidth` lets a
 * longer count widen it. `plainChip` is empty on purpose of use: unselected chips keep the Paper
 * look.
 */
const styles = StyleSheet.create({
  filterButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  heading: { marginTop: 18, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  plainChip: {},
  gap: { height: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22 },
  button: { flex: 1 },
  noChips: { height: 6 },
  chipStrip: { gap: 8, paddingVertical: 8 },
  activeChip: { borderRadius: 10, borderWidth: 1 },
  activeChipContent: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
});
