// The licence page, opened over the account page: the app's name above every
// registered licence (the fonts' and the voice model's among them).
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { LisansSayfasi } from './lisans_sayfasi';
import { useAppTheme } from '@/core/theme';
import { uiController } from '@/core/ui';

const APP_NAME = 'Quvlon';

function LisanslarKatmani({ kapat }: { kapat: () => void }) {
  const theme = useAppTheme();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      kapat();
      return true;
    });
    return () => sub.remove();
  }, [kapat]);
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]} testID="lisanslar">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        <Appbar.BackAction accessibilityLabel="Geri" onPress={kapat} color={theme.app.appBar.foregroundColor} />
        <Appbar.Content title={APP_NAME} titleStyle={theme.app.appBar.titleStyle} />
      </Appbar.Header>
      <View style={styles.fill}>
        <LisansSayfasi />
      </View>
    </View>
  );
}

/** Shows the licence page until its back arrow (or the system back) closes it. */
export function lisanslariAc(): Promise<void> {
  return uiController.open<void>(undefined, (close) => <LisanslarKatmani kapat={() => close(undefined)} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
