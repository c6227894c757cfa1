// What a page that shows one fetched value draws: a spinner until it first arrives, the
// failure with a retry, an empty note when there is nothing, else the value itself.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core/message_of';
import type { AsyncValue } from '@/core/providers/async_state';
import { Busy } from './busy';
import { EmptyView, ErrorView, type EmptyViewProps } from './common';

export interface AsyncViewProps<T> {
  value: AsyncValue<T>;
  onRetry: () => void;
  children: (data: T) => ReactNode;
  /** When given and true for the value, `empty` is shown instead of `children`. */
  isEmpty?: (data: T) => boolean;
  empty?: EmptyViewProps;
}

export function AsyncView<T>({ value, onRetry, children, isEmpty, empty }: AsyncViewProps<T>): ReactElement {
  if (value.status === 'error') return <ErrorView message={messageOf(value.error)} onRetry={onRetry} />;
  if (!value.hasData) {
    return (
      <View style={styles.centre}>
        <Busy size={24} color="primary" />
      </View>
    );
  }
  if (empty != null && isEmpty?.(value.data) === true) return <EmptyView {...empty} />;
  return <>{children(value.data)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
