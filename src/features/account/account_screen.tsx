// "/hesap": every user's own account and settings, and the way into the
// office pages for those who manage the office.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useStore } from 'jotai';

import { AppLinks } from '@/core/app_links';
import type { AppIconName } from '@/core/design';
import { Palette, type ColorLike } from '@/core/palette';
import {
  aiStatusProvider,
  authControllerProvider,
  Permission,
  themeModeProvider,
  unreadNotificationCountProvider,
  useAsyncValue,
  useController,
  type Handle,
  HOME_TABS,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, pickFromSheet, runGuarded, useUiContext, type UiContext } from '@/core/ui';
import { YapayZekaIzniSatiri } from '@/features/ai';
import { GuncellemeSatiri } from '@/features/guncelleme';
import { WideShellFrame } from '@/features/home';
import { ogreticiyiAc } from '@/features/ogretici';
import { okumaSesiProvider, okumaSesiSec } from '@/features/ses';
import { paths } from '@/routing/paths';
import { BackAppBar } from '@/widgets/back_button';
import { AppCard, AppRow, AppRowGroup, AppTag, ContentWidth, InitialsBox, SectionLabel, TagTone } from '@/widgets/kit';

import { aiUsageLine, showsOfficeEntry, THEME_CHOICES, themeLabel, unreadTag } from './account_rules';
import { lisanslariAc } from './lisanslar';

/** The account and office pages' content width. */
export const ACCOUNT_MAX_WIDTH = 640;
/**
 * Side length of the square with the user's initials on the account card.
 */
const USER_BOX = 46;

/** The theme picker: a sheet of the three choices; a different one is set and stored. */
async function pickTheme(ui: UiContext, handle: Handle): Promise<void> {
  // Read once through the store, not subscribed to: this runs on a tap, outside rendering, and
  // needs the value of that moment.
  const current = handle.get(themeModeProvider);
  // The preselected entry is looked up in the same list that is offered, so it is one of the
  // sheet's own objects. With the dark mode stored, that is the "Koyu" entry.
  const choice = await pickFromSheet(
    ui,
    'Görünüm',
    THEME_CHOICES,
    (c) => c.label,
    THEME_CHOICES.find((c) => c.mode === current),
    { iconOf: (c) => c.icon, subtitleOf: (c) => c.subtitle },
  );
  // No choice, or the one already in use, ends here without a write. With dark stored, picking
  // "Koyu" again changes nothing.
  if (choice == null || choice.mode === current) return;
  // The account screen subscribes to this provider, so the label in its "Görünüm" row follows the
  // new mode without further work here.
  await handle.get(themeModeProvider.notifier).set(choice.mode);
}

