// Run only by act_guard.test.ts, in a Jest of its own: a component that sets
// its state after the test has stopped waiting, outside act.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

function LateCounter() {
  const [n, setN] = useState(0);
  useEffect(() => {
    const t = setTimeout(() => setN(1), 0);
    return () => clearTimeout(t);
  }, []);
  return <Text>{n}</Text>;
}

test('a page that sets its state outside act', async () => {
  render(<LateCounter />);
  expect(screen.getByText('0')).toBeTruthy();
  await new Promise((r) => setTimeout(r, 20));
});

test('a test after it, which logs nothing', () => {
  render(<Text>sakin</Text>);
  expect(screen.getByText('sakin')).toBeTruthy();
});
