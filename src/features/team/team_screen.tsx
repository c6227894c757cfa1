// "/ekip" and the home shell's "Ekip": the office's members. Report readers
// see each member's workload, the document activity and the closed accounts;
// user managers add, edit, invite and close accounts from here.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB, Icon, IconButton, Tooltip } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useStore } from 'jotai';

import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { messageOf } from '@/core/message_of';
import { AdaptiveColor, Palette, type ColorLike } from '@/core/palette';
import {
  authControllerProvider,
  deactivateUser,
  documentFilterProvider,
  documentTeamActivityProvider,
  teamWorkloadProvider,
  useAsyncValue,
  inviteUser,
  usersProvider,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, pickFromSheet, runGuarded, showMessage, useUiContext, type UiContext } from '@/core/ui';
import type { UserDocumentActivity } from '@/data/models/document_models';
import type { AppUser, TeamWorkload } from '@/data/models/user_models';
import { RoleChip } from '@/widgets/role_chip';
import { pushWithPayload, userPayload } from '@/routing/nav_payload';
import { paths } from '@/routing/paths';
import { Busy } from '@/widgets/busy';
import { SectionHeader, UserAvatar } from '@/widgets/common';
import { AppCard, AppTag, TagTone } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import {
  accountOf,
  activityRows,
  closedAccounts,
  deactivateQuestion,
  DOCUMENTS_READ_ALL,
  inviteSentMessage,
  memberSubtitle,
  REPORTS_READ,
  uploaderFilter,
  uploaderMessage,
  userMenuEntries,
  USERS_MANAGE,
  type UserMenuValue,
} from './team_rules';

const PLACEHOLDERS = 6;
/**
 * Empty space after the last row. The add button floats over the list, so without this the last
 * card could not be scrolled clear of it.
 */
const BOTTOM_SPACE = 90;

/**
 * Has to stand above `COUNTERS`, which calls it while the module loads; a const arrow function
 * cannot be used before its own line has run.
 */
const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });

/** The five workload counters with the colour of a number that is not 0. */
const COUNTERS: readonly { label: string; value: (w: TeamWorkload) => number; color: AdaptiveColor }[] = [
  { label: 'Açık', value: (w) => w.openCount, color: pair(0xff14161c, 0xff8fa9ff) },
  { label: 'Geciken', value: (w) => w.overdueCount, color: Palette.danger },
  { label: 'Bugün', value: (w) => w.dueTodayCount, color: Palette.inkSoft },
  { label: 'Onayda', value: (w) => w.inReviewCount, color: pair(0xff23419a, 0xffa9bdff) },
  { label: '30 günde biten', value: (w) => w.completedLast30Days, color: pair(0xff1a7f55, 0xff4cc38a) },
];

/**
 * Two independent permissions shape the page. `REPORTS_READ` chooses between the workload list and
 * the plain list, while `USERS_MANAGE` adds the floating button and is handed down so that the
 * rows can offer their menus. Someone with the second but not the first gets the plain list with
 * menus.
 */
export function TeamScreen() {
  const auth = useAtomValue(authControllerProvider);
  const canManageUsers = auth.has(USERS_MANAGE);
  return (
    <View style={styles.fill}>
      {auth.has(REPORTS_READ) ? (
        <WorkloadList canManageUsers={canManageUsers} />
      ) : (
        <SimpleTeamList canManageUsers={canManageUsers} />
      )}
      {canManageUsers && (
        <FAB
          icon="account-plus-outline"
          label="Çalışan"
          accessibilityLabel="Çalışan"
          style={styles.fab}
          onPress={() => openOnTop(paths.userNew)}
        />
      )}
    </View>
  );
}

/**
 * The workload drives the list: its state decides between skeleton, error and rows. The accounts
 * are a second source that adds menus, invitation tags and the closed accounts, so the cards do
 * not wait for them.
 */
