// "/work/:id": one work item with its status and approval flow, facts, time
// entries, comments and history. What the user may do comes from the item's
// abilities; status changes, time entries and comments queue when offline.
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Icon, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';

import { HEADER_TITLE_LINES, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette, type ColorLike } from '@/core/palette';
import { useAsyncValue, workDetailProvider } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext } from '@/core/ui';
import { WorkPriority } from '@/data/models/enums';
import type { UserSummary } from '@/data/models/user_models';
import type { WorkItemDetail } from '@/data/models/work_models';
import { DocumentSection, DocumentTarget } from '@/features/documents';
import { paths } from '@/routing/paths';
import { usePullToRefresh } from '@/widgets/list_page';
import { BackAppBar } from '@/widgets/back_button';
import { roleColor, StatusChip, UserAvatar } from '@/widgets/common';
import { AppCard, Tappable } from '@/widgets/kit';
import { WORK_REVIEW, workKindIcon, workPriorityColor, workStatusColor } from './work_colors';
import { firstActionRow, secondActionRow } from './work_action_rows';
import { WorkDetailActions } from './work_detail_actions';
import { ActivityTimeline, CommentComposer, CommentsHeader, CommentTile, TimeEntries } from './work_records';
import { AsyncView } from '@/widgets/async_view';

/**
 * One row of the page's list. Rendering is kept as a function, so the contents of a row are
 * created when the list draws it and not when the array is built.
 */
type Block = { key: string; render: () => ReactNode };

/**
 * Loads the item by id, builds the actions around it and lays its parts out as blocks of one list,
 * with the comment field beneath. The writes go through WorkDetailActions; this component itself
 * holds only the comment text and the sending flag, since sendComment has to read and reset both.
 */
export function WorkDetailScreen({ id }: { id: number }) {
  const detail = useAsyncValue(workDetailProvider(id));
  const handle = useStore();
  const ui = useUiContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  const item = detail.hasData ? detail.data : null;
  // Null exactly when the item is null, so a test of one covers the other. Built anew on each
  // render, which keeps the actions on the item now shown.
  const actions = item ? new WorkDetailActions(ui, handle, item) : null;

  // Bound to the same provider as the detail above: onRefresh serves the pull gesture on the list
  // and onRetry the retry of AsyncView.
  const pull = usePullToRefresh(workDetailProvider(id));

  const sendComment = async () => {
    // Ignores a press before the item is there or while an earlier comment is still on its way, so
    // the same text isn't sent twice.
    if (!actions || sending) return;
    // Blanks at both ends are dropped, so "  tamam " goes out as "tamam", and a text of blanks
    // alone is not sent.
    const text = comment.trim();
    if (text === '') return;
    setSending(true);
    const ok = await actions.sendComment(text);
    // After the wait the page may be gone; its state is then left alone.
    if (!ui.mounted) return;
    setSending(false);
    // The field is cleared only on success. After a failure the text stays, and since sending is
    // already false the user can press again.
    if (ok) setComment('');
  };

  // The item's facts, then one block per comment, in one virtualised list.
  const content = (item: WorkItemDetail, actions: WorkDetailActions) => {
    // The order of the pushes is the order on the page. Header, actions, meta, documents and the
    // comments heading are pushed for each item; description, time entries and history only when
    // there is something in them.
    const blocks: Block[] = [
      { key: 'header', render: () => <Header item={item} /> },
      { key: 'actions', render: () => <Actions item={item} actions={actions} /> },
    ];
    // Null, undefined and an empty text are treated alike, which is also what makes the `!` inside
    // the block valid.
    if ((item.description ?? '') !== '')
      blocks.push({ key: 'description', render: () => <Description text={item.description!} /> });
    blocks.push({ key: 'meta', render: () => <Meta item={item} /> });
    if (item.timeEntries.length > 0) blocks.push({ key: 'time', render: () => <TimeEntries item={item} /> });
    blocks.push({ key: 'documents', render: () => <WorkDocuments id={item.id} /> });
    blocks.push({ key: 'comments', render: () => <CommentsHeader count={item.comments.length} /> });
    // Keys come from the position, so three comments give comment-0 to comment-2. The prefix keeps
    // them apart from the fixed keys above, such as 'comments'.
    item.comments.forEach((cm, i) => blocks.push({ key: `comment-${i}`, render: () => <CommentTile comment={cm} /> }));
    if (item.activities.length > 0)
      blocks.push({ key: 'history', render: () => <ActivityTimeline activities={item.activities} /> });
    // The composer stands outside the list, so it stays in place while the blocks scroll. It gets
    // the bottom inset of the screen and is absent without canComment.
    return (
      <>
        <FlatList
          data={blocks}
          keyExtractor={(b) => b.key}
          renderItem={({ item: b }) => <View style={styles.block}>{b.render()}</View>}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
          testID="work-detail-list"
        />
        {item.abilities.canComment && (
          <CommentComposer
            text={comment}
            onChangeText={setComment}
            sending={sending}
            onSend={() => void sendComment()}
            bottomInset={insets.bottom}
          />
        )}
      </>
    );
  };

  // The bar shows the item's code once loaded and a general title until then. Edit and delete
  // appear by separate abilities, so a user may have one without the other, and neither shows
  // before the item has arrived.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title={item ? item.code : 'İş detayı'}>
        {item?.abilities.canEdit && (
          <Tooltip title="Düzenle">
            <Appbar.Action
              icon="pencil-outline"
              accessibilityLabel="Düzenle"
              onPress={() => openOnTop(paths.workEdit(item.id))}
            />
          </Tooltip>
        )}
        {item?.abilities.canDelete && actions && (
          <Tooltip title="Sil">
            <Appbar.Action icon="delete-outline" accessibilityLabel="Sil" onPress={() => void actions.remove()} />
          </Tooltip>
        )}
      </BackAppBar>
      <View style={styles.fill}>
        <AsyncView value={detail} onRetry={pull.onRetry}>
          {(loaded) => actions != null && content(loaded, actions)}
        </AsyncView>
      </View>
    </View>
  );
}

