/*
 * Draws the brand on a dark full-screen background, with either a spinner or a message and a retry
 * button below it. One value decides which: while auth.message is null the spinner runs, and a
 * text there brings up the button. The page keeps no state of its own. Pressing the button calls
 * restore() on the controller without waiting for it, so the outcome reaches the page only through
 * a new auth state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { fontFace } from '@/core/design';
import { authControllerProvider, useController } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { BrandMark } from '@/widgets/kit';
import { Busy } from '@/widgets/busy';

/** Shown while the stored session is being restored; offers a retry when that failed. */
export function SplashScreen() {
  const auth = useAtomValue(authControllerProvider);
  const controller = useController(authControllerProvider);
  const theme = useAppTheme();
  // Both backgrounds are dark, which is why the status bar is light and the text colours are fixed
  // instead of coming from the theme. A light background here would make the near-white brand text
  // vanish.
  return (
    <View style={[styles.root, { backgroundColor: theme.dark ? '#1B1E28' : '#14161C' }]}>
      <StatusBar style="light" />
      <View style={styles.column}>
        <BrandMark size={56} darkVariant />
        <Text style={styles.brand}>Quvlon</Text>
        {auth.message == null ? (
          <Busy size={24} color="#8FA9FF" testID="splash-spinner" />
        ) : (
          <>
            <Text style={styles.message}>{auth.message}</Text>
            <Button
              mode="contained"
              buttonColor="#2F52C2"
              textColor="#FFFFFF"
              style={styles.retry}
              onPress={() => void controller.restore()}
            >
              Tekrar dene
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 32 },
  brand: {
    marginTop: 18,
    marginBottom: 32,
    fontFamily: fontFace('Bricolage', 800),
    fontSize: 28,
    color: '#F4F5F7',
  },
  message: { color: '#9AA0B2', textAlign: 'center', fontSize: 14 },
  retry: { marginTop: 18 },
});