function WorkloadList({ canManageUsers }: { canManageUsers: boolean }) {
  const workload = useAsyncValue(teamWorkloadProvider);
  // The true asks for the list that includes closed accounts, which the "Pasif hesaplar" section
  // is filtered from. The plain list asks with false.
  const users = useAsyncValue(usersProvider(true));
  // Names the same two providers as the reads above, argument included, so that a pull covers both
  // sources of the page. Keep them in step when a source is added or changed.
  const pull = usePullToRefresh(teamWorkloadProvider, usersProvider(true));
  // Any state other than loaded data becomes null. `accountOf` then finds no account and
  // `closedAccounts` gives an empty list, so cards appear without a menu and the closed section is
  // left out.
  const accounts = users.status === 'data' ? users.data : null;
  const closed = closedAccounts(accounts);
  return (
    <ListPageView
      state={workload}
      pullOnStates={false}
      onRetry={pull.onRetry}
      skeletonCount={PLACEHOLDERS}
      keyExtractor={(w) => String(w.user.id)}
      contentContainerStyle={styles.list}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      header={<SectionHeader title="İş yükü dağılımı" />}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <WorkloadCard workload={item} canManageUsers={canManageUsers} account={accountOf(accounts, item)} />
      )}
      footer={
        <View>
          <DocumentActivitySection />
          {closed.length > 0 && (
            <View>
              <SectionHeader title="Pasif hesaplar" />
              {closed.map((u, i) => (
                <View key={u.id} style={i > 0 ? styles.gap : null}>
                  <InactiveTile user={u} canManageUsers={canManageUsers} />
                </View>
              ))}
            </View>
          )}
          <View style={{ height: BOTTOM_SPACE }} />
        </View>
      }
    />
  );
}

/**
 * Defined at module level because the lists take it as a component type. A function created inside
 * a render would be a new type each time, and React would remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The shared row of the member cards: avatar, name over subtitle, then whatever the caller puts at
 * the end. The middle column takes the width the other two leave, so a long name is cut to one
 * line instead of pushing the trailing part out.
 */
function MemberLine({
  user,
  subtitle,
  trailing,
}: {
  /**
   * Typed as the account's `summary`, so callers holding a full `AppUser` pass `user.summary`,
   * while workload and activity rows pass their own `user`.
   */
  user: AppUser['summary'];
  subtitle: ReactNode;
  trailing: ReactNode;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.row}>
      <UserAvatar user={user} radius={20} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={c.type('titleSmall')}>
          {user.fullName}
        </Text>
        {subtitle}
      </View>
      {trailing}
    </View>
  );
}

/**
 * A tap on the card opens the member's work page. The name goes along in the address as `ad`,
 * which that page's title is built from.
 */
function WorkloadCard({
  workload,
  canManageUsers,
  account,
}: {
  workload: TeamWorkload;
  canManageUsers: boolean;
  account: AppUser | null;
}) {
  const c = useAppTheme();
  const user = workload.user;
  // The menu acts on a full account, and the workload carries just the member's summary. A manager
  // therefore sees the chevron until the accounts have loaded, or for a member missing from them.
  const menu = canManageUsers && account != null ? <UserMenu user={account} /> : null;
  // The menu sits in the card's corner; its place in the line is kept free.
  const trailing = menu != null ? <View style={styles.menuPlace} /> : <Chevron />;
  return (
    <AppCard
      onTap={() => openOnTop(paths.personWork(user.id, { ad: user.fullName }))}
      corner={menu}
      testID={`is-yuku-${user.id}`}
    >
      <MemberLine
        user={user}
        trailing={trailing}
        subtitle={
          <View>
            <View style={styles.tags}>
              <RoleChip role={user.role} />
              {account?.invitePending && <AppTag text="Davet bekliyor" upper {...TagTone.slate} />}
            </View>
            {user.title != null && user.title !== '' && (
              <Text numberOfLines={1} ellipsizeMode="tail" style={c.type('labelMedium')}>
                {user.title}
              </Text>
            )}
          </View>
        }
      />
      <View style={styles.counters}>
        {COUNTERS.map((k) => {
          // A zero is drawn muted whatever the counter: 0 under "Geciken" is grey, 2 takes the
          // danger colour.
          const value = k.value(workload);
          return (
            <View key={k.label} style={styles.counter}>
              <Text style={c.type('titleMedium', { weight: 800, color: value === 0 ? Palette.muted : k.color })}>
                {String(value)}
              </Text>
              <Text style={[c.type('labelSmall'), styles.centre]}>{k.label}</Text>
            </View>
          );
        })}
      </View>
    </AppCard>
  );
}

function Chevron() {
  const c = useAppTheme();
  // `Icon` needs a plain colour value, so the palette entry is resolved for the current theme
  // first.
  return <Icon source="chevron-right" size={20} color={c.css(Palette.muted)} />;
}

