// The frame of a form page: the app bar with the back arrow and the page's
// actions over a body that scrolls and keeps taps while the keyboard is up.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { goBack } from '@/routing/navigation';
import { BackAppBar } from '@/widgets/back_button';

/**
 * `panel`: the page's background, 16 points round the body. `roomy`: 20
 * points. `flush`: the surface colour behind a roomier body and the app bar's
 * own arrow colour.
 */
export type FormPageLook = 'panel' | 'roomy' | 'flush';

/** The form page's app bar; also drawn over the failure of a record the form waits for. */
export function FormBar({
  title,
  look = 'panel',
  children,
}: {
  title: string;
  look?: FormPageLook;
  children?: ReactNode;
}) {
  const c = useAppTheme();
  if (look !== 'flush') return <BackAppBar title={title}>{children}</BackAppBar>;
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: c.app.appBar.backgroundColor }}>
      <Appbar.BackAction accessibilityLabel="Geri" onPress={() => goBack()} />
      <Appbar.Content title={title} titleStyle={c.app.appBar.titleStyle} />
      {children}
    </Appbar.Header>
  );
}

/** `scroll` false: the child is a list that scrolls by itself. */
export function FormPage({
  title,
  actions,
  scroll = true,
  look = 'panel',
  testID,
  children,
}: {
  title: string;
  actions?: ReactNode;
  scroll?: boolean;
  look?: FormPageLook;
  testID?: string;
  children: ReactNode;
}) {
  const c = useAppTheme();
  const background = look === 'flush' ? c.css(Palette.surface) : c.colors.background;
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <FormBar title={title} look={look}>
        {actions}
      </FormBar>
      {scroll ? (
        <ScrollView contentContainerStyle={BODY[look]} keyboardShouldPersistTaps="handled" testID={testID}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { padding: 16, paddingBottom: 32 },
  roomy: { padding: 20, paddingBottom: 40 },
  flush: { padding: 20, paddingBottom: 48 },
});

const BODY: Record<FormPageLook, object> = { panel: styles.panel, roomy: styles.roomy, flush: styles.flush };
