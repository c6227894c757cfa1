// The user's past AI work, newest first and bucketed by day: the history page
// "/ai", the list the sidebar and the case page embed, and one row. The list
// is the shared conversation-list state; this file never fetches by itself.
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { openOnTop, replace } from '@/routing/navigation';
import { useStore } from 'jotai';
import { Appbar, Icon, IconButton, TouchableRipple } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import {
  aiConversationsProvider,
  aiSelectionProvider,
  deleteAiConversation,
  useAsyncValue,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, pickFromSheet, runGuarded, useUiContext, type UiContext } from '@/core/ui';
import type { AiConversationItem } from '@/data/models/ai_models';
import { AiConversationKind } from '@/data/models/enums';
import { paths } from '@/routing/paths';
import { BackButton } from '@/widgets/back_button';
import { Busy } from '@/widgets/busy';
import { AppSearchField } from '@/widgets/kit';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { AiLaunch } from './ai_launch';
import { groupAiConversations, matchesAiSearch } from './group_ai_conversations';

/**
 * Turns the shared conversation list into day-bucketed lines and draws them in two places: the
 * full page with its search, and a list for embedding in other pages. Both go through
 * useAiHistory, which filters by case and search text on the client, groups what is left and
 * flattens it into captions and rows for one virtualised list. A tap is passed to the caller's
 * onOpen. Deleting goes from the row to a confirmation, then to the shared delete action, and
 * finally clears the shared selection if it pointed at the removed conversation.
 */
const KIND_ICONS = new Map<AiConversationKind, AppIconName>([
  [AiConversationKind.genel, 'chat-outline'],
  [AiConversationKind.derinArastirma, 'map-search-outline'],
  [AiConversationKind.dilekceHazirlama, 'file-document-edit-outline'],
  [AiConversationKind.dilekceAnalizi, 'file-check-outline'],
  [AiConversationKind.sozlesmeHazirlama, 'file-document-outline'],
  [AiConversationKind.sozlesmeAnalizi, 'folder-text-outline'],
  [AiConversationKind.arama, 'magnify'],
  [AiConversationKind.ozetleme, 'text-box-outline'],
  [AiConversationKind.belgeInceleme, 'file-find-outline'],
]);

/** The row's second line: the kind ("Sohbet" for a general one), the case and how long ago. */
export function aiHistorySubtitle(item: AiConversationItem): string {
  // A missing case number is left out rather than joined as an empty part. A general conversation
  // in case 2024/15 reads "Sohbet · 2024/15 · " followed by its age; without a case it is just
  // "Sohbet" and the age.
  const parts = [item.kind === AiConversationKind.genel ? 'Sohbet' : item.kind.label];
  if (item.caseFileNumber != null) parts.push(item.caseFileNumber);
  parts.push(Fmt.ago(item.updatedAt));
  return parts.join(' · ');
}

/** Asks, then removes the conversation; the list reloads and a wide selection of it is cleared whatever the outcome. */
export async function confirmDeleteAiConversation(
  ctx: UiContext | null,
  handle: Handle,
  item: AiConversationItem,
): Promise<void> {
  const sure = await confirm(ctx, 'Çalışmayı kaldır', `"${item.title}" geçmişten kaldırılacak.`, 'Kaldır', {
    destructive: true,
  });
  // The page may have gone while the question was open, in which case nothing is deleted. A null
  // ctx counts as mounted, so a caller without a page context can still delete.
  if (!sure || !(ctx?.mounted ?? true)) return;
  await runGuarded(ctx, () => deleteAiConversation(handle, item.id), {
    successMessage: 'Çalışma kaldırıldı.',
  });
  // The selection is read after the delete has finished, so a choice made in the meantime is
  // respected: removing conversation 7 while 9 is selected leaves 9 in place.
  if (handle.get(aiSelectionProvider)?.conversationId === item.id) handle.set(aiSelectionProvider, null);
}

export interface AiHistoryRowProps {
  item: AiConversationItem;
  onTap: () => void;
  /** Without it the row has no menu and no long press. */
  onDelete?: () => void;
  /**
   * Changes only the colours and the test id; the row behaves the same either way.
   */
  selected?: boolean;
}

/**
 * Both the label shown in the sheet and the value its answer is compared with, so the two cannot
 * drift apart.
 */
const REMOVE = 'Geçmişten kaldır';

// A sheet rather than a pop-up anchored in the row: rows of a virtualised list come and go under it.
async function openRowMenu(item: AiConversationItem, onDelete: () => void): Promise<void> {
  // Any answer other than the remove entry leaves the conversation alone. Choosing it only calls
  // onDelete; asking for confirmation is left to that callback.
  const chosen = await pickFromSheet(null, item.title, [REMOVE], (t) => t, null, { iconOf: () => 'delete-outline' });
  if (chosen === REMOVE) onDelete();
}

