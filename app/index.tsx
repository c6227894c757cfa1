/*
 * Draws a centred title above a spinner. It holds no state and starts no work, so leaving it is up
 * to code outside.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={styles.root} testID="acilis">
      <Text variant="headlineSmall">Ofis</Text>
      <ActivityIndicator style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 16 },
});
