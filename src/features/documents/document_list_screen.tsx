// "/belgeler": the office's document archive by scope, with search, a
// kind-and-origin filter, removable chips, paging and the add button.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Badge, Button, Chip, FAB, IconButton, TextInput } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import {
  authControllerProvider,
  documentFilterProvider,
  documentInboxCountProvider,
  documentListProvider,
  useAsyncValue,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { uiController, useUiContext } from '@/core/ui';
import { ModalSheet } from '@/core/dialogs/modal_sheet';
import type { DocumentFilter, DocumentScope } from '@/data/models/document_models';
import { DocumentKind, DocumentSource } from '@/data/models/enums';
import { paths } from '@/routing/paths';
import { SegmentTabs, type SegmentItem, fieldIcon } from '@/widgets/kit';
import { ListPageView } from '@/widgets/list_page_view';
import { usePagedListView } from '@/widgets/paged_list_view';
import { addDocument, openDocument } from './document_actions';
import { ChoiceChips } from './document_sheets';
import { DocumentTile } from './document_tile';

/** How near the end of the list (logical pixels) the next page is asked for. */
const LOAD_MORE_DISTANCE = 300;
/**
 * Cards drawn in place of rows while the list has none to show; `placeholdersOnReload` below
 * brings them back on a reload as well.
 */
const SKELETON_CARDS = 5;

/** The message of an empty list, the first that applies. */
export function emptyMessage(filter: DocumentFilter): string {
  // Narrowing is tested before the scope, because an empty result then says nothing about the
  // scope itself: with scope "mine" and one kind set, the later line would claim that nothing was
  // uploaded yet. A null search counts the same as an empty one.
  if (filter.activeFilterCount >= 1 || (filter.search ?? '') !== '') return 'Bu filtrelere uyan belge yok.';
  if (filter.scope === 'shared')
    return 'Size gönderilmiş belge yok.\nMeslektaşınız belge gönderdiğinde burada görünür.';
  // Reached only with no filter and no search, so the claim covers the user's whole upload list.
  if (filter.scope === 'mine') return 'Henüz belge yüklemediniz.';
  // The fallback for the remaining scope, "all" among those the tabs offer.
  return 'Görebileceğiniz belge yok.';
}

/**
 * The filter lives in a shared atom, not in this component, so a filter set elsewhere before the
 * screen opens already applies here. Tabs, search, sheet and chips each build a changed copy and
 * hand it to `update`; nothing here asks the list to reload after that.
 */
