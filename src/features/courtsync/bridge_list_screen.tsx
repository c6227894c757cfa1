// "/uyap/kopruler": the office's signature bridges with their liveness, and
// the most recent transfer runs from every source.
import { StyleSheet, Text, View } from 'react-native';
import { FAB, Icon, IconButton } from 'react-native-paper';
import { useStore } from 'jotai';

import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { courtSyncAccountsProvider, courtSyncStatusProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { pickFromSheet, useUiContext } from '@/core/ui';
import type { CourtSyncAccount, CourtSyncRun } from '@/data/models/court_sync_models';
import { CourtSyncStatus } from '@/data/models/enums';
import { BackAppBar } from '@/widgets/back_button';
import { EmptyView, SectionHeader, StatusChip, UserAvatar } from '@/widgets/common';
import { AppCard } from '@/widgets/kit';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { createBridge, revokeBridge, rotateBridgeToken } from './court_sync_actions';
import { bridgeChips, bridgeContactLine, runCounts } from './court_sync_rules';

const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
/**
 * Shared by the icon of a living bridge and the chip of a successful run, so a change here
 * recolours both.
 */
const ALIVE = pair(0xff1a7f55, 0xff4cc38a);
/**
 * A status without an entry is still drawn: RunCard falls back to slate for it.
 */
const STATUS_COLORS = new Map<CourtSyncStatus, AdaptiveColor>([
  [CourtSyncStatus.devamEdiyor, pair(0xff2f52c2, 0xff6f8ef7)],
  [CourtSyncStatus.basarili, ALIVE],
  [CourtSyncStatus.kismenBasarili, pair(0xff8e95a3, 0xff7a8093)],
  [CourtSyncStatus.hatali, Palette.danger],
]);
/**
 * Matched by position to the labels bridgeChips returns, and BridgeCard paints position 3 in the
 * danger colour. The order of the labels there, this list and that index have to change together.
 */
const CHIP_ICONS = [null, 'key-outline', 'folder-outline', null] as const;

/** The card's actions: a new key, or removal. */
const BRIDGE_ACTIONS = [
  { value: 'rotate', label: 'Anahtarı yenile', icon: 'key-change', run: rotateBridgeToken },
  { value: 'revoke', label: 'Köprüyü kaldır', icon: 'link-variant-remove', run: revokeBridge },
] as const;

const NO_BRIDGES = 'Henüz köprü kurulmamış.\nKöprü olmadan da UYAP dökümünü uygulamadan aktarabilirsiniz.';

/**
 * Bridges and runs share one scrolling list, so each row carries its kind and just the data that
 * kind needs. The first flag marks the run above which the section heading is drawn.
 */
type Row =
  | { kind: 'account'; account: CourtSyncAccount }
  | { kind: 'none' }
  | { kind: 'run'; run: CourtSyncRun; first: boolean };

/**
 * The letter keeps a bridge and a run with the same number apart. Runs are keyed by their position
 * in the combined list: bridges 7 and 9 followed by two runs give a7, a9, r2 and r3.
 */
const rowKey = (r: Row, i: number) =>
  r.kind === 'account' ? `a${r.account.id}` : r.kind === 'none' ? 'none' : `r${i}`;

/**
 * The bridges decide the state of the page, and the status adds to it: while the status is loading
 * or has failed, runs is empty and the list ends after the bridges. Pulling down refreshes both
 * providers, so the two parts are brought up to date together.
 */
export function BridgeListScreen() {
  const c = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const accounts = useAsyncValue(courtSyncAccountsProvider);
  const status = useAsyncValue(courtSyncStatusProvider);
  const pull = usePullToRefresh(courtSyncAccountsProvider, courtSyncStatusProvider);

  // The runs follow the bridges, or the word that there are none.
  const runs = status.status === 'data' ? status.data.recentRuns : [];
  // Built from the loaded bridges. With no bridge and two runs the rows are none, run with first
  // set, run; so the word that there are no bridges does not hide transfers that came from another
  // source.
  const rows = listStateOf(accounts, (list): Row[] => [
    ...(list.length > 0 ? list.map((account): Row => ({ kind: 'account', account })) : [{ kind: 'none' } as const]),
    ...runs.map((run, i): Row => ({ kind: 'run', run, first: i === 0 })),
  ]);
  const body = (
    <ListPageView
      state={rows}
      pullOnStates={false}
      onRetry={pull.onRetry}
      skeletonCount={4}
      keyExtractor={rowKey}
      contentContainerStyle={styles.content}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      testID="bridge-list"
      header={
        <View style={[styles.explain, { backgroundColor: c.alpha(Palette.accentSoft, 0.6) }]}>
          <Text style={c.type('bodySmall')}>
            {
              'Köprü, ofis bilgisayarında çalışan küçük bir programdır. E-imza o bilgisayara takılı olduğu için veri oradan gelir.\n\nKurulum: köprü ekleyip anahtarı kopyalayın, ajanın ayar dosyasına yazın. Ayrıntı: docs/uyap-koprusu.md'
            }
          </Text>
        </View>
      }
      renderItem={({ item }) =>
        item.kind === 'account' ? (
          <View style={styles.card}>
            <BridgeCard account={item.account} />
          </View>
        ) : item.kind === 'none' ? (
          <EmptyView message={NO_BRIDGES} icon="key-outline" />
        ) : (
          <View>
            {item.first && <SectionHeader title="Son aktarımlar" />}
            <View style={styles.card}>
              <RunCard run={item.run} />
            </View>
          </View>
        )
      }
    />
  );

  // The button is a sibling of the list, not part of it, so it stays in place while the list
  // scrolls and can be pressed while the list is loading or shows an error.
  return (
    <View style={[styles.fill, { backgroundColor: c.css(Palette.background) }]}>
      <BackAppBar title="UYAP köprüleri" />
      <View style={styles.fill}>{body}</View>
      <FAB
        icon="link-variant-plus"
        label="Köprü ekle"
        style={styles.fab}
        accessibilityLabel="Köprü ekle"
        onPress={() => void createBridge(ui, handle)}
      />
    </View>
  );
}

function BridgeCard({ account }: { account: CourtSyncAccount }) {
  const c = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  // This one flag picks the icon, its colour and the test id of the name, so the three cannot
  // disagree.
  const alive = account.isAlive;
  // The sheet hands back the chosen entry of BRIDGE_ACTIONS itself, and its run function is called
  // directly. A further action therefore needs just a new entry there, with a function taking the
  // same context, store and bridge.
  const openActions = async () => {
    const action = await pickFromSheet(ui, account.name, BRIDGE_ACTIONS, (a) => a.label, null, {
      iconOf: (a) => a.icon,
    });
    // Null means the sheet was closed without a choice. The page may also have gone while the
    // sheet was open, so it is asked again before a dialog is opened on its behalf.
    if (action != null && ui.mounted) await action.run(ui, handle, account);
  };
  return (
    <AppCard testID="bridge-card">
      <View style={styles.row}>
        <Icon
          source={alive ? 'cloud-check-outline' : 'cloud-off-outline'}
          size={20}
          color={c.css(alive ? ALIVE : Palette.faint)}
        />
        <Text
          testID={alive ? 'bridge-alive' : 'bridge-offline'}
          style={[c.type('titleMedium', { weight: 700 }), styles.name]}
          numberOfLines={1}
        >
          {account.name}
        </Text>
        <IconButton icon="dots-vertical" accessibilityLabel="İşlemler" onPress={() => void openActions()} />
      </View>
      <View style={[styles.row, styles.gap]}>
        <UserAvatar user={account.user} radius={11} />
        <Text style={[c.type('bodySmall'), styles.owner]}>{`${account.user.fullName} adına`}</Text>
      </View>
      <View style={[styles.chips, styles.gap]}>
        {bridgeChips(account).map((label, i) => (
          <StatusChip
            key={label}
            compact
            label={label}
            icon={CHIP_ICONS[i]}
            color={i === 3 ? Palette.danger : Palette.slate}
          />
        ))}
      </View>
      <Text style={[c.type('bodySmall', { color: Palette.muted }), styles.gap]}>{bridgeContactLine(account)}</Text>
    </AppCard>
  );
}

/**
 * Status, source, time and counts are drawn for each run; source details, the person who started
 * it and the error take room only when present. The error is cut after four lines and the source
 * details after one, so a long server text cannot stretch the card.
 */
function RunCard({ run }: { run: CourtSyncRun }) {
  const c = useAppTheme();
  const small = c.type('bodySmall', { color: Palette.muted });
  return (
    <AppCard testID="run-card">
      <View style={styles.row}>
        <StatusChip compact label={run.status.label} color={STATUS_COLORS.get(run.status) ?? Palette.slate} />
        <Text style={[c.type('bodyMedium', { weight: 600 }), styles.name]}>{run.provider.label}</Text>
        <Text style={small}>{Fmt.dateTime(run.startedAt)}</Text>
      </View>
      <Text style={[c.type('bodySmall'), styles.gap]}>{runCounts(run)}</Text>
      {run.sourceInfo != null && (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[small, styles.gap]}>
          {run.sourceInfo}
        </Text>
      )}
      {run.triggeredBy != null && <Text style={[small, styles.gap]}>{`${run.triggeredBy.fullName} aktardı`}</Text>}
      {run.errorMessage != null && (
        <View style={[styles.error, { backgroundColor: c.alpha(Palette.dangerSoft, 0.35) }]}>
          <Text numberOfLines={4} ellipsizeMode="tail" style={c.type('bodySmall')}>
            {run.errorMessage}
          </Text>
        </View>
      )}
    </AppCard>
  );
}

/**
 * The bottom padding of content lets the last card scroll clear of the button floating 16 above
 * the edge. In name, flex takes up the free width, which pushes the menu button or the time to the
 * right end of the row and makes a long bridge name shorten instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 88 },
  explain: { borderRadius: 12, padding: 14, marginBottom: 12 },
  card: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8 },
  owner: { marginLeft: 8 },
  gap: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  error: { borderRadius: 8, padding: 10, marginTop: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
