// "/takvim/paylasim": the private subscription link for outside calendar
// apps, the colleagues who see the user's calendar, and the calendars shared
// with the user, which open in the month calendar. The link is a secret: it
// is shown and copied, never logged or carried in navigation.
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { Button, Chip, Icon, IconButton, Switch } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  assignableUsersProvider,
  calendarFeedProvider,
  calendarSharingProvider,
  clipboardProvider,
  rotateCalendarFeed,
  shareCalendar,
  showCalendarOf,
  unshareCalendar,
  useAsyncValue,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, runGuarded, showMessage, useUiContext } from '@/core/ui';
import { messageOf } from '@/core/message_of';
import type { Clipboard } from '@/platform/clipboard';
import type { CalendarShare } from '@/data/models/calendar_models';
import type { UserSummary } from '@/data/models/models';
import { goBack } from '@/routing/navigation';
import { Busy } from '@/widgets/busy';
import { SectionHeader, UserAvatar } from '@/widgets/common';
import { AppCard } from '@/widgets/kit';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { openSheet } from './calendar_sheet';
import { INK_ACCENT } from './calendar_sources';
import { FormPage } from '@/widgets/form';

/**
 * Used twice: under the feed card in the list header, and as the height of the gap row before the
 * second section.
 */
const SECTION_GAP = 16;
/**
 * iOS has no font family named "monospace", so it gets Menlo by name; Android and the default take
 * the generic name.
 */
const MONOSPACE = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/** What the share sheet answers. */
export interface ShareChoice {
  /**
   * Chosen with the sheet's switch, which starts off, so editing rights are granted only by a
   * deliberate step.
   */
  canEdit: boolean;
  /**
   * Never null here: the sheet answers only once somebody is chosen.
   */
  viewerId: number;
}

const NOT_SHARED = 'Takviminizi kimseyle paylaşmadınız.';

/**
 * Both sections and the button between them are flattened into one array for a single list. The
 * kind decides which other fields exist, so rowKey and renderRow can read them without casts; a
 * new kind needs a case in renderRow, while rowKey would give it the indexed default.
 */
type Row =
  | { kind: 'gap'; key: string }
  | { kind: 'header'; title: string }
  | { kind: 'none' }
  | { kind: 'byMe'; share: CalendarShare }
  | { kind: 'add' }
  | { kind: 'withMe'; share: CalendarShare };

/**
 * The prefixes keep the two sections apart: a colleague with id 7 who both sees the user's
 * calendar and shares their own yields "byMe7" and "withMe7", where the bare id would give two
 * rows the same key.
 */
function rowKey(row: Row, index: number): string {
  switch (row.kind) {
    // A share is keyed by its other party: the viewer when the user shares, the owner when
    // somebody shares with the user.
    case 'byMe':
      return `byMe${row.share.viewer.id}`;
    case 'withMe':
      return `withMe${row.share.owner.id}`;
    case 'gap':
      return row.key;
    case 'header':
      return row.title;
    // The kinds "none" and "add" have no id of their own, and each occurs at most once. Their
    // position is appended, so with no shares they become "none0" and "add1", and with two shares
    // the button's row is "add2".
    default:
      return `${row.kind}${index}`;
  }
}

/**
 * Holds the actions and builds the rows, while the cards below only draw and report taps. FeedCard
 * is the exception: it reads its own provider and does its own copying and renewing.
 */