/**
 * The colour of the due chip follows isOverdue, not a comparison of dates made here, so it agrees
 * with the 'Geciken' group of the lists. The urgent priority alone gets an icon on its chip. The
 * case box appears when caseId is not null; a missing file number or client name leaves its side
 * of the dot empty instead of printing "null".
 */
function Header({ item }: { item: WorkItemDetail }) {
  const c = useAppTheme();
  return (
    <AppCard>
      <View style={styles.kindLine}>
        <Icon source={workKindIcon(item.kind)} size={16} color={c.css(Palette.inkSoft)} />
        <Text style={[c.type('bodySmall', { weight: 700 }), styles.grow]}>{item.kind.label}</Text>
        <Text style={c.type('labelMedium')}>{item.code}</Text>
      </View>
      <Text numberOfLines={HEADER_TITLE_LINES} style={[c.type('headlineSmall'), styles.title]}>
        {item.title}
      </Text>
      <View style={styles.chips}>
        <StatusChip label={item.status.label} color={workStatusColor(item.status)} />
        <StatusChip
          label={item.priority.label}
          color={workPriorityColor(item.priority)}
          icon={item.priority === WorkPriority.acil ? 'exclamation' : null}
        />
        <StatusChip
          label={Fmt.relativeDue(item.dueAt)}
          color={item.isOverdue ? Palette.danger : Palette.muted}
          icon="clock-outline"
        />
        {item.requiresApproval && <StatusChip label="Onay gerekli" color={WORK_REVIEW} icon="check-decagram-outline" />}
      </View>
      {item.caseId != null && (
        <Tappable
          onTap={() => openOnTop(paths.caseDetail(item.caseId!))}
          outerStyle={styles.caseBoxOuter}
          style={[styles.caseBox, { backgroundColor: c.css(Palette.surfaceLow), borderColor: c.css(Palette.line) }]}
          accessibilityLabel={`${item.caseFileNumber ?? ''} · ${item.clientName ?? ''}`}
          testID="work-case-box"
        >
          <Icon source="folder-outline" size={18} color={c.css(Palette.inkSoft)} />
          <View style={styles.grow}>
            <Text
              style={c.type('titleSmall', { size: 13 })}
            >{`${item.caseFileNumber ?? ''} · ${item.clientName ?? ''}`}</Text>
            <Text numberOfLines={1} style={c.type('labelMedium')}>
              {item.caseTitle ?? ''}
            </Text>
          </View>
          <Icon source="chevron-right" size={20} color={c.css(Palette.muted)} />
        </Tappable>
      )}
    </AppCard>
  );
}

