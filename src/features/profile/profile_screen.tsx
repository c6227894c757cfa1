// "/profile": the signed-in user's own record, the phone-notification
// switch, shortcuts, the way out and the app's version.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue } from 'jotai';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  authControllerProvider,
  Permission,
  pushEnabledProvider,
  useAsyncValue,
  useController,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, runGuarded, useUiContext } from '@/core/ui';
import type { AppUser } from '@/data/models/user_models';
import { uygulamaSurumuProvider } from '@/features/guncelleme';
import { RoleChip } from '@/features/home';
import { paths } from '@/routing/paths';
import { BackAppBar } from '@/widgets/back_button';
import { UserAvatar } from '@/widgets/common';
import { AppCard, AppRow, AppRowGroup } from '@/widgets/kit';

/**
 * The footer shows this alone until the version loads, then uses it as the prefix of the version
 * text.
 */
const APP_NAME = 'Quvlon';

/** The details card's items that the user's record holds, in order. */
export function profileDetails(user: AppUser): { label: string; value: string }[] {
  // Items are pushed in display order. A user with none of the three values gives an empty array,
  // and the screen then draws the details card without lines. The labels double as React keys
  // there, so each must stay distinct.
  const items: { label: string; value: string }[] = [];
  // The loose comparison skips both null and undefined. An empty string is not skipped and would
  // give a label with a blank value.
  if (user.phone != null) items.push({ label: 'Telefon', value: user.phone });
  if (user.barNumber != null) items.push({ label: 'Baro sicil no', value: user.barNumber });
  // The date is turned into text here, so the screen can print every value the same way.
  if (user.lastLoginAt != null) items.push({ label: 'Son giriş', value: Fmt.dateTime(user.lastLoginAt) });
  return items;
}

/** The footer line: the app's name, and its version once known. */
export function versionLine(version: string | null): string {
  // For example, '1.4.0' gives "Quvlon · sürüm 1.4.0", while null gives just "Quvlon".
  return version == null ? APP_NAME : `${APP_NAME} · sürüm ${version}`;
}

/**
 * Draws the page from three provider values: the session, the notification switch and the app
 * version. State is read through atom values, and changes go out through the matching controllers,
 * so the page keeps no state of its own for either.
 */
