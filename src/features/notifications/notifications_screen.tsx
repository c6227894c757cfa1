// "/notifications": the user's in-app notifications in the server's order;
// a tap marks one read and opens what it points to.
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';
import { Appbar, Button, Icon } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import {
  markAllNotificationsRead,
  markNotificationRead,
  notificationsProvider,
  unreadNotificationCountProvider,
  useAsyncValue,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { runGuarded, useUiContext } from '@/core/ui';
import { NotificationType } from '@/data/models/enums';
import type { AppNotification } from '@/data/models/notification_models';
import { paths } from '@/routing/paths';
import { usePullToRefresh } from '@/widgets/list_page';
import { BackButton } from '@/widgets/back_button';
import { Tappable, type EdgeInsets } from '@/widgets/kit';
import { ListPageView } from '@/widgets/list_page_view';

/**
 * Types without an entry here are allowed; they get `OTHER_ICON` through the lookup below. A new
 * type therefore still renders, only with the general flag.
 */
const ICONS = new Map<NotificationType, AppIconName>([
  [NotificationType.isAtandi, 'clipboard-account-outline'],
  [NotificationType.isGuncellendi, 'note-edit-outline'],
  [NotificationType.yorum, 'message-outline'],
  [NotificationType.sureHatirlatma, 'alarm'],
  [NotificationType.onayBekliyor, 'check-decagram-outline'],
  [NotificationType.isTamamlandi, 'check-circle-outline'],
  [NotificationType.durusmaHatirlatma, 'gavel'],
  [NotificationType.belgePaylasildi, 'paperclip'],
  [NotificationType.belgeEklendi, 'file-plus-outline'],
  [NotificationType.tebligat, 'email-mark-as-unread'],
  [NotificationType.durusmaGuncellendi, 'calendar-sync-outline'],
  [NotificationType.kararCikti, 'gavel'],
  [NotificationType.dosyaHareketi, 'sync'],
  [NotificationType.uyapGuncelGerekli, 'sync-alert'],
  [NotificationType.buroKapatildi, 'domain-off'],
]);
const OTHER_ICON: AppIconName = 'flag-outline';

/** The icon of a row by the notification's type. */
export function notificationIcon(type: NotificationType): AppIconName {
  // `get` gives undefined for an unlisted type, and `??` turns that into the fallback, so a card
  // always has an icon to draw.
  return ICONS.get(type) ?? OTHER_ICON;
}

const ICON_COLOR = new AdaptiveColor({ light: 0xff14161c, dark: 0xff8fa9ff });
/**
 * Applied only to unread cards; a read card uses the theme's plain card background.
 */
const UNREAD_ALPHA = 0.35;
const ICON_FILL_ALPHA = 0.12;
/**
 * Number of placeholder cards during the first load; the screen's test expects exactly this many.
 */
const SKELETON_CARDS = 6;
const LIST_PADDING: EdgeInsets = { left: 12, top: 12, right: 12, bottom: 24 };
const EMPTY_GAP = 80;

/** Where a tap on the notification leads; null when it only becomes read. */
export function notificationTarget(n: AppNotification): string | null {
  // A link on the notification itself beats its type. A `buroKapatildi` notification that also
  // links somewhere opens that link, and only without one does it lead to `paths.platform`.
  const linked = n.linkedRoute();
  if (linked != null) return linked;
  if (n.type === NotificationType.uyapGuncelGerekli) return paths.courtSync;
  if (n.type === NotificationType.buroKapatildi) return paths.platform;
  return null;
}

export function NotificationsScreen() {
  const notifications = useAsyncValue(notificationsProvider);
  const handle = useStore();
  const ui = useUiContext();
  const theme = useAppTheme();
  // Both providers are passed so that a pull refreshes the unread count along with the list;
  // otherwise the badges could disagree with the cards.
  const pull = usePullToRefresh(notificationsProvider, unreadNotificationCountProvider);

  // `runGuarded` turns a failure into a message on screen. Nothing is reloaded here: refreshing
  // the list and the count after success belongs to `markAllNotificationsRead`.
  const markAllRead = () => runGuarded(ui, () => markAllNotificationsRead(handle));

  // Runs in a fixed order: mark as read if needed, check that the screen is still there, then open
  // the target. `n` is the item as it was when tapped, so a list reload during the request does
  // not change where the tap leads.
  const open = async (n: AppNotification) => {
    // A read notification skips the request and with it the only await, so its page opens within
    // the tap itself.
    if (!n.isRead) {
      // A failed mark-as-read is told, and the notification still opens.
      await runGuarded(ui, () => markNotificationRead(handle, n.id));
    }
    // The user may leave while the request is under way; without this check a page would open on
    // top of wherever they went.
    if (!ui.mounted) return;
    const target = notificationTarget(n);
    // A null target is normal, for instance a comment without links: the tap then only marks it
    // read.
    if (target != null) openOnTop(target);
  };

  // `open` is async and the tap handler expects no result, so `void` drops the promise on purpose.
  // Request failures are already handled inside by `runGuarded`.
  const renderItem: ListRenderItem<AppNotification> = ({ item }) => (
    <NotificationCard notification={item} onTap={() => void open(item)} />
  );
  // The whole async value goes to `ListPageView`, which picks between placeholders, error, empty
  // text and cards. Both test ids are the same, so the scroll view is found by one name whether or
  // not there are rows.
  const body = (
    <ListPageView
      state={notifications}
      onRetry={pull.onRetry}
      emptyMessage="Bildirim yok."
      emptyIcon="bell-outline"
      emptyGap={EMPTY_GAP}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      padding={LIST_PADDING}
      skeletonCount={SKELETON_CARDS}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      testID="notification-scroll"
      stateTestID="notification-scroll"
    />
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        <BackButton color={theme.app.appBar.foregroundColor} />
        <Appbar.Content title="Bildirimler" titleStyle={theme.app.appBar.titleStyle} />
        <Button mode="text" onPress={() => void markAllRead()} accessibilityLabel="Tümünü okundu yap">
          Tümünü okundu yap
        </Button>
      </Appbar.Header>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Keyed by id rather than position, so a card keeps its identity when a reload adds rows above it
 * or flips its read state. Being outside the component, the function is also the same one on every
 * render.
 */
const keyOf = (n: AppNotification) => String(n.id);

/**
 * Spacing comes from a separator instead of a card margin, so the distance to the list's edges is
 * set by `LIST_PADDING` alone.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Read state shows in three places that should change together: the test id, the background and
 * the title weight (600 read, 700 unread). The card keeps no state of its own, so it changes only
 * when the list delivers a new item.
 */
function NotificationCard({ notification: n, onTap }: { notification: AppNotification; onTap: () => void }) {
  const c = useAppTheme();
  const theme = useAppTheme();
  const card = theme.app.card;
  // The theme's primary container (accentSoft) at 35 %.
  const background = n.isRead ? card.backgroundColor : c.alpha(Palette.accentSoft, UNREAD_ALPHA);
  return (
    <View
      testID={n.isRead ? 'notification-read' : 'notification-unread'}
      style={[styles.card, { backgroundColor: background, borderColor: card.borderColor }]}
    >
      <Tappable onTap={onTap} style={styles.cardContent} accessibilityLabel={n.title}>
        <View style={[styles.iconTile, { backgroundColor: c.alpha(ICON_COLOR, ICON_FILL_ALPHA) }]}>
          <Icon source={notificationIcon(n.type)} size={17} color={c.css(ICON_COLOR)} />
        </View>
        <View style={{ width: 12 }} />
        <View style={styles.fill}>
          <View style={styles.titleLine}>
            <Text style={[c.type('titleSmall', { size: 14, weight: n.isRead ? 600 : 700 }), styles.fill]}>
              {n.title}
            </Text>
            <Text style={c.type('labelSmall', { color: Palette.muted })}>{Fmt.ago(n.createdAt)}</Text>
          </View>
          <View style={{ height: 4 }} />
          <Text style={c.type('bodySmall')}>{n.body}</Text>
        </View>
      </Tappable>
    </View>
  );
}

/**
 * `fill` serves the page, the list area and, inside rows, the text that takes the width left by
 * the icon or the time. `overflow: 'hidden'` on the card clips its tappable content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 8 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  cardContent: { flexDirection: 'row', alignItems: 'flex-start', padding: 14 },
  iconTile: { padding: 8, borderRadius: 9 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
});