/**
 * A long press calls onDelete directly, without the sheet that the dots button opens first. The
 * dots button sits beside the tappable area and not inside it, so pressing it does not also open
 * the conversation. A kind with no entry in KIND_ICONS gets the chat icon.
 */
export function AiHistoryRow({ item, onTap, onDelete, selected = false }: AiHistoryRowProps): ReactElement {
  const theme = useAppTheme();
  const tint = selected ? Palette.accent : Palette.slate;
  return (
    <View
      style={[styles.row, selected && { backgroundColor: theme.alpha(Palette.accentSoft, 0.6) }]}
      testID={selected ? 'ai-gecmis-satiri-secili' : 'ai-gecmis-satiri'}
    >
      <TouchableRipple
        onPress={onTap}
        onLongPress={onDelete}
        style={styles.rowTap}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        borderless
      >
        <View style={styles.rowInner}>
          <Icon source={KIND_ICONS.get(item.kind) ?? 'chat-outline'} size={19} color={theme.css(tint)} />
          <View style={styles.rowText}>
            <Text
              style={theme.type('titleSmall', { size: 13.5, color: selected ? Palette.accent : Palette.ink })}
              numberOfLines={1}
            >
              {item.title}
            </Text>
            <Text style={theme.type('labelMedium')} numberOfLines={1}>
              {aiHistorySubtitle(item)}
            </Text>
          </View>
        </View>
      </TouchableRipple>
      {onDelete != null ? (
        <IconButton
          icon="dots-vertical"
          size={18}
          onPress={() => void openRowMenu(item, onDelete)}
          accessibilityLabel="Diğer"
          iconColor={theme.css(Palette.muted)}
        />
      ) : null}
    </View>
  );
}

/**
 * Captions and conversations share one flat list, and kind tells the renderer and the key function
 * which of the two a line is.
 */
type Line = { kind: 'caption'; label: string } | { kind: 'row'; item: AiConversationItem };

export interface AiHistoryListProps {
  /** The search text, already trimmed. */
  query: string;
  /**
   * Should keep its identity between renders, since a new function makes renderItem new as well
   * and the visible rows are then drawn again.
   */
  onOpen: (item: AiConversationItem) => void;
  /**
   * Null or left out marks no row as selected.
   */
  selectedId?: number | null;
  /**
   * Null or left out shows the conversations of all cases and those without one; a number keeps
   * only that case and also changes the text of the empty list.
   */
  caseId?: number | null;
  /** True: as tall as its content, inside an outer scrolling page. */
  embedded: boolean;
}

/**
 * The embedded flag affects only how the list view scrolls and sizes itself, so the shared hook
 * has no use for it.
 */
type HistoryOptions = Omit<AiHistoryListProps, 'embedded'>;

/** What the history page and the lists other pages embed share: the day-bucketed lines, a row, and the states. */
function useAiHistory(options: HistoryOptions) {
  const { query, onOpen, selectedId = null, caseId = null } = options;
  const theme = useAppTheme();
  // The jotai store itself serves as the handle that the delete flow reads and writes providers
  // through.
  const handle = useStore();
  const ui = useUiContext();
  const list = useAsyncValue(aiConversationsProvider);

  // Recomputed only when the data, the case or the search text changes, so a redraw for a new
  // selection does not group again.
  const lines = useMemo<Line[]>(() => {
    if (!list.hasData) return [];
    // Filtering comes before grouping, so the buckets are built from matching conversations only.
    // Two groups holding 2 and 1 conversations become five lines: caption, row, row, caption, row.
    const kept = list.data.filter((c) => (caseId == null || c.caseId === caseId) && matchesAiSearch(c, query));
    return groupAiConversations(kept).flatMap(([label, items]) => [
      { kind: 'caption' as const, label },
      ...items.map((item) => ({ kind: 'row' as const, item })),
    ]);
  }, [list.hasData, list.data, caseId, query]);

  // The selected id is a dependency because it is compared inside; without it the highlight would
  // stay on the previous row.
  const renderItem: ListRenderItem<Line> = useCallback(
    ({ item: line }) =>
      line.kind === 'caption' ? (
        <Text style={[theme.type('labelSmall'), styles.caption]}>{Fmt.upperTr(line.label)}</Text>
      ) : (
        <AiHistoryRow
          item={line.item}
          onTap={() => onOpen(line.item)}
          onDelete={() => void confirmDeleteAiConversation(ui, handle, line.item)}
          selected={line.item.id === selectedId}
        />
      ),
    [theme, onOpen, ui, handle, selectedId],
  );

  // The callback hands over the memoised lines instead of mapping the data again, so the list
  // state and the lines come from the same filter pass.
  const state = listStateOf(list, () => lines);
  const loading = (
    <View style={styles.loading}>
      <Busy size="small" color={theme.css(Palette.accent)} />
    </View>
  );
  // A search text takes precedence: a case list with a search that finds nothing says that the
  // search has no match, not that the case has no work.
  const emptyText =
    query !== ''
      ? 'Bu aramaya uyan çalışma yok.'
      : caseId == null
        ? 'Henüz AI çalışması yok.'
        : 'Bu dosyada henüz AI çalışması yok.';
  const empty = <Text style={[theme.type('bodyMedium', { color: Palette.muted }), styles.emptyText]}>{emptyText}</Text>;
  const pull = usePullToRefresh(aiConversationsProvider);
  // The empty text is returned both as a string and as a finished element, because the full page
  // passes both to its list view.
  return { state, renderItem, loading, emptyText, empty, pull };
}

