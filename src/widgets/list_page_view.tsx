// The body every list page shows: a skeleton on the first load, the error
// with a retry, the empty message, or the virtualised rows with an optional
// footer (a "Daha fazla göster" button or the table pager). Error and empty
// stay inside a scroll view so a pull still refreshes them.
import type { ComponentType, ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { EmptyView, ErrorView } from '@/widgets/common';
import { paddingStyle, type EdgeInsets } from '@/widgets/kit';
import { SkeletonList } from '@/widgets/skeleton';

/** What the list page reads of an asynchronous value. */
export type ListState<T> =
  | { status: 'error'; error: unknown }
  | { status: 'loading' | 'data'; hasData: false }
  | { status: 'loading' | 'data'; hasData: true; data: readonly T[] };

export interface MoreRows {
  hasNext: boolean;
  loading: boolean;
  onMore: () => void;
}

export interface ListPageViewProps<T> {
  state: ListState<T>;
  errorMessage: (error: unknown) => string;
  onRetry: () => void;
  emptyMessage: string;
  emptyIcon: AppIconName;
  /** Error and empty sit in the middle of the page rather than at its top. */
  centred?: boolean;
  emptyActionLabel?: string | null;
  onEmptyAction?: () => void;
  /** Space above the empty message. */
  emptyGap?: number;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  ItemSeparatorComponent?: ComponentType | null;
  footer?: ReactElement | null;
  /** A "Daha fazla göster" button below the rows, while there are more. */
  more?: MoreRows;
  /** The rows' and the skeleton's padding; the skeleton's own when left out. */
  padding?: EdgeInsets;
  skeletonCount: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** The rows' testID. */
  testID?: string;
  /** False when the error and the empty message stand on their own, without a pull to refresh. */
  pullOnStates?: boolean;
  header?: ReactElement | null;
  /** The error's and the empty message's scroll view testID. */
  stateTestID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** The header stays, and the states show below it inside the list. */
  belowHeader?: StatesBelowHeader;
}

/** For pages whose header holds what the user works with (a search field, the filters). */
export interface StatesBelowHeader {
  /** Only the empty message sits below the header; the first load and the error still take the page. */
  emptyOnly?: boolean;
  /** Shown on the first load instead of the skeleton. */
  loading?: ReactElement;
  /** Shown instead of the icon and the message. */
  empty?: ReactElement;
  /** Wraps each state (the page's content width). */
  frame?: (state: ReactElement) => ReactElement;
}

export function ListPageView<T>(props: ListPageViewProps<T>) {
  const { state, refreshing, onRefresh, testID, stateTestID, padding } = props;
  const stateStyle = props.centred ? styles.centred : styles.grow;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const rows = (data: readonly T[], below: ReactElement | null) => (
    <FlatList
      data={data}
      keyExtractor={props.keyExtractor}
      renderItem={props.renderItem}
      ItemSeparatorComponent={props.ItemSeparatorComponent}
      ListHeaderComponent={props.header}
      ListEmptyComponent={below}
      ListFooterComponent={props.more ? <MoreButton {...props.more} /> : props.footer}
      contentContainerStyle={props.contentContainerStyle ?? (padding ? paddingStyle(padding) : undefined)}
      onScroll={props.onScroll}
      scrollEventThrottle={props.scrollEventThrottle}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
  const below = props.belowHeader;
  if (below && (!below.emptyOnly || (state.status !== 'error' && state.hasData))) {
    const view = stateBelowHeader(props, below);
    return rows(state.status !== 'error' && state.hasData ? state.data : [], view && (below.frame?.(view) ?? view));
  }
  if (state.status === 'error') {
    const error = <ErrorView message={props.errorMessage(state.error)} onRetry={props.onRetry} />;
    if (props.pullOnStates === false) return error;
    return (
      <ScrollView contentContainerStyle={stateStyle} refreshControl={refreshControl} testID={stateTestID}>
        {error}
      </ScrollView>
    );
  }
  if (!state.hasData) return <SkeletonList count={props.skeletonCount} padding={padding} />;
  if (state.data.length === 0) {
    const empty = emptyView(props);
    if (props.pullOnStates === false) return empty;
    return (
      <ScrollView contentContainerStyle={stateStyle} refreshControl={refreshControl} testID={stateTestID}>
        {empty}
      </ScrollView>
    );
  }
  return rows(state.data, null);
}

function stateBelowHeader<T>(props: ListPageViewProps<T>, below: StatesBelowHeader): ReactElement | null {
  const { state } = props;
  if (state.status === 'error') return <ErrorView message={props.errorMessage(state.error)} onRetry={props.onRetry} />;
  if (!state.hasData) return below.loading ?? <SkeletonList count={props.skeletonCount} padding={props.padding} />;
  return state.data.length === 0 ? (below.empty ?? emptyView(props)) : null;
}

function emptyView<T>(props: ListPageViewProps<T>) {
  return (
    <>
      {props.emptyGap != null ? <View style={{ height: props.emptyGap }} /> : null}
      <EmptyView
        message={props.emptyMessage}
        icon={props.emptyIcon}
        actionLabel={props.emptyActionLabel}
        onAction={props.onEmptyAction}
      />
    </>
  );
}

function MoreButton({ hasNext, loading, onMore }: MoreRows) {
  if (!hasNext) return null;
  return (
    <View style={styles.more}>
      {loading ? (
        <ActivityIndicator accessibilityLabel="Yükleniyor" />
      ) : (
        <Button mode="outlined" onPress={onMore} accessibilityLabel="Daha fazla göster">
          Daha fazla göster
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { alignItems: 'center', paddingVertical: 16 },
  grow: { flexGrow: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
