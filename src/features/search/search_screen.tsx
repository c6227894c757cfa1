// One search over the office's case files, clients, documents and work items.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Icon, ProgressBar } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { searchCaseLaw, searchOffice } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext } from '@/core/ui';
import type { SearchHit, SearchResults } from '@/data/models/search_models';
import { BackButton } from '@/widgets/back_button';
import { AppRow, AppRowGroup, AppSearchField, ContentWidth, SectionLabel, useTextController } from '@/widgets/kit';
import { hitRoute, INITIAL_VIEW, isSearchable, noResultText, SearchSession, type SearchView } from './search_session';

/**
 * The array order is the order on the page. Titles also serve as React keys and test ids, so they
 * must differ. Case law is not listed because it has its own request, made only on demand.
 */
const GROUPS: readonly { title: string; icon: AppIconName; hits: (r: SearchResults) => readonly SearchHit[] }[] = [
  { title: 'Dosyalar', icon: 'folder-outline', hits: (r) => r.dosyalar },
  { title: 'Müvekkiller', icon: 'account-outline', hits: (r) => r.muvekkiller },
  { title: 'Belgeler', icon: 'file-document-outline', hits: (r) => r.belgeler },
  { title: 'İşler', icon: 'checkbox-marked-outline', hits: (r) => r.isler },
  { title: 'Mevzuat', icon: 'gavel', hits: (r) => r.mevzuat },
];
const CASE_LAW_TITLE = 'İçtihat (Yargıtay)';
const CASE_LAW_ICON: AppIconName = 'scale-balance';

/**
 * Joins two independent searches. Typing goes to the session, which publishes its results through
 * setView; case law is fetched by the button and kept in this component's own state.
 */
export function SearchScreen() {
  const c = useAppTheme();
  const store = useStore();
  const field = useTextController();
  const ui = useUiContext();
  const [view, setView] = useState<SearchView>(INITIAL_VIEW);
  // Absent until asked for; every edit of the field brings the button back.
  const [caseLaw, setCaseLaw] = useState<readonly SearchHit[] | null>(null);
  // Separate from view.searching: this one drives the button's spinner, the other the bar at the
  // top.
  const [caseLawSearching, setCaseLawSearching] = useState(false);
  const session = useRef<SearchSession | null>(null);
  // Creates the session on the first render only. It holds the waiting timer and the current
  // query, so a new one on each render would lose track of what was typed.
  if (session.current == null) {
    session.current = new SearchSession((q) => searchOffice(store, q), setView);
  }
  // The empty list makes this run only when the page goes away. Closing drops an unsent query and
  // ignores late answers.
  useEffect(() => () => session.current?.close(), []);

  // Follows the field's current text, not the last answer, so the failure line and the case-law
  // button disappear as soon as the text is too short.
  const searchable = isSearchable(field.text);
  // Groups without hits are removed here, so no heading stands above an empty list.
  const groups = GROUPS.map((g) => ({ ...g, list: g.hits(view.results) })).filter((g) => g.list.length > 0);
  // Waiting for searching to end keeps the line from appearing between a key press and its answer.
  // It also gives way to a failure message and to a case-law search that has been answered.
  const noResults = searchable && !view.searching && view.failure == null && groups.length === 0 && caseLaw == null;

  const findCaseLaw = async () => {
    // The text is read once at the tap, and the request uses that copy.
    const q = field.text.trim();
    if (!isSearchable(q)) return;
    setCaseLawSearching(true);
    // Stays empty if the request fails. The page then shows neither the button nor a case-law
    // group until the next edit sets the list back to null.
    let hits: readonly SearchHit[] = [];
    try {
      hits = await searchCaseLaw(store, q);
    } catch {
      // A failed search shows as an empty one.
    }
    // The page may have closed during the request; its state is then left alone.
    if (!ui.mounted) return;
    // An empty list differs from null here: null offers the button, while an empty list means the
    // search was made and gave nothing.
    setCaseLaw(hits);
    setCaseLawSearching(false);
  };

  // With the "handled" setting, a tap on a hit or the button works while the keyboard is open,
  // instead of only closing it. Hits without an id use their position as part of the key.
  return (
    <View style={[styles.fill, { backgroundColor: c.colors.background }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: c.app.appBar.backgroundColor }}>
        <BackButton color={c.app.appBar.foregroundColor} />
        <View style={styles.field}>
          <AppSearchField
            hint="Dosya, müvekkil, belge, iş, kanun…"
            controller={field}
            onChanged={(t) => {
              // Case-law hits belong to the text they were asked for, so any edit discards them at
              // once, without waiting for the session's answer.
              setCaseLaw(null);
              session.current?.changed(t);
            }}
          />
        </View>
      </Appbar.Header>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ContentWidth maxWidth={1240}>
          {view.searching && <ProgressBar indeterminate style={styles.progress} accessibilityLabel="Aranıyor" />}
          <View style={styles.body}>
            {searchable && view.failure != null && (
              <Text style={[c.type('bodyMedium', { color: Palette.danger }), styles.centre]}>{view.failure}</Text>
            )}
            {noResults && <Text style={[c.type('bodyMedium'), styles.centre]}>{noResultText(view.answeredQuery)}</Text>}
            {groups.map((g) => (
              <View key={g.title} style={styles.group} testID={`search-group-${g.title}`}>
                <SectionLabel text={g.title} />
                <AppRowGroup
                  rows={g.list.map((hit, i) => (
                    <HitRow key={`${hit.tur}-${hit.id ?? i}`} hit={hit} icon={g.icon} />
                  ))}
                />
              </View>
            ))}
            {searchable && caseLaw == null && (
              <View style={styles.caseLawButton}>
                <Button
                  mode="outlined"
                  icon={CASE_LAW_ICON}
                  loading={caseLawSearching}
                  disabled={caseLawSearching}
                  onPress={() => void findCaseLaw()}
                >
                  İçtihatta ara
                </Button>
              </View>
            )}
            {searchable && caseLaw != null && caseLaw.length > 0 && (
              <View style={styles.group} testID={`search-group-${CASE_LAW_TITLE}`}>
                <SectionLabel text={CASE_LAW_TITLE} />
                <AppRowGroup
                  rows={caseLaw.map((hit, i) => (
                    <HitRow key={`${hit.tur}-${i}`} hit={hit} icon={CASE_LAW_ICON} />
                  ))}
                />
              </View>
            )}
          </View>
        </ContentWidth>
      </ScrollView>
    </View>
  );
}

/**
 * One route decides both the chevron and the tap, so a row never looks tappable without leading
 * somewhere.
 */
function HitRow({ hit, icon }: { hit: SearchHit; icon: AppIconName }) {
  const c = useAppTheme();
  // A "dosya" hit with id 5 gives /cases/5; the same kind without an id gives null and a plain
  // row.
  const route = hitRoute(hit);
  return (
    <AppRow
      title={hit.baslik}
      subtitle={hit.altBaslik}
      leading={<Icon source={icon} size={20} color={c.css(Palette.muted)} />}
      chevron={route != null}
      onTap={route == null ? undefined : () => openOnTop(route)}
    />
  );
}

/**
 * The field's flex gives it the width left beside the back button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flex: 1, marginRight: 12 },
  progress: { height: 2 },
  body: { padding: 16 },
  group: { marginBottom: 18 },
  centre: { textAlign: 'center', marginVertical: 16 },
  caseLawButton: { alignItems: 'flex-start', marginBottom: 18 },
});
