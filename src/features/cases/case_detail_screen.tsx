// "/cases/:id": one case with its overview, work, documents and history;
// a coloured header and tab strip on phones, a top bar, summary card and
// tab card on wide screens.
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Appbar, IconButton, Menu, Tooltip } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { canGoBack, goBack, openOnTop, replace } from '@/routing/navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAtomValue, useStore } from 'jotai';

import { HEADER_TITLE_LINES, useHasSidebar, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette, white } from '@/core/palette';
import {
  aiStatusProvider,
  authControllerProvider,
  goToHomeTab,
  useAsyncValue,
  type AsyncValue,
  type Handle,
  HOME_TABS,
} from '@/core/providers';
import { useUiContext, type UiContext } from '@/core/ui';
import { CaseStatus } from '@/data/models/enums';
import { addDocument, DocumentSection, DocumentTarget } from '@/features/documents';
import { WorkGroupList } from '@/features/work';
import { paths } from '@/routing/paths';
import { DotTexture, ScalesArt } from '@/widgets/art';
import { AppMenu, BarButton, LineTabs, WideTopBar } from '@/widgets/kit';
import { CaseOverview, CaseSummaryCard, CaseWorkHeader, type CaseData } from './case_overview';
import { useCaseReads, type CaseHeading } from './case_reads';
import { allowedActions, MENU_ACTIONS, tabLabels, TOP_BAR_ACTIONS, type CaseAction } from './case_rules';
import { CaseAiDock, CaseAiTab, CaseAssistantPanel } from './case_ai';
import { buildTimeline } from './case_timeline';
import { CaseTimeline } from './case_timeline_view';
import { useAppTheme } from '@/core/theme';
import { AsyncSpinner, AsyncView } from '@/widgets/async_view';
import type { PullToRefresh } from '@/widgets/list_page';

const HOME_TAB_CASES = HOME_TABS.cases;
/**
 * These indexes must match the order in which tabLabels returns its labels: Özet, İşler, Belgeler,
 * Hareketler. The phone's optional "AI" label comes fifth, so it has index 4 and is recognised as
 * anything above TIMELINE_TAB.
 */
const OVERVIEW_TAB = 0;
const WORK_TAB = 1;
const DOCUMENTS_TAB = 2;
const TIMELINE_TAB = 3;

/**
 * Only active and suspended cases have a colour of their own; a status without an entry here falls
 * back to CLOSED_HEADER.
 */
const HEADER_COLORS = new Map<CaseStatus, AdaptiveColor>([
  [CaseStatus.aktif, new AdaptiveColor({ light: 0xff2b4aae, dark: 0xff1e2f6b })],
  [CaseStatus.askida, new AdaptiveColor({ light: 0xff3a2e86, dark: 0xff261e5c })],
]);
const CLOSED_HEADER = new AdaptiveColor({ light: 0xff14161c, dark: 0xff151822 });

/**
 * Typed as a Record over CaseAction, so adding an action does not compile until it has a label and
 * an icon. The wide top bar and the phone menu both read from it.
 */
const ACTION_LOOKS: Record<CaseAction, { label: string; icon: AppIconName }> = {
  document: { label: 'Belge yükle', icon: 'upload' },
  edit: { label: 'Dosyayı düzenle', icon: 'pencil-outline' },
  work: { label: 'Yeni iş ata', icon: 'plus' },
  hearing: { label: 'Duruşma ekle', icon: 'calendar-plus' },
};

/** Starts one of the page's actions for the case; the flows and forms refresh the case themselves. */
function runAction(action: CaseAction, ui: UiContext, handle: Handle, id: number): void {
  // Uploading runs a flow on top of this page, and its promise is deliberately not awaited; the
  // other three open a form route. The new work and new hearing forms receive the case id so that
  // they start bound to this case.
  switch (action) {
    case 'document':
      void addDocument(ui, handle, { target: new DocumentTarget({ caseId: id }) });
      return;
    case 'edit':
      openOnTop(paths.caseEdit(id));
      return;
    case 'work':
      openOnTop(paths.workNew({ caseId: id }));
      return;
    case 'hearing':
      openOnTop(paths.hearingNew({ caseId: id }));
      return;
  }
}

/** Back to the page below, or home with the cases tab when the page was opened directly. */
function leave(handle: Handle, wide: boolean): void {
  // The tab is selected before navigating, so home already points at the cases when it appears.
  // Only the wide layout does this; on phones the home tab is left as it was.
  if (wide && !canGoBack()) goToHomeTab(handle, HOME_TAB_CASES);
  goBack(paths.home);
}

/**
 * Reads the case once and hands the result to one of two layouts. The tab choice is kept here,
 * above both, so it survives a window that crosses the width limit.
 */