function WorkDocuments({ id }: { id: number }) {
  // Memoised so that DocumentSection receives the same target object on each render until the id
  // changes; without it, every keystroke in the comment field could hand it a new one.
  const target = useMemo(() => new DocumentTarget({ workItemId: id }), [id]);
  return <DocumentSection target={target} title="İşin belgeleri" emptyText="Bu işe belge eklenmedi." />;
}

/**
 * A main button of the actions row. Its grow style shares the width: one button fills the row, two
 * get half each.
 */
function ActionButton({
  label,
  icon,
  filled = false,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: AppIconName;
  filled?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}) {
  return (
    <Button
      mode={filled ? 'contained' : 'outlined'}
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      style={styles.grow}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/**
 * Turns the two decisions of work_action_rows into buttons. For an item in devamEdiyor that
 * requires approval, with canChangeStatus and canEdit as the only abilities set, the first row is
 * "Onaya gönder" and "Beklet", and the small row holds just "İptal et".
 */
function Actions({ item, actions }: { item: WorkItemDetail; actions: WorkDetailActions }) {
  const first = firstActionRow(item);
  const second = secondActionRow(item);
  // With neither a main row nor small buttons, nothing is drawn, so no empty container with its
  // testID is left behind.
  if (first == null && second.length === 0) return null;
  let firstRow: ReactNode = null;
  if (first) {
    switch (first.kind) {
      case 'approve':
        firstRow = (
          <>
            <ActionButton label="Onayla" icon="check" filled onPress={() => void actions.approve()} />
            <ActionButton label="Geri gönder" icon="replay" onPress={() => void actions.sendBack()} />
          </>
        );
        break;
      case 'start':
        firstRow = <ActionButton label="İşe başla" icon="play" filled onPress={() => void actions.start()} />;
        break;
      case 'finish':
        // The label was already chosen by requiresApproval, the same flag that makes finish() ask
        // first, so the button and the question agree. Holding is offered only here, while work is
        // in progress.
        firstRow = (
          <>
            <ActionButton label={first.label} icon="check" filled onPress={() => void actions.finish()} />
            <ActionButton label="Beklet" icon="pause" onPress={() => void actions.hold()} />
          </>
        );
        break;
      case 'waiting':
        // Disabled and without a handler: it only tells whose approval is awaited. The one who may
        // approve gets the approve row instead.
        firstRow = <ActionButton label={first.label} icon="timer-sand" disabled />;
        break;
      case 'reopen':
        // Calls the same start() as "İşe başla", but is outlined instead of filled.
        firstRow = <ActionButton label="Yeniden aç" icon="refresh" onPress={() => void actions.start()} />;
        break;
    }
  }
  // Typed over all the SecondButton values, so a new one without an entry here is a type error.
  // The order on the page comes from secondActionRow, not from this table.
  const small: Record<(typeof second)[number], { label: string; icon: AppIconName; run: () => void }> = {
    time: { label: 'Süre ekle', icon: 'timer-outline', run: () => void actions.logTime() },
    reassign: { label: 'Devret', icon: 'swap-horizontal', run: () => void actions.reassign() },
    cancel: { label: 'İptal et', icon: 'cancel', run: () => void actions.cancel() },
  };
  return (
    <View style={styles.actions} testID="work-actions">
      {firstRow && <View style={styles.actionRow}>{firstRow}</View>}
      {second.length > 0 && (
        <View style={styles.smallRow}>
          {second.map((k) => (
            <Button key={k} mode="text" icon={small[k].icon} compact onPress={small[k].run}>
              {small[k].label}
            </Button>
          ))}
        </View>
      )}
    </View>
  );
}

function Description({ text }: { text: string }) {
  const c = useAppTheme();
  return (
    <AppCard>
      <Text style={c.type('titleMedium')}>Açıklama</Text>
      <Text style={[c.type('bodyMedium'), styles.description]}>{text}</Text>
    </AppCard>
  );
}

/**
 * A person with the part they play in the item; the chip on the right shows their role in the
 * office, coloured by roleColor.
 */
function PersonRow({ label, user }: { label: string; user: UserSummary }) {
  const c = useAppTheme();
  return (
    <View style={styles.personRow}>
      <UserAvatar user={user} radius={17} />
      <View style={styles.grow}>
        <Text style={c.type('labelMedium')}>{label}</Text>
        <Text style={c.type('titleSmall')}>{user.fullName}</Text>
      </View>
      <StatusChip label={user.role.label} color={roleColor(user.role)} compact />
    </View>
  );
}

/**
 * The label takes the free width, which pushes the values to the right edge in line with each
 * other.
 */
function InfoRow({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  const c = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} size={17} color={c.css(Palette.muted)} />
      <Text style={[c.type('bodySmall'), styles.grow]}>{label}</Text>
      <Text style={c.type('bodySmall', { weight: 700, color: Palette.ink })}>{value}</Text>
    </View>
  );
}

/**
 * Takes a palette colour and resolves it through the theme on each render, since a fixed style
 * sheet can't follow a change of theme.
 */
function Divider({ color }: { color: ColorLike }) {
  const c = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: c.css(color) }]} />;
}