/** The history inside another page (the sidebar, a case's AI tab): no pull to refresh of its own. */
export function AiHistoryList(props: AiHistoryListProps): ReactElement {
  // When embedded, the list neither scrolls nor fills its parent, which leaves scrolling to the
  // outer page; otherwise it fills the space and scrolls itself. Of the pull state only the retry
  // is used here.
  const { embedded } = props;
  const { state, renderItem, loading, empty, pull } = useAiHistory(props);
  return (
    <ListPageView
      state={state}
      errorMessage={messageOf}
      onRetry={pull.onRetry}
      skeletonCount={0}
      skeleton={loading}
      empty={empty}
      statesBelowHeader
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={false}
      scrollEnabled={!embedded}
      style={embedded ? undefined : styles.fill}
      testID="ai-gecmis-listesi"
    />
  );
}

/**
 * The prefixes keep the two sorts of line apart: conversation 12 gets "c-12", which no caption key
 * can equal. Captions are keyed by label, so a label must occur once per list.
 */
const keyOf = (line: Line) => (line.kind === 'caption' ? `b-${line.label}` : `c-${line.item.id}`);

/** "/ai": the whole history with its search; a tap opens the conversation. */
export function AiHistoryScreen(): ReactElement {
  const theme = useAppTheme();
  // Holds the trimmed text, as the shared hook expects, so a field with only spaces counts as no
  // search and shows the whole history.
  const [query, setQuery] = useState('');
  // Created once, so typing in the search field does not by itself give the rows a new tap
  // handler. The conversation opens on top of this page, while the new-work button replaces it.
  const open = useCallback((item: AiConversationItem) => openOnTop(paths.aiConversation(item.id)), []);
  // No case and no selected id are passed, so the list covers all conversations and highlights
  // none.
  const history = useAiHistory({ query, onOpen: open });
  const { pull } = history;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        <BackButton color={theme.app.appBar.foregroundColor} />
        <Appbar.Content title="Geçmiş çalışmalar" titleStyle={theme.app.appBar.titleStyle} />
        <Appbar.Action
          icon="square-edit-outline"
          accessibilityLabel="Yeni çalışma"
          onPress={() => replace(new AiLaunch().route)}
          color={theme.app.appBar.foregroundColor}
        />
      </Appbar.Header>
      <View style={styles.page}>
        <ListPageView
          state={history.state}
          errorMessage={messageOf}
          onRetry={pull.onRetry}
          emptyMessage={history.emptyText}
          emptyIcon="history"
          skeletonCount={0}
          statesBelowHeader
          skeleton={history.loading}
          empty={history.empty}
          header={
            <View style={styles.search}>
              <AppSearchField hint="Çalışma, dosya ya da tür ara" onChanged={(t) => setQuery(t.trim())} />
            </View>
          }
          keyExtractor={keyOf}
          renderItem={history.renderItem}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          testID="ai-gecmis-listesi"
        />
      </View>
    </View>
  );
}

/**
 * The tappable part of a row takes the width left over by the dots button, and the text block
 * inside it takes what the icon leaves, so long titles are cut instead of pushing the button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 12 },
  search: { paddingTop: 12, paddingBottom: 4 },
  caption: { paddingTop: 14, paddingBottom: 6, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  rowTap: { flex: 1, borderRadius: 10 },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, paddingLeft: 10, gap: 11 },
  rowText: { flex: 1 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  emptyText: { paddingVertical: 16, paddingHorizontal: 10 },
});