export function CaseDetailScreen({ id }: { id: number }) {
  const handle = useStore();
  const wide = useHasSidebar();
  // Null means the user has not chosen yet, which lets each layout apply its own default: the
  // history on wide screens, the overview on phones. The wide layout has no "AI" tab, so index 4
  // chosen on a narrow window is clamped, min(max(4, 0), 3) = 3, and shows the history. The stored
  // value stays 4, so narrowing the window again brings the "AI" tab back.
  const [chosenTab, setChosenTab] = useState<number | null>(null);
  const { value, framing, refreshing, onRefresh, onRetry } = useCaseReads(id);

  if (wide) {
    return (
      <WideCaseDetail
        value={value}
        onRetry={onRetry}
        framing={framing}
        tab={Math.min(Math.max(chosenTab ?? TIMELINE_TAB, 0), TIMELINE_TAB)}
        onTab={setChosenTab}
        onLeave={() => leave(handle, true)}
        onParent={() => {
          // Unlike the back button, the parent link goes to the cases tab whatever lies below;
          // replace takes this page's place instead of stacking home on top of it.
          goToHomeTab(handle, HOME_TAB_CASES);
          replace(paths.home);
        }}
      />
    );
  }
  return (
    <NarrowCaseDetail
      value={value}
      refresh={{ refreshing, onRefresh }}
      onRetry={onRetry}
      framing={framing}
      tab={chosenTab ?? OVERVIEW_TAB}
      onTab={setChosenTab}
      onLeave={() => leave(handle, false)}
    />
  );
}

/**
 * What both layouts share. The wide one adds the parent link, and the phone one adds pull to
 * refresh.
 */
interface LayoutProps {
  value: AsyncValue<CaseData>;
  onRetry: () => void;
  /** The last case loaded (or the list's copy before it), for the frame. */
  framing: CaseHeading | null;
  /**
   * The wide layout receives 0 to 3; the phone layout may also receive 4 for the assistant.
   */
  tab: number;
  onTab: (tab: number) => void;
  onLeave: () => void;
}

/**
 * The top bar stands outside AsyncView and is filled from framing, so the title, the back button
 * and the actions are usable while the case itself is still loading or has failed. The summary,
 * the tabs and the assistant panel wait for the data.
 */
function WideCaseDetail({
  value,
  onRetry,
  framing,
  tab,
  onTab,
  onLeave,
  onParent,
}: LayoutProps & { onParent: () => void }) {
  const c = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const ui = useUiContext();
  const handle = useStore();
  const aiOn = useAiOn();
  const title = framing != null ? `${framing.fileNumber} — ${framing.clientName}` : 'Dosya';
  // No buttons until a case is known, since the actions need its id. What remains is filtered by
  // permission, and assigning work is the one drawn filled.
  const actions: ReactNode[] =
    framing == null
      ? []
      : allowedActions(auth, TOP_BAR_ACTIONS).map((a) => (
          <BarButton
            key={a}
            label={ACTION_LOOKS[a].label}
            icon={ACTION_LOOKS[a].icon}
            filled={a === 'work'}
            onTap={() => runAction(a, ui, handle, framing.id)}
          />
        ));
  // The tab labels carry counts here. A document list that is missing is passed as null and not as
  // 0, so the label reads "Belgeler" instead of claiming "Belgeler · 0". The assistant panel takes
  // its place beside the tab card only while the assistant is on.
  return (
    <View style={[styles.fill, { backgroundColor: c.css(Palette.background) }]} testID="case-detail-wide">
      <WideTopBar title={title} parentLabel="Dosyalar" onParent={onParent} onBack={onLeave} actions={actions} />
      <AsyncView value={value} onRetry={onRetry}>
        {(data) => (
          <View style={styles.wideRow}>
            <View style={styles.wideMain}>
              <CaseSummaryCard data={data} />
              <View style={styles.gap14} />
              <View
                style={[styles.tabCard, { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) }]}
              >
                <View>
                  <LineTabs
                    labels={tabLabels(data.detail, data.documents?.length ?? null, { counts: true })}
                    selected={tab}
                    onSelected={onTab}
                  />
                </View>
                <TabContent data={data} tab={tab} />
              </View>
            </View>
            {aiOn && <CaseAssistantPanel caseId={data.detail.id} />}
          </View>
        )}
      </AsyncView>
    </View>
  );
}

/**
 * Chooses the frame around one shared view: a plain app bar while nothing is known of the case, or
 * the coloured header once a heading is available. With data, the header, tab strip, tab content
 * and assistant dock are stacked, and only the tab content scrolls.
 */
