// The strip above the home shell's pages while the server is unreachable or
// work-item writes wait in the queue. A tap replays the queue at once.
import { StyleSheet, Text, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { Icon, TouchableRipple } from 'react-native-paper';

import { textStyle } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { useController } from '@/core/providers/async_value';
import { offlineProvider } from '@/core/providers/offline';
import { useAppTheme } from '@/core/theme';
import { showMessage, useUiContext } from '@/core/ui';
import { Busy } from './busy';

/** The fields of the offline state the banner reads. */
export interface BannerState {
  isOnline: boolean;
  pendingCount: number;
  lastOnlineAt?: Date | null;
  isSyncing: boolean;
}

export interface ReplayOutcome {
  sent: number;
  failed: number;
  offline: boolean;
}

export function offlineBannerMessage(s: BannerState, ago: (t: Date) => string = Fmt.ago): string {
  const n = s.pendingCount;
  if (s.isSyncing) return 'Bekleyen değişiklikler gönderiliyor…';
  if (s.isOnline) return `${n} değişiklik gönderilmeyi bekliyor`;
  const text = n < 1 ? 'Bağlantı yok · son bilinen bilgiler gösteriliyor' : `Bağlantı yok · ${n} değişiklik bekliyor`;
  return s.lastOnlineAt != null ? `${text} · son bağlantı ${ago(s.lastOnlineAt)}` : text;
}

/** The action word at the end of the strip; none while a replay runs. */
export function offlineBannerAction(s: BannerState): string | null {
  if (s.isSyncing) return null;
  return s.pendingCount < 1 ? 'Dene' : 'Gönder';
}

/**
 * The messages a finished replay leaves, in the order they are shown; each
 * replaces the one before, so only the last stays on screen.
 */
export function replayMessages(r: ReplayOutcome): { text: string; isError: boolean }[] {
  if (r.offline) return [{ text: 'Sunucuya hâlâ ulaşılamıyor.', isError: true }];
  const out: { text: string; isError: boolean }[] = [];
  if (r.sent > 0) out.push({ text: `${r.sent} değişiklik gönderildi.`, isError: false });
  if (r.failed > 0) {
    out.push({ text: `${r.failed} değişiklik sunucu tarafından kabul edilmedi.`, isError: true });
  }
  return out;
}

export function OfflineBanner() {
  const state = useAtomValue(offlineProvider);
  const controller = useController(offlineProvider);
  const ui = useUiContext();
  const theme = useAppTheme();

  if (!state.needsBanner) return null;

  const { colors } = theme;
  const background = state.isOnline
    ? (colors.secondaryContainer ?? colors.secondary)
    : (colors.errorContainer ?? colors.error);
  const foreground = state.isOnline
    ? (colors.onSecondaryContainer ?? colors.onSecondary)
    : (colors.onErrorContainer ?? colors.onError);
  const action = offlineBannerAction(state);

  const sync = async () => {
    // With nothing queued this still asks the server, so that the banner
    // goes only once the server has answered.
    const result = await controller.sync({ probeWhenEmpty: true });
    if (!ui.mounted) return;
    for (const m of replayMessages(result)) showMessage(ui, m.text, { isError: m.isError });
  };

  return (
    <View style={{ backgroundColor: background }} testID="offline-banner">
      <TouchableRipple
        onPress={state.isSyncing ? undefined : () => void sync()}
        disabled={state.isSyncing}
        accessibilityRole="button"
        rippleColor={foreground}
      >
        <View style={styles.row}>
          {state.isSyncing ? (
            <View style={styles.ring}>
              <Busy size={14} color={foreground} />
            </View>
          ) : (
            <Icon source={state.isOnline ? 'sync-alert' : 'cloud-off-outline'} size={16} color={foreground} />
          )}
          <View style={{ width: 10 }} />
          <Text style={[textStyle({ size: 12.5, weight: 500 }), { color: foreground }, styles.message]}>
            {offlineBannerMessage(state)}
          </Text>
          {action != null && (
            <Text style={[textStyle({ size: 12.5, weight: 700 }), { color: foreground }]}>{action}</Text>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  ring: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1 },
});
