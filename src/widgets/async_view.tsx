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
  /**
   * Drawn instead of the bare spinner until the value first arrives: a skeleton, or what is
   * known already (a list's copy, the value shown before a failed reload) with `<AsyncSpinner />`.
   */
  placeholder?: ReactNode;
  /** The failure's text; the office's own message (or the error as text) when not given. */
  errorText?: (error: unknown) => string;
}

export function AsyncView<T>({
  value,
  onRetry,
  children,
  isEmpty,
  empty,
  placeholder,
  errorText = messageOf,
}: AsyncViewProps<T>): ReactElement {
  if (value.status === 'error') return <ErrorView message={errorText(value.error)} onRetry={onRetry} />;
  if (!value.hasData) return placeholder != null ? <>{placeholder}</> : <AsyncSpinner />;
  if (empty != null && isEmpty?.(value.data) === true) return <EmptyView {...empty} />;
  return <>{children(value.data)}</>;
}

/** The spinner `AsyncView` shows while it waits, centred in the room it is given. */
export function AsyncSpinner(): ReactElement {
  return (
    <View style={styles.centre}>
      <Busy size={24} color="primary" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