/**
 * The permission is checked here, one level above the component that reads the activity. Hooks
 * cannot be called conditionally, so with the read in this component it would subscribe to the
 * provider even for a user who may not see the section.
 */
function DocumentActivitySection() {
  const auth = useAtomValue(authControllerProvider);
  if (!auth.has(DOCUMENTS_READ_ALL)) return null;
  return (
    <View>
      <SectionHeader title="Belge etkinliği" />
      <ActivityRows />
    </View>
  );
}

/**
 * The order of the checks matters: error first, then missing data, then an empty result. A failure
 * shows its message inside this section and leaves the workload cards above it untouched.
 */
function ActivityRows() {
  const c = useAppTheme();
  const activity = useAsyncValue(documentTeamActivityProvider);
  if (activity.status === 'error') {
    return (
      <Text
        style={c.type('bodySmall', { color: Palette.danger })}
      >{`Belge etkinliği okunamadı: ${messageOf(activity.error)}`}</Text>
    );
  }
  // Past this line `activity.data` is present, which the filtering below relies on.
  if (!activity.hasData) return <Busy size="small" style={styles.spinner} />;
  // Filtered before the empty check, so a team whose rows are all zeros gets the same "no activity
  // yet" text as an empty answer.
  const rows = activityRows(activity.data);
  if (rows.length === 0) {
    return <Text style={c.type('bodySmall', { color: Palette.muted })}>Henüz belge hareketi yok.</Text>;
  }
  return (
    <View>
      {rows.map((r, i) => (
        <View key={r.user.id} style={i > 0 ? styles.gap : null}>
          <DocumentActivityCard activity={r} />
        </View>
      ))}
    </View>
  );
}

/**
 * `word` serves as React key, tooltip and spoken label, so the words must differ from one another.
 * What a member received is not among these counters: a row kept for `receivedCount` 4 alone shows
 * three muted zeros.
 */
const ACTIVITY_COUNTERS: readonly { icon: AppIconName; word: string; value: (a: UserDocumentActivity) => number }[] = [
  { icon: 'upload-outline', word: 'yükledi', value: (a) => a.uploadedCount },
  { icon: 'download-outline', word: 'erişti', value: (a) => a.accessedCount },
  { icon: 'send-outline', word: 'gönderdi', value: (a) => a.sharedOutCount },
];

/**
 * Tapping the card changes the shared document filter and stays on this page; the message tells
 * the user where the filtered list is found.
 */
function DocumentActivityCard({ activity }: { activity: UserDocumentActivity }) {
  const c = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const user = activity.user;
  // Without a recorded last activity the line is just the role label.
  const second =
    activity.lastActivityAt != null
      ? `${user.role.label} · son erişim ${Fmt.ago(activity.lastActivityAt)}`
      : user.role.label;
  const onTap = () => {
    // The updater form works on the filter as it stands at the moment of the tap, so its kind and
    // search survive. The card writes through the store and does not subscribe, so filter changes
    // elsewhere do not redraw it.
    handle.set(documentFilterProvider, (f) => uploaderFilter(f, user.id));
    showMessage(ui, uploaderMessage(user.fullName));
  };
  return (
    <AppCard onTap={onTap} testID={`belge-etkinligi-${user.id}`}>
      <MemberLine
        user={user}
        subtitle={
          <Text numberOfLines={1} style={c.type('labelMedium')}>
            {second}
          </Text>
        }
        trailing={
          <View style={styles.activityCounters}>
            {ACTIVITY_COUNTERS.map((k) => {
              // The number and icon share one tone. The accessibility label joins number and word,
              // as in "3 yükledi", since the icon alone does not say what is counted.
              const value = k.value(activity);
              const tone: ColorLike = value === 0 ? Palette.muted : Palette.ink;
              return (
                <Tooltip key={k.word} title={k.word}>
                  <View style={styles.activityCounter} accessibilityLabel={`${value} ${k.word}`}>
                    <Icon source={k.icon} size={16} color={c.css(tone)} />
                    <Text style={c.type('labelMedium', { weight: 800, color: tone })}>{String(value)}</Text>
                  </View>
                </Tooltip>
              );
            })}
          </View>
        }
      />
    </AppCard>
  );
}

/**
 * The card has no tap action of its own; a manager works through the menu, where `userMenuEntries`
 * leaves out closing for an account that is already closed.
 */
