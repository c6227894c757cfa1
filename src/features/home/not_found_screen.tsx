/*
 * Renders a centred message with one button that leads home. The button calls replace, so home
 * takes the place of the unmatched location and that location is not left underneath for back to
 * return to.
 */
import { StyleSheet, View } from 'react-native';
import { replace } from '@/routing/navigation';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { paths } from '@/routing/paths';
import { EmptyView } from '@/widgets/common';

/** What a location that matches no page shows: the way home. */
export function NotFoundScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.css(Palette.background) }]} testID="sayfa-bulunamadi">
      <EmptyView
        message="Aradığınız sayfa bulunamadı."
        icon="map-marker-question-outline"
        actionLabel="Ana sayfaya dön"
        onAction={() => replace(paths.home)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
});
