// The dashboard's court-portal notices: the narrow layout's strip and the
// wide layout's banner. Both open the court portal.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';

import { useHasSidebar } from '@/core/design';
import { AdaptiveColor, Palette } from '@/core/palette';
import {
  courtSyncStatusProvider,
  courtUnseenCountProvider,
  goToHomeTab,
  useAsyncValue,
  type Handle,
  HOME_TABS,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { OgreticiHedefi } from '@/features/ogretici';
import { paths } from '@/routing/paths';
import { AppCard, Tappable } from '@/widgets/kit';
import { courtBannerText, uyapStripSubtitle } from './dashboard_rules';

/**
 * Light value first, dark second; `c.css` and `c.type` take the pair and the theme settles which
 * one is drawn.
 */
const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
const ROSE = pair(0xffa8385a, 0xffff8fab);
const ROSE_FILL = pair(0xfff8e7ec, 0xff37171f);
const STALE_TEXT = pair(0xff8e2445, 0xffffb3c4);
const BLUE_TEXT = pair(0xff23419a, 0xffa9bdff);
const BLUE_FILL = pair(0xffe6ebf8, 0xff1d2748);

/**
 * Shared by the button and by the empty spacer at the end of the strip's row. The two must stay
 * equal, or a long subtitle could run underneath the button.
 */
const PILL_WIDTH = 92;

/** With the sidebar the court portal is a home tab; otherwise its own page. */
function openCourtPortal(store: Handle, hasSidebar: boolean): void {
  if (hasSidebar) goToHomeTab(store, HOME_TABS.courtSync);
  else openOnTop(paths.courtSync);
}

/**
 * Reads both providers for the strip and the banner. Loading and failure look the same to them: a
 * null state and zero unseen, so neither notice shows an error of its own.
 */
function useCourtState() {
  const status = useAsyncValue(courtSyncStatusProvider);
  const unseen = useAsyncValue(courtUnseenCountProvider);
  return {
    state: status.status === 'data' ? status.data : null,
    unseen: unseen.status === 'data' ? unseen.data : 0,
  };
}

export function UyapStrip() {
  const c = useAppTheme();
  const store = useStore();
  const hasSidebar = useHasSidebar();
  const { state, unseen } = useCourtState();
  // A null state and a null `lastSyncAt` mean different things: the first gives no sync text at
  // all, the second "Henüz güncellenmedi". With a null state and two unseen events the subtitle is
  // just "2 yeni hareket". The clock is read on render, so "Bugün" can turn into "Dün" only when
  // the strip renders again.
  const subtitle = uyapStripSubtitle(state == null ? null : { at: state.lastSyncAt }, unseen, new Date());
  // The card and its button share this handler, so a tap on either leads to the same place.
  const open = () => openCourtPortal(store, hasSidebar);
  return (
    <OgreticiHedefi anahtar="ana.uyap">
      <AppCard
        onTap={open}
        testID="uyap-strip"
        // The button sits beside the card's tap area, not inside it.
        cornerStyle={styles.pillCorner}
        corner={
          <Tappable
            onTap={open}
            accessibilityLabel="Güncelle"
            outerStyle={styles.pillOuter}
            style={[styles.pill, { backgroundColor: c.css(Palette.inverseSurface) }]}
          >
            <Text style={c.type('labelMedium', { weight: 700, color: Palette.onInverse })}>Güncelle</Text>
          </Tappable>
        }
      >
        <View style={styles.row}>
          <Icon source="bank-outline" size={22} color={c.css(Palette.ink)} />
          <View style={styles.text}>
            <Text style={c.type('titleMedium')}>UYAP</Text>
            {subtitle !== '' && (
              <Text numberOfLines={1} style={c.type('bodySmall', { color: state?.isStale ? ROSE : Palette.muted })}>
                {subtitle}
              </Text>
            )}
          </View>
          <View style={styles.pillRoom} />
        </View>
      </AppCard>
    </OgreticiHedefi>
  );
}

/**
 * Draws nothing when there is neither staleness nor an unseen event. The hooks all run before that
 * early return, since React needs the same hooks in the same order on every render.
 */
export function CourtBanner() {
  const c = useAppTheme();
  const store = useStore();
  const hasSidebar = useHasSidebar();
  const { state, unseen } = useCourtState();
  // An unloaded status counts as not stale, so the warning colours never flash up while it loads.
  const stale = state != null && state.isStale;
  // Null is passed unless the data is stale, because a staleness object would hide the unseen
  // count. Text, icon and colours all follow the same flag, so a rose banner always carries the
  // stale message.
  const text = courtBannerText(stale ? { message: state.staleMessage } : null, unseen);
  if (text == null) return null;
  const fore = stale ? STALE_TEXT : BLUE_TEXT;
  return (
    <View style={styles.banner}>
      <Tappable
        onTap={() => openCourtPortal(store, hasSidebar)}
        accessibilityLabel={text}
        testID="court-banner"
        style={[styles.bannerRow, { backgroundColor: c.css(stale ? ROSE_FILL : BLUE_FILL) }]}
      >
        <Icon source={stale ? 'sync-alert' : 'bank-outline'} size={20} color={c.css(fore)} />
        <Text style={[c.type('bodyMedium', { weight: 600, color: fore }), styles.text]}>{text}</Text>
        <Icon source="chevron-right" size={18} color={c.css(fore)} />
      </Tappable>
    </View>
  );
}

/**
 * `pillCorner` stretches from top to bottom so that its centring places the button mid-height.
 * `pillOuter` and `banner` hide overflow because the background colour sits on the child, which
 * would otherwise paint square corners over the rounded ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: 12 },
  pillCorner: { top: 0, bottom: 0, right: 16, justifyContent: 'center' },
  pillOuter: { width: PILL_WIDTH, borderRadius: 18, overflow: 'hidden' },
  pill: { alignItems: 'center', paddingVertical: 8 },
  pillRoom: { width: PILL_WIDTH },
  banner: { borderRadius: 14, overflow: 'hidden', marginBottom: 14 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
});
