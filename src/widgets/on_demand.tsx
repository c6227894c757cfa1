// What stands in for a part of a page while it is fetched, and after it failed to arrive.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PARCA_YUKLENEMEDI, useOnDemand, type OnDemand, type OnDemandState } from '@/core/on_demand';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { ErrorView } from './common';
import { Busy } from './busy';

/** A busy indicator while the part is on its way; the failure and a retry once it failed. */
export function OnDemandPlaceholder({ state }: { state: OnDemandState<unknown> }): ReactElement {
  const c = useAppTheme();
  if (state.failed) return <ErrorView message={PARCA_YUKLENEMEDI} onRetry={state.retry} />;
  return (
    <View style={styles.busy}>
      <Busy color={c.css(Palette.accent)} />
    </View>
  );
}

/** Draws `children` with the part once it has arrived. */
export function WithPart<T>({ part, children }: { part: OnDemand<T>; children: (value: T) => ReactNode }) {
  const state = useOnDemand(part);
  return state.value == null ? <OnDemandPlaceholder state={state} /> : <>{children(state.value)}</>;
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 64 },
});