function NarrowCaseDetail({
  value,
  refresh,
  onRetry,
  framing,
  tab,
  onTab,
  onLeave,
}: LayoutProps & { refresh: Pick<PullToRefresh, 'refreshing' | 'onRefresh'> }) {
  const c = useAppTheme();
  const aiOn = useAiOn();
  // Built once and attached in one of two places: to the tab's scrolling area when there is data,
  // or to the whole page in the error state.
  const refreshControl = <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />;

  // With a known heading the loading state already shows the coloured header, so the page does not
  // jump when the data arrives. Without one the placeholder is left undefined and AsyncView uses
  // its own.
  const view = (
    <AsyncView
      value={value}
      onRetry={onRetry}
      // Loading, framed by what is known of the case already.
      placeholder={
        framing != null ? (
          <>
            <NarrowHeader detail={framing} onBack={onLeave} />
            <AsyncSpinner />
          </>
        ) : undefined
      }
    >
      {(data) => (
        <>
          <NarrowHeader detail={data.detail} onBack={onLeave} />
          <View>
            <LineTabs
              labels={tabLabels(data.detail, null, { counts: false, ai: aiOn })}
              selected={tab}
              onSelected={onTab}
            />
          </View>
          <TabContent data={data} tab={tab} refreshControl={refreshControl} />
          {aiOn && <CaseAiDock caseId={data.detail.id} />}
        </>
      )}
    </AsyncView>
  );

  // NarrowHeader cannot be drawn without a heading, so this branch brings its own bar; otherwise
  // the user would have no way back from a failed first load.
  if (framing == null) {
    // Not loaded yet (or the first load failed): a plain page titled "Dosya".
    return (
      <View style={[styles.fill, { backgroundColor: c.css(Palette.background) }]}>
        <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: c.app.appBar.backgroundColor }}>
          <Appbar.BackAction accessibilityLabel="Geri" onPress={onLeave} />
          <Appbar.Content title="Dosya" titleStyle={c.app.appBar.titleStyle} />
        </Appbar.Header>
        {view}
      </View>
    );
  }
  // In the error state no tab content is there to be pulled, so the page itself becomes scrollable
  // to keep pull to refresh working. In the other states it is not wrapped, because TabContent
  // scrolls on its own and would otherwise sit inside a second vertical scroll view.
  return (
    <DotTexture style={[styles.fill, { backgroundColor: c.css(Palette.background) }]}>
      <StatusBar style="light" />
      {value.status === 'error' ? (
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
          {view}
        </ScrollView>
      ) : (
        view
      )}
    </DotTexture>
  );
}

/**
 * Takes a heading instead of the full detail, so the same header serves the loading frame and the
 * loaded page.
 */
function NarrowHeader({ detail, onBack }: { detail: CaseHeading; onBack: () => void }) {
  const c = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const ui = useUiContext();
  const handle = useStore();
  const [menuOpen, setMenuOpen] = useState(false);
  // Editing is not among the menu actions; it has its own pencil button below, which checks
  // cases.write directly. With no permitted action the menu button is left out altogether.
  const menu = allowedActions(auth, MENU_ACTIONS);
  const insets = useSafeAreaInsets();
  // Also used for the back icon and the status capsule's text, both drawn on white, so they match
  // the header in either theme.
  const colour = c.css(HEADER_COLORS.get(detail.status) ?? CLOSED_HEADER);
  // Missing parts are dropped before joining. A court with the number 2026/5 gives "court · Esas
  // 2026/5", the court alone gives just its name, and neither gives an empty string, for which the
  // line is not rendered.
  const court = [detail.courtName, detail.courtFileNumber != null ? `Esas ${detail.courtFileNumber}` : null]
    .filter((p): p is string => p != null && p !== '')
    .join(' · ');
  const translucent = white.withValues({ alpha: 0.72 }).css;
  return (
    <View style={[styles.header, { backgroundColor: colour, paddingTop: insets.top + 8 }]} testID="case-header">
      <ScalesArt top={insets.top} style={StyleSheet.absoluteFill} />
      <View style={styles.headerButtons}>
        <Tooltip title="Geri">
          <IconButton
            icon="chevron-left"
            iconColor={colour}
            containerColor={white.css}
            size={20}
            onPress={onBack}
            accessibilityLabel="Geri"
          />
        </Tooltip>
        <View style={styles.fill} />
        {auth.has('cases.write') && (
          <Tooltip title="Dosyayı düzenle">
            <IconButton
              icon="pencil-outline"
              iconColor={white.css}
              containerColor={white.withValues({ alpha: 0.18 }).css}
              size={20}
              onPress={() => openOnTop(paths.caseEdit(detail.id))}
              accessibilityLabel="Dosyayı düzenle"
            />
          </Tooltip>
        )}
        {menu.length > 0 && (
          <AppMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            anchor={
              <Tooltip title="Diğer işlemler">
                <IconButton
                  icon="dots-vertical"
                  iconColor={white.css}
                  containerColor={white.withValues({ alpha: 0.18 }).css}
                  size={20}
                  onPress={() => setMenuOpen(true)}
                  accessibilityLabel="Diğer işlemler"
                />
              </Tooltip>
            }
          >
            {menu.map((a) => (
              <Menu.Item
                key={a}
                title={ACTION_LOOKS[a].label}
                onPress={() => {
                  // The menu is closed before the action starts, so it is not still open over the
                  // form or when the user comes back.
                  setMenuOpen(false);
                  runAction(a, ui, handle, detail.id);
                }}
              />
            ))}
          </AppMenu>
        )}
      </View>
      <View style={styles.headerLine}>
        <Text style={c.type('labelLarge', { weight: 800, color: white.withValues({ alpha: 0.85 }) })}>
          {detail.fileNumber}
        </Text>
        <View style={[styles.capsule, { backgroundColor: white.css }]}>
          <Text style={[c.type('labelSmall', { weight: 800 }), { color: colour }]}>
            {Fmt.upperTr(detail.status.label)}
          </Text>
        </View>
      </View>
      <Text
        numberOfLines={HEADER_TITLE_LINES}
        style={[c.type('displaySmall', { size: 25, color: white }), styles.headerTitle]}
      >
        {Fmt.caseTitle(detail.clientName, detail.title, '\n')}
      </Text>
      {court !== '' && <Text style={[c.type('bodySmall'), { color: translucent }]}>{court}</Text>}
    </View>
  );
}