/** The account pages' frame: beside the sidebar with "Hesap" selected, under an app bar. */
export function AccountFrame({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  // The app bar sits outside the scroll view and stays in place while the content moves. Only the
  // content is held to ACCOUNT_MAX_WIDTH: in an area 1000 wide the column takes at most 640, while
  // the background still fills the whole area.
  return (
    <WideShellFrame tab={HOME_TABS.account}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <BackAppBar title={title} />
        <ScrollView contentContainerStyle={styles.list}>
          <ContentWidth maxWidth={ACCOUNT_MAX_WIDTH}>{children}</ContentWidth>
        </ScrollView>
      </View>
    </WideShellFrame>
  );
}

/** A row's leading icon, in the row's colour. */
export function RowIcon({ icon, color = Palette.slate }: { icon: AppIconName; color?: ColorLike }) {
  // The colour is resolved through the current theme at render time, so callers pass a palette
  // entry, not a finished colour string. Rows that give none get slate; sign-out and account
  // deletion pass the danger colour.
  const c = useAppTheme();
  return <Icon source={icon} size={20} color={c.css(color)} />;
}

/**
 * Gathers the signed-in user, the settings and two server values, builds the list of rows from
 * them and lays everything out in AccountFrame. Taps either open a page on top of this one or
 * start an action such as the theme sheet or the sign-out. The unread count and the AI usage are
 * extras: while they load or after they fail, the page shows without them and the other rows keep
 * working.
 */
export function AccountScreen() {
  // Subscribing here makes the permission-dependent rows and groups follow a change of user or
  // permissions.
  const auth = useAtomValue(authControllerProvider);
  const authController = useController(authControllerProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const okumaSesi = useAtomValue(okumaSesiProvider);
  const unread = useAsyncValue(unreadNotificationCountProvider);
  // The row actions get the store itself, not values from this render, so they read the current
  // state when the user taps.
  const handle = useStore();
  const ui = useUiContext();
  const c = useAppTheme();
  const user = auth.user;
  // Until a count has arrived data is not a number; 0 then stands in, and unreadTag turns 0 into
  // no tag. A count of 3 gives "3 yeni".
  const tag = unreadTag(typeof unread.data === 'number' ? unread.data : 0);
  // Null leaves the usage row out altogether instead of showing it empty. The hook itself runs on
  // each render, as React requires; only the row is conditional.
  const usage = aiUsageLine(useAsyncValue(aiStatusProvider));

  // The user is asked first because signing in again needs the password. Nothing happens unless
  // the answer is yes.
  const signOut = async () => {
    const ok = await confirm(
      ui,
      'Çıkış yap',
      'Oturumunuz bu cihazda kapatılacak. Tekrar girerken şifreniz sorulur.',
      'Çıkış yap',
    );
    // The controller's sign-out runs inside runGuarded, which gets the same UI context as the
    // question before it.
    if (ok) await runGuarded(ui, () => authController.signOut());
  };

  // The order here is the order on screen. Conditional rows are spread in from an array of one or
  // none, so the group never receives a null entry; a new optional row should follow the same
  // pattern. Each element needs its own key because React tells array items apart by it. Calendar
  // sharing depends on the permission to read hearings, the usage row on a loaded usage text. The
  // last two rows are in the danger colour and have no chevron; deletion asks nothing here,
  // because the page it opens does that.
  const rows = [
    <AppRow
      key="bildirimler"
      title="Bildirimler"
      leading={<RowIcon icon="bell-outline" />}
      trailing={tag != null ? <AppTag text={tag} {...TagTone.rose} /> : undefined}
      onTap={() => openOnTop(paths.notifications)}
      chevron
    />,
    <AppRow
      key="sifre"
      title="Şifre ve güvenlik"
      leading={<RowIcon icon="lock-outline" />}
      onTap={() => openOnTop(paths.changePassword)}
      chevron
    />,
    <AppRow
      key="profil"
      title="Profilim"
      leading={<RowIcon icon="account-outline" />}
      onTap={() => openOnTop(paths.profile)}
      chevron
    />,
    <AppRow
      key="gorunum"
      title="Görünüm"
      leading={<RowIcon icon="theme-light-dark" />}
      trailing={
        <Text style={c.type('labelMedium', { size: 12.5, color: Palette.muted })}>{themeLabel(themeMode)}</Text>
      }
      onTap={() => void pickTheme(ui, handle)}
      chevron
    />,
    <AppRow
      key="okuma-sesi"
      title="Okuma sesi"
      leading={<RowIcon icon="account-voice" />}
      trailing={<Text style={c.type('labelMedium', { size: 12.5, color: Palette.muted })}>{okumaSesi.ad}</Text>}
      onTap={() => void okumaSesiSec(ui, handle)}
      chevron
    />,
    ...(auth.has(Permission.hearingsRead)
      ? [
          <AppRow
            key="takvim"
            title="Takvim paylaşımı"
            subtitle="Telefon takviminize ekleyin"
            leading={<RowIcon icon="calendar-export" />}
            onTap={() => openOnTop(paths.calendarSharing)}
            chevron
          />,
        ]
      : []),
    <GuncellemeSatiri key="guncelleme" />,
    <AppRow
      key="ogretici"
      title="Bana uygulamayı öğret"
      subtitle="Düğmeleri adım adım gösteren rehber"
      leading={<RowIcon icon="school-outline" />}
      onTap={() => void ogreticiyiAc(handle)}
      chevron
    />,
    <YapayZekaIzniSatiri key="ai-izni" />,
    ...(usage != null
      ? [
          <AppRow
            key="ai-kullanim"
            title="Yapay zekâ kullanımı"
            subtitle={usage}
            leading={<RowIcon icon="chart-box-outline" />}
          />,
        ]
      : []),
    <AppRow
      key="gizlilik"
      title="Gizlilik ve KVKK"
      leading={<RowIcon icon="shield-lock-outline" />}
      onTap={() => void AppLinks.ac(ui)}
      chevron
    />,
    <AppRow
      key="lisanslar"
      title="Lisanslar"
      subtitle="Uygulamadaki açık kaynak bileşenler ve ses modeli"
      leading={<RowIcon icon="file-certificate-outline" />}
      onTap={() => void lisanslariAc()}
      chevron
    />,
    <AppRow
      key="cikis"
      title="Çıkış yap"
      titleColor={Palette.danger}
      leading={<RowIcon icon="logout" color={Palette.danger} />}
      onTap={() => void signOut()}
    />,
    <AppRow
      key="sil"
      title="Hesabı sil"
      titleColor={Palette.danger}
      leading={<RowIcon icon="account-remove-outline" color={Palette.danger} />}
      onTap={() => openOnTop(paths.deleteAccount)}
    />,
  ];

  // The parts have separate conditions. Without a user the card on top disappears but the settings
  // rows stay. The office group needs a manager permission and at least one row to open: someone
  // with only documentsRead has a matching office row, yet gets no entry here. The platform group
  // depends on a flag of the user, not on a permission. Each optional group brings its own top
  // margin, so a hidden one leaves no gap.
  return (
    <AccountFrame title="Hesabım">
      {user != null ? (
        <AppCard onTap={() => openOnTop(paths.profile)} testID="hesap-kullanici">
          <View style={styles.userRow} accessibilityLabel={user.fullName}>
            <InitialsBox
              text={user.summary.initials}
              size={USER_BOX}
              color={Palette.onInverse}
              fillColor={Palette.inverseSurface}
            />
            <View style={styles.userText}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={c.type('titleMedium', { size: 16 })}>
                {user.fullName}
              </Text>
              <Text style={[c.type('labelMedium'), styles.roleLine]}>{user.role.label}</Text>
            </View>
            <Icon source="chevron-right" size={18} color={c.css(Palette.muted)} />
          </View>
        </AppCard>
      ) : null}
      {showsOfficeEntry(auth) ? (
        <View style={styles.gap}>
          <AppRowGroup
            rows={[
              <AppRow
                key="ofis"
                title="Ofis yönetimi"
                subtitle="Ekip, UYAP, raporlar, belge arşivi"
                leading={<RowIcon icon="office-building-outline" />}
                onTap={() => openOnTop(paths.office)}
                chevron
              />,
            ]}
          />
        </View>
      ) : null}
      {user?.platformSahibi ? (
        <View style={styles.gap}>
          <AppRowGroup
            rows={[
              <AppRow
                key="platform"
                title="Platform"
                subtitle="Yapay zekâ kullanımı ve sınırlar, deneme sohbetleri"
                leading={<RowIcon icon="earth" />}
                onTap={() => openOnTop(paths.platform)}
                chevron
              />,
            ]}
          />
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionLabel text="Hesap" padding={{ left: 4, bottom: 9 }} />
        <AppRowGroup rows={rows} testID="hesap-satirlari" />
      </View>
    </AccountFrame>
  );
}

/**
 * In userText, flex gives the name and role the width left between the initials and the chevron.
 * Together with the one-line limit on the name, this cuts a long name short instead of pushing the
 * chevron out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userText: { flex: 1, marginLeft: 13, marginRight: 8 },
  roleLine: { marginTop: 3 },
  gap: { marginTop: 14 },
  section: { marginTop: 22 },
});
