/*
 * Stacks a greeting, two page buttons and the work board in one scroll view. The buttons push
 * their pages through the router, so back returns here. The page reads the signed-in user from the
 * auth state and keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Palette } from '@/core/palette';
import { authControllerProvider } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { WorkBoard } from '@/features/work';
import { paths } from '@/routing/paths';

/**
 * The first tab until the office dashboard arrives: who is signed in, the
 * way to the account, and the work board.
 */
export function StartPage() {
  const theme = useAppTheme();
  // The user may be absent; the greeting then stands without a name under it.
  const auth = useAtomValue(authControllerProvider);
  return (
    <View style={[styles.root, { backgroundColor: theme.css(Palette.background) }]}>
      <ScrollView contentContainerStyle={styles.content} testID="start-page-scroll">
        <Text style={theme.type('headlineLarge')}>Hoş geldiniz</Text>
        {auth.user ? <Text style={[theme.type('bodyLarge'), styles.name]}>{auth.user.fullName}</Text> : null}
        <Button
          mode="contained-tonal"
          icon="bell-outline"
          style={styles.button}
          onPress={() => router.push(paths.notifications)}
        >
          Bildirimler
        </Button>
        <Button
          mode="outlined"
          icon="account-circle-outline"
          style={styles.button}
          onPress={() => router.push(paths.account)}
        >
          Hesabım
        </Button>
        <View style={styles.board}>
          <WorkBoard />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Growing the content to at least the screen's height is what lets short content sit in the
 * middle, while longer content still scrolls. The board takes the full width up to 900: a 600 wide
 * screen leaves it 600 - 2 * 24 = 552.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Until the dashboard arrives, the work board sits here.
  board: { alignSelf: 'stretch', width: '100%', maxWidth: 900, marginTop: 24 },
  name: { marginTop: 8 },
  button: { marginTop: 24 },
});