function InactiveTile({ user, canManageUsers }: { user: AppUser; canManageUsers: boolean }) {
  const c = useAppTheme();
  return (
    <AppCard testID={`pasif-${user.id}`}>
      <MemberLine
        user={user.summary}
        subtitle={<Text style={c.type('labelMedium')}>{`${user.role.label} · pasif`}</Text>}
        trailing={canManageUsers ? <UserMenu user={user} /> : null}
      />
    </AppCard>
  );
}

/**
 * The list for users without report access. One provider supplies both the page state and the
 * rows, and each item is a full account, so the menu needs no lookup as it does on the workload
 * cards. Those who cannot manage users see the role chip in the menu's place.
 */
function SimpleTeamList({ canManageUsers }: { canManageUsers: boolean }) {
  const c = useAppTheme();
  const users = useAsyncValue(usersProvider(false));
  const pull = usePullToRefresh(usersProvider(false));
  return (
    <ListPageView
      state={users}
      pullOnStates={false}
      onRetry={pull.onRetry}
      skeletonCount={PLACEHOLDERS}
      keyExtractor={(u) => String(u.id)}
      contentContainerStyle={styles.list}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      ItemSeparatorComponent={Gap}
      footer={<View style={{ height: BOTTOM_SPACE }} />}
      renderItem={({ item }) => (
        <AppCard testID={`uye-${item.id}`}>
          <MemberLine
            user={item.summary}
            subtitle={<Text style={c.type('labelMedium')}>{memberSubtitle(item)}</Text>}
            trailing={canManageUsers ? <UserMenu user={item} /> : <RoleChip role={item.role} />}
          />
        </AppCard>
      )}
    />
  );
}

// The entries open from the three-dot button as a sheet of choices.
function UserMenu({ user }: { user: AppUser }) {
  const handle = useStore();
  const ui = useUiContext();
  // A null entry means nothing was chosen. The list may have gone while the sheet was open, so
  // `ui.mounted` is checked after the wait and before any action starts.
  const open = async () => {
    const entry = await pickFromSheet(ui, user.fullName, userMenuEntries(user), (e) => e.label);
    if (entry != null && ui.mounted) await runMenuAction(entry.value, user, handle, ui);
  };
  return (
    <Tooltip title="İşlemler">
      <IconButton icon="dots-vertical" size={20} onPress={() => void open()} accessibilityLabel="İşlemler" />
    </Tooltip>
  );
}

/**
 * Lives outside the component and uses no hooks, so the store handle and the UI context come in as
 * arguments. The switch covers the three values of `UserMenuValue`; a new one needs its case here
 * as well as its entry in `userMenuEntries`.
 */
async function runMenuAction(value: UserMenuValue, user: AppUser, handle: Handle, ui: UiContext): Promise<void> {
  switch (value) {
    case 'edit':
      // The edit path carries no id, so the account itself travels as the payload.
      pushWithPayload(userPayload, paths.userEdit, user);
      return;
    case 'invite':
      // Both labels of this entry, resending an invitation and sending the password mail, lead to
      // this one call; the wording is all that differs.
      await runGuarded(ui, () => inviteUser(handle, user.id), { successMessage: inviteSentMessage(user) });
      return;
    case 'deactivate': {
      const yes = await confirm(ui, 'Hesabı kapat', deactivateQuestion(user), 'Kapat', { destructive: true });
      // Confirming is a second wait, so the mounted check is repeated: a closed page or a declined
      // question ends here with the account unchanged.
      if (!yes || !ui.mounted) return;
      await runGuarded(ui, () => deactivateUser(handle, user.id), { successMessage: 'Hesap kapatıldı.' });
      return;
    }
  }
}

/**
 * `menuPlace` reserves room at the end of the row for the menu drawn in the card's corner, so
 * resize it together with the menu button. `fab` is positioned against the `fill` view and floats
 * over the list; `BOTTOM_SPACE` has to stay large enough for it.
 */
const styles = StyleSheet.create({
  menuPlace: { width: 36, height: 36 },
  fill: { flex: 1 },
  grow: { flex: 1, gap: 3 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  counters: { flexDirection: 'row', marginTop: 12 },
  counter: { flex: 1, alignItems: 'center', gap: 2 },
  centre: { textAlign: 'center' },
  activityCounters: { flexDirection: 'row', gap: 8 },
  activityCounter: { alignItems: 'center' },
  spinner: { alignSelf: 'center', marginVertical: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
