/*
 * Shows the text whose `floor-second` test id ends the timing of the bare tap.
 */
import { Text } from 'react-native';

export default function Second() {
  return <Text testID="floor-second">İkinci sayfa</Text>;
}
