import { Appbar } from 'react-native-paper';
import { router } from 'expo-router';
import { paths } from '@/routing/paths';

/**
 * Back to the page below; a page opened directly (a reload, a link, a
 * notification) has nothing below it and goes home instead.
 */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(paths.home);
}

/** The app bar's back arrow; always there, since `goBack` always leads somewhere. */
export function BackButton({ color }: { color?: string }) {
  return <Appbar.BackAction accessibilityLabel="Geri" onPress={goBack} color={color} />;
}
