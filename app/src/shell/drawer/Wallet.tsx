import { Text } from 'react-native';

/** The balance button at the right of every header bar. */
export function Wallet() {
  return <Text>0</Text>;
}