export function DocumentListScreen() {
  // The store itself is handed to the document actions, which run from event handlers, where hooks
  // cannot be called.
  const handle = useStore();
  const ui = useUiContext();
  const theme = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const filter = useAtomValue(documentFilterProvider);
  const setFilter = useSetAtom(documentFilterProvider);
  // Every reload, a pull's too, shows the placeholders rather than the last rows.
  const list = usePagedListView(documentListProvider, {
    beside: [documentInboxCountProvider],
    nearEnd: LOAD_MORE_DISTANCE,
    placeholdersOnReload: true,
  });
  const inbox = useAsyncValue(documentInboxCountProvider);
  // Whether the field is shown, separate from whether a search is in force: a search already in
  // the filter does not open the field.
  const [searchOpen, setSearchOpen] = useState(false);
  // The text being typed. It enters the filter only on submit, so single keystrokes do not change
  // the filter.
  const [searchText, setSearchText] = useState('');

  // Each filter change on this screen goes through here, because the page number belongs to the
  // old result. Someone on page 3 of one scope who switches to a scope with a single page would
  // otherwise ask for its page 3.
  const update = (next: DocumentFilter) => setFilter(next.copyWith({ page: 1 }));
  // Decides both ways of adding, the floating button and the action on the empty list, so that the
  // two agree.
  const canWrite = auth.has('documents.write');

  // The value sent is "all" in either case; the permission only changes the label, "Ofis" for
  // those who may read all documents and "Tümü" for the others.
  const scopes: SegmentItem<DocumentScope>[] = [
    { label: 'Gelen', value: 'shared' },
    { label: 'Yüklediğim', value: 'mine' },
    { label: auth.has('documents.readAll') ? 'Ofis' : 'Tümü', value: 'all' },
  ];
  // Zero while the count is loading or has failed, so the tab bar does not wait for it and the
  // list is usable without it.
  const unseen = inbox.status === 'data' ? inbox.data : 0;

  const toggleSearch = () => {
    // `searchOpen` still holds the value from before the tap, so true means the field is closing.
    // With no search in force the filter is left alone, which keeps the page already reached.
    if (searchOpen && (filter.search ?? '') !== '') {
      // The typed text and the filter's search are two separate states. Clearing the filter alone
      // would bring the old words back when the field is reopened.
      setSearchText('');
      update(filter.copyWith({ search: '' }));
    }
    setSearchOpen(!searchOpen);
  };

  // The sheet edits a draft of its own and the promise yields its result: a filter from either of
  // its buttons, or null when the sheet is closed without one.
  const openFilters = async () => {
    const next = await uiController.open<DocumentFilter | null>(null, (close) => (
      <ModalSheet onClose={() => close(null)} height="full" testID="document-filter-sheet">
        <FilterSheet filter={filter} onDone={close} />
      </ModalSheet>
    ));
    // Null leaves the filter untouched, page included. The mounted test is needed because the
    // screen may have gone away while the sheet was open.
    if (next != null && ui.mounted) update(next);
  };

  // A tap opens the detail page and a long press opens the document directly. The end note with
  // the total appears only once something has loaded.
  const body = (
    <ListPageView
      state={list.state}
      onRetry={list.onRetry}
      emptyMessage={emptyMessage(filter)}
      emptyIcon="folder-open-outline"
      centred
      emptyActionLabel={canWrite ? 'Belge ekle' : null}
      onEmptyAction={() => void addDocument(ui, handle)}
      keyExtractor={(d) => String(d.id)}
      refreshing={list.refreshing}
      onRefresh={list.onRefresh}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Gap}
      skeletonCount={SKELETON_CARDS}
      testID="document-list"
      renderItem={({ item }) => (
        <DocumentTile
          document={item}
          onTap={() => openOnTop(paths.documentDetail(item.id))}
          onLongPress={() => void openDocument(ui, handle, item)}
          showContext
          dense={false}
        />
      )}
      more={list.more}
      endNote={list.loaded && `Toplam ${list.loaded.totalCount} belge`}
    />
  );

  // The add button comes after the list and is positioned absolutely, so it floats over the rows
  // instead of taking space from them.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={styles.toolbar}>
        <View style={styles.fill}>
          <SegmentTabs
            items={scopes}
            selected={filter.scope}
            onChanged={(scope) => update(filter.copyWith({ scope }))}
            counts={new Map([['shared' as DocumentScope, unseen]])}
          />
        </View>
        <IconButton icon={searchOpen ? 'magnify-close' : 'magnify'} onPress={toggleSearch} accessibilityLabel="Ara" />
        <View>
          <IconButton icon="filter-variant" onPress={() => void openFilters()} accessibilityLabel="Filtrele" />
          {filter.activeFilterCount > 0 && (
            <Badge size={16} style={styles.badge}>
              {filter.activeFilterCount}
            </Badge>
          )}
        </View>
      </View>
      {searchOpen && (
        <View style={styles.searchRow}>
          <TextInput
            mode="outlined"
            dense
            autoFocus
            left={fieldIcon('magnify')}
            placeholder="Dosya adı, açıklama, dosya no, müvekkil…"
            accessibilityLabel="Belge ara"
            value={searchText}
            onChangeText={setSearchText}
            returnKeyType="search"
            onSubmitEditing={() => update(filter.copyWith({ search: searchText }))}
          />
        </View>
      )}
      <ActiveFilterBar filter={filter} onChange={update} />
      <View style={styles.fill}>{body}</View>
      {canWrite && (
        <FAB
          icon="paperclip"
          label="Belge ekle"
          style={styles.fab}
          onPress={() => void addDocument(ui, handle)}
          accessibilityLabel="Belge ekle"
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={{ height: 8 }} />;
}

/**
 * One removable chip per set criterion. The uploader, which the team page
 * sets, has a chip of its own, so that the list is never held by a filter
 * nobody sees.
 */
function ActiveFilterBar({ filter, onChange }: { filter: DocumentFilter; onChange: (f: DocumentFilter) => void }) {
  const theme = useAppTheme();
  // `clear` is a function so that the reduced filter is built when the chip's cross is pressed,
  // each from the same current filter with just one criterion removed.
  const chips: { label: string; clear: () => DocumentFilter }[] = [];
  if (filter.kind != null) chips.push({ label: filter.kind.label, clear: () => filter.copyWith({ clearKind: true }) });
  if (filter.source != null) {
    chips.push({ label: filter.source.label, clear: () => filter.copyWith({ clearSource: true }) });
  }
  // The filter holds only the uploader's id, so the chip carries a general label instead of a
  // name.
  if (filter.uploadedById != null) {
    chips.push({ label: 'Kişi filtresi', clear: () => filter.copyWith({ clearUploadedBy: true }) });
  }
  const search = filter.search ?? '';
  if (search !== '') chips.push({ label: `"${search}"`, clear: () => filter.copyWith({ search: '' }) });
  // Returning nothing also drops the row's top padding, so an unfiltered list sits directly under
  // the toolbar.
  if (chips.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chips.map((chip) => (
        <Chip
          key={chip.label}
          compact
          onClose={() => onChange(chip.clear())}
          closeIconAccessibilityLabel={`${chip.label} filtresini kaldır`}
          style={{ backgroundColor: theme.colors.secondaryContainer }}
        >
          {chip.label}
        </Chip>
      ))}
    </ScrollView>
  );
}

