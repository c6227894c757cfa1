import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { goBack } from '@/routing/navigation';
import { useAppTheme } from '@/core/theme';

/**
 * The app bar's back arrow; always there, since `goBack` always leads somewhere
 * (a page opened directly goes home).
 */
export function BackButton({ color }: { color?: string }) {
  return <Appbar.BackAction accessibilityLabel="Geri" onPress={() => goBack()} color={color} />;
}

/** A page's app bar: the back arrow, the title, then the page's own actions. */
export function BackAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
      <BackButton color={theme.app.appBar.foregroundColor} />
      <Appbar.Content title={title} titleStyle={theme.app.appBar.titleStyle} />
      {children}
    </Appbar.Header>
  );
}
