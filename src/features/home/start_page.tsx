import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { typeStyle } from '@/core/design';
import { Palette } from '@/core/palette';
import { authControllerProvider, useController } from '@/core/providers';
import { runGuarded, useUiContext } from '@/core/ui';
import { useAppTheme } from '@/core/theme';
import { WorkBoard } from '@/features/work';
import { paths } from '@/routing/paths';

const BOARD_MAX_WIDTH = 900;

/**
 * The first tab until the office dashboard arrives: who is signed in, and
 * the work board and the way out.
 */
export function StartPage() {
  // Re-renders with the theme, so colours read from the palette follow a flip.
  useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const controller = useController(authControllerProvider);
  const ui = useUiContext();
  // The sign-out's server steps may take a few seconds on a poor network.
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async () => {
    setSigningOut(true);
    try {
      await runGuarded(ui, () => controller.signOut());
    } finally {
      if (ui.mounted) setSigningOut(false);
    }
  };
  return (
    <ScrollView
      style={{ backgroundColor: Palette.background.css }}
      contentContainerStyle={styles.root}
      testID="start-page-scroll"
    >
      <Text style={typeStyle('headlineLarge')}>Hoş geldiniz</Text>
      {auth.user ? <Text style={[typeStyle('bodyLarge'), styles.name]}>{auth.user.fullName}</Text> : null}
      <Button
        mode="contained-tonal"
        icon="bell-outline"
        style={styles.button}
        onPress={() => router.push(paths.notifications)}
      >
        Bildirimler
      </Button>
      <View style={styles.board}>
        <WorkBoard />
      </View>
      <Button
        mode="outlined"
        style={styles.button}
        loading={signingOut}
        disabled={signingOut}
        onPress={() => void signOut()}
      >
        Çıkış yap
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  board: { alignSelf: 'stretch', width: '100%', maxWidth: BOARD_MAX_WIDTH, marginTop: 24 },
  name: { marginTop: 8 },
  button: { marginTop: 24 },
});
