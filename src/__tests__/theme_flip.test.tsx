import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { TarnelApp } from '@/app';
import { quietLifecycle as quiet } from '@/testing/quiet_lifecycle';
import { isDarkTheme } from '@/core/palette';
import { themeModeProvider } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { LoopbackServer } from '@/testing/loopback_server';

function Form() {
  const theme = useAppTheme();
  return <TextInput testID="alan" placeholder={theme.dark ? 'koyu' : 'açık'} />;
}

test('switching to dark repaints the pages but keeps half-typed text', async () => {
  const server = await LoopbackServer.start();
  try {
    const { store } = await new Device().start(server.url);
    render(
      <TarnelApp store={store} lifecycle={quiet}>
        <Form />
      </TarnelApp>,
    );
    fireEvent.changeText(screen.getByTestId('alan'), 'Yarım kalan dilekçe');
    expect(screen.getByPlaceholderText('açık')).toBeTruthy();
    await act(async () => {
      await store.get(themeModeProvider.notifier).set('dark');
    });
    expect(isDarkTheme).toBe(true);
    expect(screen.getByPlaceholderText('koyu')).toBeTruthy();
    expect(screen.getByDisplayValue('Yarım kalan dilekçe')).toBeTruthy();
  } finally {
    await server.close();
  }
});
