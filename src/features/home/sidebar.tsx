/*
 * Draws the wide layout's side column: brand, grouped destinations, the AI history and a bottom
 * block for notifications and the account. Destination rows only report their label through
 * onSelect and leave the switching to the caller. Reports, notifications and the account are pages
 * of their own, opened through openPageOnce so that a page already in the stack is returned to.
 * Permissions decide which optional parts appear, and the window height decides whether the
 * history scrolls with the groups or by itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAtomValue } from 'jotai';
import { SIDEBAR_WIDTH, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  authControllerProvider,
  courtUnseenCountProvider,
  guncellemeRozetiProvider,
  Permission,
  unreadNotificationCountProvider,
  useAsyncValue,
  useAsyncValueIf,
  HOME_TABS,
  type HomeTab,
} from '@/core/providers';
import { OgreticiHedefi } from '@/features/ogretici';
import { AppIcon, BrandMark, InitialsBox } from '@/widgets/kit';
import type { Destination } from './destinations';
import { useOpenPageOnce } from './open_page_once';
import { SidebarHistory } from './sidebar_history';
import { useAppTheme } from '@/core/theme';
import { paths } from '@/routing/paths';

/**
 * The drawing order from top to bottom, which differs from the order in the destination list. A
 * destination whose group is absent here would not be drawn, so a new group must be added in both
 * places.
 */
const GROUPS = ['', 'Ofis', 'Çalışma'] as const;
/** The group that ends with the reports entry, and the label the reports page selects. */
const REPORTS_GROUP = 'Ofis';
/**
 * Reports has no entry among the destinations; its row is written out by hand in the sidebar, and
 * this label serves only to tell whether that row is selected.
 */
const REPORTS_TAB = HOME_TABS.reports;
/** The label the account pages select. */
const ACCOUNT_TAB = HOME_TABS.account;
/** The court portal's entry carries the unseen court-event count. */
const COURT_TAB = HOME_TABS.courtSync;
/** From this height the history fills the sidebar's free space and scrolls by itself. */
const TALL_SIDEBAR = 720;

function Badge({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.css(Palette.danger) }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Plain toUpperCase would turn "Ofis" into "OFIS", where Turkish writes "OFİS", hence the separate
 * formatter.
 */
function GroupLabel({ name }: { name: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.groupLabel, { color: theme.css(Palette.muted) }]}>{Fmt.upperTr(name)}</Text>;
}

interface RowProps {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Null, undefined and an empty string draw no badge, but "0" is a non-empty string and would
   * draw one. Callers therefore turn a zero count into null before making it a string.
   */
  badge?: string | null;
}

/**
 * The selected fill wins over the hover fill. React Native's own press state has no hovered field,
 * as it comes from the web renderer, hence the cast; where the field is absent the row simply has
 * no hover fill. The label takes the free width, which keeps the badge at the right edge and
 * shortens a long title instead of pushing the badge out.
 */
export function SidebarRow({ icon, label, selected, onPress, badge }: RowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [
        styles.row,
        selected
          ? { backgroundColor: theme.css(Palette.accentSoft) }
          : (state as { hovered?: boolean }).hovered
            ? { backgroundColor: theme.css(Palette.fill) }
            : null,
      ]}
    >
      <AppIcon name={icon} size={18} color={selected ? theme.css(Palette.accent) : theme.css(Palette.muted)} />
      <Text
        numberOfLines={1}
        style={[
          theme.type('bodyMedium', {
            size: 13,
            weight: selected ? 700 : 500,
            color: selected ? Palette.ink : Palette.inkSoft,
          }),
          styles.rowText,
        ]}
      >
        {label}
      </Text>
      {badge ? <Badge text={badge} /> : null}
    </Pressable>
  );
}

export interface SidebarProps {
  destinations: readonly Destination[];
  /**
   * May also be a label outside the destinations, such as the one for reports, notifications or
   * the account, which then marks that hand-written row. The empty string marks none.
   */
  selected: HomeTab | '';
  onSelect: (label: HomeTab) => void;
}

/** The wide layout's sidebar: brand, grouped destinations and the account block. */
/** A count for a badge; 0 while it loads or when it failed. */
function useCount(value: { data?: number | null }): number {
  return typeof value.data === 'number' ? value.data : 0;
}