export function ProfileScreen() {
  // Subscribes to the session, so a change of user or permissions redraws the cards and the
  // permission-bound rows.
  const auth = useAtomValue(authControllerProvider);
  const authController = useController(authControllerProvider);
  // The switch is controlled by this value. A tap only calls pushController.set, and the thumb
  // follows what the provider holds afterwards.
  const push = useAtomValue(pushEnabledProvider);
  const pushController = useController(pushEnabledProvider);
  // The footer reads the version only when hasData is true. Otherwise it passes null to
  // versionLine and shows the bare name, so the page never waits for the version.
  const version = useAsyncValue(uygulamaSurumuProvider);
  const ui = useUiContext();
  const c = useAppTheme();
  // Null leaves out the identity and details cards together. The settings rows, the sign-out
  // button and the footer are still drawn.
  const user = auth.user;

  // The button discards this promise with void, so nothing outside this function learns how it
  // ended.
  const signOut = async () => {
    // Waits for the user's answer. A refusal ends here and leaves the session untouched.
    const ok = await confirm(ui, 'Çıkış yap', 'Oturumunuz bu cihazda kapatılacak.', 'Çıkış yap');
    // The page may have gone while the question was open, hence the mounted check after the wait.
    // The call is passed as a function, so that runGuarded starts it and sees its promise.
    if (ok && ui.mounted) await runGuarded(ui, () => authController.signOut());
  };

  // The rows form an array, so each needs its own key. A row that needs a permission is spread in
  // from a list of one or of none, which keeps placeholders such as null or false out of the
  // array. With neither permission there are two rows, notifications and password; with both there
  // are four.
  return (
    <View style={[styles.fill, { backgroundColor: c.colors.background }]}>
      <BackAppBar title="Hesabım" />
      <ScrollView contentContainerStyle={styles.list}>
        {user != null ? (
          <>
            <AppCard testID="profil-kimlik">
              <View style={styles.identity}>
                <UserAvatar user={user.summary} radius={28} />
                <View style={styles.identityText}>
                  <Text style={c.type('titleMedium', { size: 17, weight: 700 })}>{user.fullName}</Text>
                  <Text style={[c.type('labelMedium', { color: Palette.muted }), styles.line]}>{user.email}</Text>
                  <View style={[styles.chipLine, styles.line]}>
                    <RoleChip role={user.role} />
                    {user.title != null ? (
                      <Text numberOfLines={1} ellipsizeMode="tail" style={[c.type('labelMedium'), styles.titleText]}>
                        {user.title}
                      </Text>
                    ) : null}
                  </View>
                </View>
              </View>
            </AppCard>
            <View style={styles.gap}>
              <AppCard testID="profil-ayrintilar">
                {profileDetails(user).map((d, i) => (
                  <View key={d.label} style={[styles.detail, i > 0 ? styles.detailGap : null]}>
                    <Text style={[c.type('labelMedium', { color: Palette.muted }), styles.detailLabel]}>{d.label}</Text>
                    <Text style={[c.type('bodyMedium'), styles.fill]}>{d.value}</Text>
                  </View>
                ))}
              </AppCard>
            </View>
          </>
        ) : null}
        <View style={styles.gap}>
          <AppRowGroup
            testID="profil-ayarlar"
            rows={[
              <AppRow
                key="bildirim"
                title="Telefon bildirimleri"
                subtitle="Size iş atandığında ve teslim tarihi yaklaştığında ekranın üstünde bildirim çıkar."
                trailing={
                  <Switch
                    value={push}
                    onValueChange={(on) => void runGuarded(ui, () => pushController.set(on))}
                    accessibilityLabel="Telefon bildirimleri"
                    testID="bildirim-anahtari"
                    color={c.colors.secondary}
                  />
                }
              />,
              ...(auth.has(Permission.hearingsRead)
                ? [
                    <AppRow
                      key="takvim"
                      title="Takvim paylaşımı"
                      subtitle="Google / iPhone takvimine ekle, kişiyle paylaş"
                      onTap={() => openOnTop(paths.calendarSharing)}
                      chevron
                    />,
                  ]
                : []),
              ...(auth.has(Permission.reportsRead)
                ? [
                    <AppRow
                      key="raporlar"
                      title="Raporlar"
                      subtitle="Excel ve PDF olarak indir"
                      onTap={() => openOnTop(paths.reports)}
                      chevron
                    />,
                  ]
                : []),
              <AppRow key="sifre" title="Şifre değiştir" onTap={() => openOnTop(paths.changePassword)} chevron />,
            ]}
          />
        </View>
        <View style={styles.buttonGap}>
          <Button
            mode="outlined"
            icon="logout"
            onPress={() => void signOut()}
            textColor={c.colors.onSurface}
            style={styles.outlined}
          >
            Çıkış yap
          </Button>
        </View>
        <Text style={[c.type('labelMedium', { color: Palette.muted }), styles.footer]}>
          {versionLine(version.hasData ? version.data.surum : null)}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed width of detailLabel lines the values up in one column. titleText may shrink, so a
 * long title is cut with an ellipsis beside the role chip instead of running past the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  identityText: { flex: 1, marginLeft: 14 },
  line: { marginTop: 4 },
  chipLine: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flexShrink: 1, marginLeft: 8 },
  gap: { marginTop: 14 },
  detail: { flexDirection: 'row', alignItems: 'flex-start' },
  detailGap: { marginTop: 10 },
  detailLabel: { width: 110 },
  buttonGap: { marginTop: 22 },
  outlined: { borderRadius: 12 },
  footer: { marginTop: 20, textAlign: 'center' },
});