/** The chosen tab's content in its own scrolling area. */
function TabContent({
  data,
  tab,
  refreshControl,
}: {
  /**
   * Already loaded when this renders, since both layouts call it from inside AsyncView.
   */
  data: CaseData;
  tab: number;
  /**
   * Passed by the phone layout only; the wide layout leaves it undefined and so has no pull to
   * refresh.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  // The history returns early because CaseTimeline receives the refresh control and padding itself
  // and needs no ScrollView around it. If the documents are missing, an empty list is used: court
  // events keep their document ids, but lose the attachment names, and documents get no entries of
  // their own.
  if (tab === TIMELINE_TAB) {
    return (
      <CaseTimeline
        entries={buildTimeline(data.courtEvents, data.documents ?? [], data.detail)}
        onOpenDocument={(documentId) => openOnTop(paths.documentDetail(documentId))}
        refreshControl={refreshControl}
        contentContainerStyle={styles.tabPad}
      />
    );
  }
  // The remaining tabs share one scroll view. An index above the history is the assistant tab,
  // which only the phone layout can pass.
  let content: ReactNode = null;
  if (tab === OVERVIEW_TAB) content = <CaseOverview data={data} />;
  else if (tab === WORK_TAB) content = <CaseWork data={data} />;
  else if (tab === DOCUMENTS_TAB) content = <CaseDocuments id={data.detail.id} />;
  else if (tab > TIMELINE_TAB) content = <CaseAiTab caseId={data.detail.id} />;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.tabPad} refreshControl={refreshControl}>
      {content}
    </ScrollView>
  );
}

/** Whether the assistant is on; off until its status has loaded. */
function useAiOn(): boolean {
  // hasData is tested first because the data can be read only after that; a status that failed to
  // load therefore counts as off, too. Both layouts use this to decide on the panel, the dock and
  // the "AI" label.
  const status = useAsyncValue(aiStatusProvider);
  return status.hasData && status.data.enabled;
}

/** The "İşler" tab: the case's own work items, as the server sent them with the case. */
function CaseWork({ data }: { data: CaseData }) {
  // The header stays even when the case has no work, while the list is left out. The case name is
  // hidden on the rows because they all belong to this case.
  return (
    <>
      <CaseWorkHeader data={data} />
      {data.detail.workItems.length > 0 && (
        <WorkGroupList items={data.detail.workItems} showAssignee showCase={false} />
      )}
    </>
  );
}

function CaseDocuments({ id }: { id: number }) {
  // Memoised so that DocumentSection gets the same target object on each render of the same case;
  // a fresh object every time would look like a change to anything that compares it by reference.
  const target = useMemo(() => new DocumentTarget({ caseId: id }), [id]);
  return <DocumentSection target={target} title="Dosyadaki belgeler" emptyText="Bu dosyaya belge eklenmedi." />;
}

/**
 * The fill and flex entries pass the screen height down to the tab content, which needs a bounded
 * height to scroll. Hidden overflow on the header and the tab card clips their contents to the
 * rounded corners, including the header art that fills the whole area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  gap14: { height: 14 },
  wideRow: { flex: 1, flexDirection: 'row', padding: 24, gap: 16 },
  wideMain: { flex: 1 },
  tabCard: { flex: 1, borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  tabPad: { padding: 16, paddingBottom: 40 },
  header: {
    paddingHorizontal: 16,
    paddingBottom: 22,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  capsule: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  headerTitle: { marginTop: 8, marginBottom: 6 },
});