export function CalendarSharingScreen() {
  const store = useStore();
  const clipboard = useAtomValue(clipboardProvider);
  const ui = useUiContext();
  const sharing = useAsyncValue(calendarSharingProvider);
  // Takes the feed provider too, though this component never reads it, because the card in the
  // list header shows its data on the same page.
  const pull = usePullToRefresh(calendarSharingProvider, calendarFeedProvider);

  // Runs at once without asking, unlike renewing the link; the same person can be added again
  // through the sheet.
  const unshare = async (viewerId: number) => {
    await runGuarded(ui, () => unshareCalendar(store, viewerId), {
      successMessage: 'Paylaşım kaldırıldı.',
    });
  };

  // Three steps, each waiting for the one before: load the people, let the user choose in the
  // sheet, then save the choice. The screen may be left during any wait, so the mounted flag is
  // tested again before the next step touches the UI.
  const share = async () => {
    let people: UserSummary[];
    try {
      // Read from the store on tap instead of being watched by the screen, so a failure of this
      // list surfaces here and doesn't disturb the page's own state.
      people = await store.get(assignableUsersProvider);
    } catch (e) {
      // Told rather than lost: without the list there is no one to choose.
      if (ui.mounted) showMessage(ui, messageOf(e), { isError: true });
      // Leaving here also guarantees that the variable is assigned for everything below the try
      // block.
      return;
    }
    // Without this test a slow answer would open the sheet over whatever page the user has moved
    // on to.
    if (!ui.mounted) return;
    // The sheet's close function is passed straight in as onShare, so pressing the button both
    // delivers the choice and ends the wait. Dismissing the sheet delivers null instead.
    const choice = await openSheet<ShareChoice>((close) => <ShareSheet people={people} onShare={close} />, {
      fullHeight: true,
    });
    // Null means the sheet was dismissed, so nothing is saved and no message appears.
    if (choice == null || !ui.mounted) return;
    await runGuarded(ui, () => shareCalendar(store, choice), {
      successMessage: 'Takvim paylaşıldı.',
    });
  };

  // The owner goes into the store before the page is left. goBack takes no argument, so the store
  // is the only thing that carries the choice onward from here.
  const openShared = (ownerId: number) => {
    showCalendarOf(store, ownerId);
    goBack();
  };

  // Turns the loaded data into rows. One share in each direction gives byMe, add, gap, header,
  // withMe; two shares by the user and none in return give byMe, byMe, add. The first section's
  // title isn't among them, since it belongs to the list header.
  const rows = listStateOf(sharing, ({ sharedByMe, sharedWithMe }) => {
    const data: Row[] = [];
    // The notice stands in for the missing people, so the header above is never followed directly
    // by the button.
    if (sharedByMe.length === 0) data.push({ kind: 'none' });
    for (const s of sharedByMe) data.push({ kind: 'byMe', share: s });
    // Pushed whether or not there are shares, so a user with none can still start one.
    data.push({ kind: 'add' });
    // The second section disappears as a whole when empty, title and gap included; only the first
    // has a notice for that case.
    if (sharedWithMe.length > 0) {
      data.push({ kind: 'gap', key: 'gap2' }, { kind: 'header', title: 'Benimle paylaşılanlar' });
      for (const s of sharedWithMe) data.push({ kind: 'withMe', share: s });
    }
    return data;
  });

  // The callbacks take the id from the row being drawn, so removing acts on the viewer and opening
  // acts on the owner.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'gap':
        return <View style={{ height: SECTION_GAP }} />;
      case 'header':
        return <SectionHeader title={item.title} />;
      case 'none':
        return <MutedText text={NOT_SHARED} />;
      case 'byMe':
        return <SharedRow share={item.share} onRemove={() => void unshare(item.share.viewer.id)} />;
      case 'add':
        return (
          <View style={styles.addRow}>
            <Button mode="outlined" icon="account-plus-outline" onPress={() => void share()}>
              Kişi ekle
            </Button>
          </View>
        );
      case 'withMe':
        return <SharedWithMeCard share={item.share} onOpen={() => openShared(item.share.owner.id)} />;
    }
  };

  // Page scrolling is off because the list scrolls itself and supplies its own padding through its
  // content style. The feed card sits in the list header and not among the rows, so the link's
  // loading or failure doesn't change the state of the list.
  return (
    <FormPage title="Takvim paylaşımı" scroll={false}>
      <ListPageView
        state={rows}
        onRetry={pull.onRetry}
        statesBelowHeader
        skeletonCount={2}
        padding={0}
        header={
          <>
            <FeedCard clipboard={clipboard} />
            <View style={{ height: SECTION_GAP }} />
            <SectionHeader title="Takvimimi görenler" />
          </>
        }
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
      />
    </FormPage>
  );
}

function MutedText({ text }: { text: string }) {
  const c = useAppTheme();
  return <Text style={[c.type('bodyMedium', { color: Palette.muted }), styles.muted]}>{text}</Text>;
}

