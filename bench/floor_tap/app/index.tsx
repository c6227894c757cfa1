import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

// A row that opens the second page, as a list row does.
export default function First() {
  return (
    <Pressable testID="floor-link" accessibilityRole="button" onPress={() => router.push('/ikinci')}>
      <Text>İkinci sayfaya git</Text>
    </Pressable>
  );
}
