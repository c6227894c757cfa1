import { Text } from 'react-native';

// The floor of the start-up benchmark: an Expo web page with one text.
export default function Empty() {
  return <Text>Boş sayfa</Text>;
}