export function Sidebar({ destinations, selected, onSelect }: SidebarProps) {
  const theme = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  // Shown as a dot on the account initials, so it appears only while there is a signed-in user to
  // draw that row for.
  const updateWaiting = useAtomValue(guncellemeRozetiProvider);
  const unread = useCount(useAsyncValue(unreadNotificationCountProvider));
  // The permission changes the argument, not whether the hook is called, so the hook order stays
  // the same when permissions change. Without the permission the count's provider is not handed
  // over at all.
  const courtUnseen = useCount(useAsyncValueIf(auth.has(Permission.courtSyncRead) ? courtUnseenCountProvider : null));
  // If notifications lies just below the account page, pressing its row closes one page instead of
  // opening a second copy.
  const openPageOnce = useOpenPageOnce();
  const reports = auth.has('reports.read');
  // At 720 or more the history is a sibling below the scroll view; at 719 it is the last item
  // inside it. Resizing across the limit moves it in the tree, so it is mounted anew and its
  // search text starts empty.
  const tall = useWindowDimensions().height >= TALL_SIDEBAR;
  // The history leads to the AI tab, so it comes with that destination.
  const history = destinations.some((d) => d.label === 'AI') ? (
    <SidebarHistory aiSelected={selected === 'AI'} expand={tall} />
  ) : null;
  // Empty groups are dropped so that no heading stands alone. "Ofis" is the exception when reports
  // are allowed: a user with reports.read but no office destination still gets the heading with
  // the reports row under it.
  const groups = GROUPS.map((group) => ({ group, items: destinations.filter((d) => d.group === group) })).filter(
    (g) => g.items.length > 0 || (g.group === REPORTS_GROUP && reports),
  );
  // With the history below it, the scroll view takes no more than its content's height and may
  // shrink, leaving the rest to the history. Otherwise it fills the column, which holds the bottom
  // block at the lower edge even when the groups are short.
  return (
    <View
      style={[
        styles.sidebar,
        { backgroundColor: theme.css(Palette.surface) },
        theme.dark ? null : { borderRightWidth: 1, borderRightColor: theme.css(Palette.line) },
      ]}
    >
      <View style={styles.brandRow}>
        <BrandMark size={30} />
        <Text style={[theme.type('titleLarge', { size: 18 }), styles.brandName]}>Quvlon</Text>
      </View>
      <ScrollView style={history && tall ? styles.shrink : styles.fill} contentContainerStyle={styles.groups}>
        {groups.map(({ group, items }) => {
          // The ungrouped block has an empty name, so "ana" stands in as its key.
          const block = (
            <View key={group || 'ana'} style={styles.group}>
              {group ? <GroupLabel name={group} /> : null}
              {items.map((d) => (
                <OgreticiHedefi key={d.label} anahtar={`nav.${d.label}`}>
                  <SidebarRow
                    icon={selected === d.label ? d.selectedIcon : d.icon}
                    label={d.title}
                    selected={selected === d.label}
                    onPress={() => onSelect(d.label)}
                    badge={d.label === COURT_TAB && courtUnseen > 0 ? String(courtUnseen) : null}
                  />
                </OgreticiHedefi>
              ))}
              {group === REPORTS_GROUP && reports ? (
                <SidebarRow
                  icon="chart-bar"
                  label="Raporlar"
                  selected={selected === REPORTS_TAB}
                  onPress={() => openPageOnce(paths.reports)}
                />
              ) : null}
            </View>
          );
          // For a named group the wrapper is what the map returns, so it needs the key as well as
          // the block. The anahtar strings are built from the group name and the label, as in
          // "menu.grup.Ofis", so renaming either changes them; the bottom bar builds the same
          // "nav." strings.
          return group ? (
            <OgreticiHedefi key={group} anahtar={`menu.grup.${group}`}>
              {block}
            </OgreticiHedefi>
          ) : (
            block
          );
        })}
        {tall ? null : history}
      </ScrollView>
      {tall ? history : null}
      <View style={[styles.bottom, { borderTopColor: theme.css(Palette.divider) }]}>
        <OgreticiHedefi anahtar="menu.bildirimler">
          <SidebarRow
            icon={selected === 'Bildirimler' ? 'bell' : 'bell-outline'}
            label="Bildirimler"
            selected={selected === 'Bildirimler'}
            badge={unread !== 0 ? String(unread) : null}
            onPress={() => openPageOnce(paths.notifications)}
          />
        </OgreticiHedefi>
        {auth.user ? (
          <OgreticiHedefi anahtar="menu.hesap">
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: selected === ACCOUNT_TAB }}
              accessibilityLabel="Hesabım"
              testID="menu-hesap"
              onPress={() => openPageOnce(paths.account)}
              style={(state) => [
                styles.account,
                selected === ACCOUNT_TAB
                  ? { backgroundColor: theme.css(Palette.accentSoft) }
                  : (state as { hovered?: boolean }).hovered
                    ? { backgroundColor: theme.css(Palette.fill) }
                    : null,
              ]}
            >
              <View>
                <InitialsBox
                  text={auth.user.summary.initials}
                  size={32}
                  color={Palette.onInverse}
                  fillColor={Palette.inverseSurface}
                />
                {updateWaiting ? (
                  <View
                    accessibilityLabel="Güncelleme var"
                    testID="guncelleme-rozeti"
                    style={[
                      styles.updateDot,
                      { backgroundColor: theme.css(Palette.accent), borderColor: theme.css(Palette.surface) },
                    ]}
                  />
                ) : null}
              </View>
              <View style={styles.accountText}>
                <Text numberOfLines={1} style={theme.type('bodyMedium', { size: 13, weight: 700 })}>
                  {auth.user.fullName}
                </Text>
                <Text style={theme.type('labelSmall', { color: Palette.muted })}>Hesabım</Text>
              </View>
              <AppIcon
                name="cog-outline"
                size={18}
                color={selected === ACCOUNT_TAB ? theme.css(Palette.accent) : theme.css(Palette.muted)}
              />
            </Pressable>
          </OgreticiHedefi>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The update dot's border lies inside its 10 points: 2 on each side leave 6 of accent, ringed in
 * the surface colour to part it from the initials. Its offsets of -2 let it hang over their
 * corner.
 */
const styles = StyleSheet.create({
  sidebar: { width: SIDEBAR_WIDTH, paddingTop: 18, paddingHorizontal: 12, paddingBottom: 12 },
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  brandRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginBottom: 18 },
  brandName: { marginLeft: 10 },
  groups: { paddingBottom: 12 },
  group: { marginBottom: 14 },
  groupLabel: { fontSize: 10.5, letterSpacing: 1.2, fontWeight: '700', paddingHorizontal: 11, marginBottom: 6 },
  row: {
    height: 38,
    paddingHorizontal: 11,
    borderRadius: 9,
    marginBottom: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { flex: 1, marginLeft: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 10 },
  bottom: { borderTopWidth: 1, paddingTop: 10 },
  account: { flexDirection: 'row', alignItems: 'center', padding: 8, marginTop: 6, borderRadius: 10 },
  accountText: { flex: 1, marginHorizontal: 10 },
  updateDot: { position: 'absolute', top: -2, right: -2, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
});