/**
 * The people come first, then the facts. Both lists are filled conditionally and then drawn by the
 * same loops, so a missing value leaves out its whole row.
 */
function Meta({ item }: { item: WorkItemDetail }) {
  const people: [string, UserSummary][] = [
    ['Yapan', item.assignedTo],
    ['İşi veren', item.assignedBy],
  ];
  // A third person appears only once someone has approved the item.
  if (item.approvedBy) people.push(['Onaylayan', item.approvedBy]);
  // Each fact is icon, label and value. The label is also the React key, so two facts must not
  // share one. The due date keeps its row even when there is none and then reads "Belirtilmedi".
  const facts: [AppIconName, string, string][] = [
    ['calendar-clock', 'Teslim', item.dueAt ? Fmt.dateTime(item.dueAt) : 'Belirtilmedi'],
  ];
  // An estimate of 0 is still shown, as only null counts as missing; time spent, on the next line,
  // is shown from 1 minute up, so 0 leaves its row out.
  if (item.estimatedMinutes != null) facts.push(['timer-sand', 'Tahmini süre', Fmt.duration(item.estimatedMinutes)]);
  if (item.spentMinutes > 0) facts.push(['timer-outline', 'Harcanan', Fmt.duration(item.spentMinutes)]);
  if (item.startedAt) facts.push(['play-circle-outline', 'Başlama', Fmt.dateTime(item.startedAt)]);
  if (item.completedAt) facts.push(['flag-checkered', 'Bitiş', Fmt.dateTime(item.completedAt)]);
  // Needs no test and closes the list, so the card has at least the due and the creation rows.
  facts.push(['calendar-plus', 'Oluşturma', Fmt.dateTime(item.createdAt)]);
  return (
    <AppCard testID="work-meta">
      {people.map(([label, user], i) => (
        <View key={label}>
          {i > 0 && <Divider color={Palette.divider} />}
          <PersonRow label={label} user={user} />
        </View>
      ))}
      <Divider color={Palette.divider} />
      {facts.map(([icon, label, value]) => (
        <InfoRow key={label} icon={icon} label={label} value={value} />
      ))}
    </AppCard>
  );
}

/**
 * The case box and its outer wrapper carry the same radius of 12 and have to change together, or
 * their corners no longer match.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
  block: { marginBottom: 10 },
  kindLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  caseBoxOuter: { marginTop: 12, borderRadius: 12 },
  caseBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  actions: { gap: 6 },
  actionRow: { flexDirection: 'row', gap: 10 },
  smallRow: { flexDirection: 'row', flexWrap: 'wrap' },
  description: { marginTop: 6 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  divider: { height: 1, marginVertical: 4 },
});
