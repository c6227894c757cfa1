import { Link } from 'expo-router';
import { Text } from 'react-native';

export default function First() {
  return (
    <Link href="/ikinci" testID="floor-link">
      <Text>İkinci sayfaya git</Text>
    </Link>
  );
}