/**
 * Choices stay in this sheet until "Uygula" is pressed. "Temizle" also closes the sheet, dropping
 * kind, source and uploader but keeping scope and search.
 */
function FilterSheet({ filter, onDone }: { filter: DocumentFilter; onDone: (f: DocumentFilter) => void }) {
  const c = useAppTheme();
  // Seeded from the filter in force when the sheet opens, so applying without a change gives the
  // same criteria back.
  const [kind, setKind] = useState<DocumentKind | null>(filter.kind);
  const [source, setSource] = useState<DocumentSource | null>(filter.source);
  // A cleared choice is sent as a flag beside the null value. With a kind chosen and no source,
  // this passes that kind with `clearKind` false, and a null source with `clearSource` true.
  const working = () =>
    filter.copyWith({ kind, source, clearKind: kind == null, clearSource: source == null, page: 1 });
  // Tapping the chosen chip again sets the choice back to null, so either group may end with
  // nothing selected, which means no restriction.
  return (
    <View>
      <Text style={[c.type('labelLarge'), styles.label]}>Belge türü</Text>
      <ChoiceChips
        items={DocumentKind.values}
        labelOf={(k) => k.label}
        selected={(k) => k === kind}
        onSelect={(k) => setKind(k === kind ? null : k)}
      />
      <Text style={[c.type('labelLarge'), styles.label]}>Nereden geldi</Text>
      <ChoiceChips
        items={DocumentSource.values}
        labelOf={(s) => s.label}
        selected={(s) => s === source}
        onSelect={(s) => setSource(s === source ? null : s)}
      />
      <View style={styles.sheetButtons}>
        <Button
          mode="outlined"
          style={styles.fill}
          onPress={() =>
            onDone(filter.copyWith({ clearKind: true, clearSource: true, clearUploadedBy: true, page: 1 }))
          }
        >
          Temizle
        </Button>
        <View style={{ width: 12 }} />
        <Button mode="contained" style={styles.fill} onPress={() => onDone(working())}>
          Uygula
        </Button>
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * sits 16 above the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, paddingTop: 8 },
  badge: { position: 'absolute', top: 4, right: 4 },
  searchRow: { paddingHorizontal: 12, paddingTop: 4 },
  chips: { gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  listContent: { padding: 12, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  label: { marginTop: 12, marginBottom: 8 },
  sheetButtons: { flexDirection: 'row', marginTop: 20 },
});