/**
 * The title and the explanation are drawn in every case; only the part below them changes between
 * an error, a spinner and the link with its buttons.
 */
function FeedCard({ clipboard }: { clipboard: Clipboard }) {
  const c = useAppTheme();
  const theme = useAppTheme();
  const store = useStore();
  const ui = useUiContext();
  const feed = useAsyncValue(calendarFeedProvider);

  // The success message is shown here only after the clipboard call has gone through, so a failed
  // copy is never reported as done. The message leaves the link itself out.
  const copy = async (url: string) => {
    const copied = await runGuarded(ui, () => clipboard.setText(url));
    if (copied && ui.mounted) showMessage(ui, 'Bağlantı kopyalandı.');
  };

  // Asks first because renewing can't be taken back: the old link stops working, and each calendar
  // app subscribed to it has to be given the new one.
  const rotate = async () => {
    const sure = await confirm(
      ui,
      'Bağlantıyı yenile',
      'Yeni bir bağlantı üretilecek ve eskisi çalışmayı bırakacak. Takvim uygulamanıza eklediğiniz aboneliği yeni bağlantıyla değiştirmeniz gerekir.',
      'Yenile',
    );
    // Two reasons to stop: the user declined, or the card went away while the dialog was open.
    if (!sure || !ui.mounted) return;
    await runGuarded(ui, () => rotateCalendarFeed(store), { successMessage: 'Yeni bağlantı üretildi.' });
  };

  // Each of the three branches below assigns it, and the card draws it as its last child.
  let state;
  // Tested before the data, so an error status hides the link even if an earlier value is still
  // held.
  if (feed.status === 'error') {
    state = (
      <Text style={[c.type('bodySmall', { color: Palette.danger }), styles.feedGap]}>
        {`Bağlantı alınamadı: ${messageOf(feed.error)}`}
      </Text>
    );
  } else if (!feed.hasData) {
    // Neither an error nor data yet: the first load is still under way.
    state = <Busy color="primary" style={styles.feedGap} />;
  } else {
    // A null access time means that no calendar app has fetched the link so far, and it gets its
    // own sentence instead of an elapsed time.
    const { url, lastAccessedAt } = feed.data;
    state = (
      <View>
        <View style={[styles.link, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <Text selectable style={[c.type('bodySmall', { color: Palette.ink }), { fontFamily: MONOSPACE }]}>
            {url}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button mode="contained-tonal" icon="content-copy" style={styles.fill} onPress={() => void copy(url)}>
            Kopyala
          </Button>
          <Button mode="outlined" onPress={() => void rotate()}>
            Yenile
          </Button>
        </View>
        <Text style={[c.type('bodySmall', { color: Palette.muted }), styles.feedGap]}>
          {lastAccessedAt == null
            ? 'Bu bağlantı henüz hiçbir takvim uygulamasınca çekilmedi.'
            : `Son çekilme: ${Fmt.ago(lastAccessedAt)}`}
        </Text>
        <Text style={[c.type('bodySmall', { color: Palette.muted }), styles.feedGap]}>
          Bağlantıyı bilen herkes takviminizi görebilir. Paylaştıysanız ya da telefonunuzu kaybettiyseniz
          &quot;Yenile&quot; deyin; eskisi çalışmaz olur.
        </Text>
      </View>
    );
  }

  return (
    <AppCard testID="calendar-feed">
      <View style={styles.feedTitle}>
        <Icon source="calendar-month-outline" size={20} color={c.css(INK_ACCENT)} />
        <Text style={c.type('titleSmall', { weight: 800 })}>Google / iPhone takvimine ekle</Text>
      </View>
      <Text style={[c.type('bodySmall', { color: Palette.inkSoft }), styles.feedGap]}>
        Aşağıdaki bağlantıyı takvim uygulamanıza ekleyin. Duruşmalarınız, iş teslim tarihleriniz ve randevularınız oraya
        da düşer ve kendiliğinden güncellenir.
      </Text>
      {state}
    </AppCard>
  );
}

/**
 * Only the close button reacts; the card has no tap action, since there is no calendar to open for
 * a viewer.
 */
function SharedRow({ share, onRemove }: { share: CalendarShare; onRemove: () => void }) {
  const c = useAppTheme();
  return (
    <View style={styles.rowGap}>
      <AppCard padding={{ left: 12, top: 8, right: 4, bottom: 8 }} testID="calendar-shared-by-me">
        <View style={styles.person}>
          <UserAvatar user={share.viewer} radius={18} />
          <View style={styles.fill}>
            <Text style={c.type('titleSmall')}>{share.viewer.fullName}</Text>
            <Text style={c.type('bodySmall')}>
              {share.canEdit ? 'Görebilir ve kayıt ekleyebilir' : 'Yalnızca görebilir'}
            </Text>
          </View>
          <IconButton icon="close" accessibilityLabel="Paylaşımı kaldır" onPress={onRemove} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * The whole card is the tap target, and the chevron is only a hint. There is no remove button,
 * because this page offers only the withdrawal of the user's own shares.
 */
function SharedWithMeCard({ share, onOpen }: { share: CalendarShare; onOpen: () => void }) {
  const c = useAppTheme();
  return (
    <View style={styles.rowGap}>
      <AppCard padding={12} onTap={onOpen} testID="calendar-shared-with-me">
        <View style={styles.person}>
          <UserAvatar user={share.owner} radius={18} />
          <View style={styles.fill}>
            <Text style={c.type('titleSmall')}>{share.owner.fullName}</Text>
            <Text style={c.type('bodySmall')}>
              {share.canEdit ? 'Görebilir ve kayıt ekleyebilirsiniz' : 'Yalnızca görebilirsiniz'}
            </Text>
          </View>
          <Icon source="chevron-right" size={18} color={c.css(Palette.muted)} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * Keeps the choice to itself until the button is pressed, then reports it once through onShare; it
 * neither saves nor closes anything on its own. With an empty list of people no chips appear and
 * the button stays disabled.
 */
export function ShareSheet({ people, onShare }: { people: readonly UserSummary[]; onShare: (c: ShareChoice) => void }) {
  const c = useAppTheme();
  // At most one person at a time: tapping another chip moves the choice, and tapping the chosen
  // one again sets it back to null, which disables the button.
  const [chosen, setChosen] = useState<number | null>(null);
  // Kept apart from the person, so changing the chosen chip leaves the switch as it was.
  const [canEdit, setCanEdit] = useState(false);
  return (
    <View testID="calendar-share-sheet">
      <Text style={c.type('titleLarge')}>Takvimi paylaş</Text>
      <Text style={[c.type('bodySmall', { color: Palette.muted }), styles.feedGap]}>
        Seçtiğiniz kişi duruşmalarınızı, iş teslim tarihlerinizi ve randevularınızı görebilir.
      </Text>
      <View style={styles.people}>
        {people.map((u) => (
          <Chip
            key={u.id}
            selected={u.id === chosen}
            mode={u.id === chosen ? 'flat' : 'outlined'}
            avatar={<UserAvatar user={u} radius={10} />}
            onPress={() => setChosen((cur) => (cur === u.id ? null : u.id))}
            accessibilityLabel={u.fullName}
            accessibilityState={{ selected: u.id === chosen }}
          >
            {u.fullName}
          </Chip>
        ))}
      </View>
      <View style={styles.switchRow}>
        <View style={styles.fill}>
          <Text style={c.type('titleSmall')}>Kayıt da ekleyebilsin</Text>
          <Text style={c.type('bodySmall')}>Sekreterin sizin adınıza randevu girmesi için</Text>
        </View>
        <Switch value={canEdit} onValueChange={setCanEdit} accessibilityLabel="Kayıt da ekleyebilsin" />
      </View>
      <Button
        mode="contained"
        disabled={chosen == null}
        onPress={() => chosen != null && onShare({ canEdit, viewerId: chosen })}
        accessibilityLabel="Paylaş"
      >
        Paylaş
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  muted: { paddingVertical: 6 },
  addRow: { flexDirection: 'row', marginTop: 10 },
  feedTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  feedGap: { marginTop: 8 },
  link: { borderRadius: 10, padding: 12, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  rowGap: { marginBottom: 8 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  people: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
});
