// The body every list page shows: a skeleton on the first load, the error
// with a retry, the empty message, or the virtualised rows (tiles, or the
// lines of a table) with an optional footer (a paged list's more button or
// spinner, the table pager, or the page's own). Error and empty stay inside a
// scroll view so a pull still refreshes them.
import type { ComponentType, ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { Busy } from '@/widgets/busy';
import { EmptyView, ErrorView } from '@/widgets/common';
import {
  TableHead,
  TablePager,
  TableRow,
  type TableColumn,
  type TablePagerProps,
  type TableRowData,
} from '@/widgets/data_table';
import { paddingStyle, type EdgeInsets } from '@/widgets/kit';
import { SkeletonList } from '@/widgets/skeleton';

/** What the list page reads of an asynchronous value. */
export type ListState<T> =
  | { status: 'error'; error: unknown }
  | { status: 'loading' | 'data'; hasData: false }
  | { status: 'loading' | 'data'; hasData: true; data: readonly T[] };

/** A paged list's next page: its button, or with `onScroll` the scroll that asks for it. */
export interface MoreRows {
  hasNext: boolean;
  loading: boolean;
  onMore: () => void;
  /** Given, the list asks for the next page as it is scrolled near its end, and draws no button. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** Rows drawn as the lines of a table card under its column names. */
export interface ListTable<T> {
  columns: readonly TableColumn[];
  row: (item: T, index: number) => TableRowData;
}

interface ListPageBaseProps<T> {
  state: ListState<T>;
  /** The failure's text; `messageOf` when left out. */
  errorMessage?: (error: unknown) => string;
  /** The page's own failure note, drawn instead of the error view and its retry. */
  failure?: (error: unknown) => ReactElement;
  onRetry: () => void;
  /** Error and empty sit in the middle of the page rather than at its top. */
  centred?: boolean;
  emptyActionLabel?: string | null;
  onEmptyAction?: () => void;
  /** Space above the empty message. */
  emptyGap?: number;
  keyExtractor: (item: T, index: number) => string;
  ItemSeparatorComponent?: ComponentType | null;
  footer?: ReactElement | null;
  /**
   * A paged list's footer: while the next page loads a spinner, else a
   * "Daha fazla göster" button while there are more (a small blank when the
   * scroll asks for them), and after the last page the `endNote`.
   */
  more?: MoreRows;
  /** The more button's text, "Daha fazla göster" when left out. */
  moreLabel?: string | null;
  /** Below the rows once the last page has come. */
  endNote?: string | null;
  /** The table pager below the rows. */
  pager?: TablePagerProps;
  /** The rows' and the skeleton's padding; the skeleton's own when left out. */
  padding?: EdgeInsets;
  skeletonCount: number;
  /** The page's own placeholders, drawn instead of the skeleton cards. */
  skeleton?: ReactElement;
  refreshing: boolean;
  /** Without it there is no pull to refresh and the error and the empty message stand on their own. */
  onRefresh?: () => void;
  /** The rows' testID. */
  testID?: string;
  /** False when the error and the empty message stand on their own, without a pull to refresh. */
  pullOnStates?: boolean;
  header?: ReactElement | null;
  /**
   * The header stays above the skeleton, the error and the empty message:
   * the list draws them below it in place of the rows, with the footer after
   * them. `'empty'`: only the empty message; the first load and the error
   * still take the page.
   */
  statesBelowHeader?: boolean | 'empty';
  /** Wraps a state drawn below the header (the page's content width). */
  stateFrame?: (state: ReactElement) => ReactElement;
  /** The error's and the empty message's scroll view testID. */
  stateTestID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** False for a list inside a page that scrolls. */
  scrollEnabled?: boolean;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

/** Each row drawn by the page, or as a line of a table. */
type ListRows<T> =
  { renderItem: ListRenderItem<T>; table?: undefined } | { table: ListTable<T>; renderItem?: undefined };

/**
 * With no rows: the icon and message, the page's own note (which, given,
 * is drawn instead of them), or (with neither) the list itself with its
 * header and footer.
 */
type ListEmpty =
  | { emptyMessage: string; emptyIcon: AppIconName; empty?: ReactElement }
  | { empty?: ReactElement; emptyMessage?: undefined; emptyIcon?: undefined };

export type ListPageViewProps<T> = ListPageBaseProps<T> & ListRows<T> & ListEmpty;

export function ListPageView<T>(props: ListPageViewProps<T>) {
  const { state, refreshing, onRefresh, testID, stateTestID, padding } = props;
  const stateStyle = props.centred ? styles.centred : styles.grow;
  const refreshControl =
    onRefresh != null ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
  const list = (data: readonly T[], footer: ReactElement | null | undefined, state?: ReactElement) => (
    <FlatList
      data={data}
      keyExtractor={props.keyExtractor}
      renderItem={props.table ? tableLine(props.table, data.length) : props.renderItem}
      ItemSeparatorComponent={props.table ? null : props.ItemSeparatorComponent}
      ListHeaderComponent={
        props.table && data.length > 0 ? (
          <>
            {props.header}
            <TableHead columns={props.table.columns} />
          </>
        ) : (
          props.header
        )
      }
      ListEmptyComponent={state}
      ListFooterComponent={footer}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle ?? (padding ? paddingStyle(padding) : undefined)}
      scrollEnabled={props.scrollEnabled}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      onScroll={props.onScroll ?? props.more?.onScroll}
      scrollEventThrottle={props.scrollEventThrottle ?? (props.more?.onScroll ? SCROLL_THROTTLE_MS : undefined)}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
  const below = (content: ReactElement) => list([], props.footer, props.stateFrame?.(content) ?? content);
  const standing = (content: ReactElement, isEmpty = false) => {
    if (props.statesBelowHeader === true || (isEmpty && props.statesBelowHeader === 'empty')) return below(content);
    if (props.pullOnStates === false || refreshControl == null) return content;
    return (
      <ScrollView contentContainerStyle={stateStyle} refreshControl={refreshControl} testID={stateTestID}>
        {content}
      </ScrollView>
    );
  };

  if (state.status === 'error') {
    return standing(
      props.failure?.(state.error) ?? (
        <ErrorView message={(props.errorMessage ?? messageOf)(state.error)} onRetry={props.onRetry} />
      ),
    );
  }
  if (!state.hasData) {
    const skeleton = props.skeleton ?? <SkeletonList count={props.skeletonCount} padding={padding} />;
    return props.statesBelowHeader === true ? below(skeleton) : skeleton;
  }
  if (state.data.length === 0) {
    if (props.empty != null) return standing(props.empty, true);
    if (props.emptyMessage != null) {
      return standing(
        <>
          {props.emptyGap != null ? <View style={{ height: props.emptyGap }} /> : null}
          <EmptyView
            message={props.emptyMessage}
            icon={props.emptyIcon}
            actionLabel={props.emptyActionLabel}
            onAction={props.onEmptyAction}
          />
        </>,
        true,
      );
    }
  }
  const footer = props.more ? (
    <MoreFooter
      more={props.more}
      label={props.moreLabel ?? MORE_LABEL}
      endNote={props.endNote}
      testID={testID != null ? `${testID}-more` : undefined}
    />
  ) : props.pager ? (
    <View style={styles.pager}>
      <TablePager {...props.pager} />
    </View>
  ) : (
    props.footer
  );
  return list(state.data, footer);
}

/** Draws each row as a line of the table card; the last one closes it. */
function tableLine<T>(table: ListTable<T>, count: number): ListRenderItem<T> {
  return function tableRow({ item, index }) {
    return <TableRow columns={table.columns} row={table.row(item, index)} index={index} count={count} />;
  };
}

function MoreFooter({
  more,
  label,
  endNote,
  testID,
}: {
  more: MoreRows;
  label: string;
  endNote?: string | null;
  testID?: string;
}) {
  const theme = useAppTheme();
  const byScroll = more.onScroll != null;
  if (more.loading) {
    return byScroll ? (
      <Busy color="primary" style={styles.scrollMore} testID={testID} />
    ) : (
      <Busy size={24} color="primary" style={styles.more} testID={testID} />
    );
  }
  if (more.hasNext) {
    if (byScroll) return <View style={styles.blank} />;
    return (
      <Button mode="text" style={styles.more} onPress={more.onMore} accessibilityLabel={label}>
        {label}
      </Button>
    );
  }
  if (endNote == null) return null;
  return (
    <Text style={[theme.type('bodySmall', { color: Palette.muted }), styles.scrollMore, styles.centre]}>{endNote}</Text>
  );
}

const MORE_LABEL = 'Daha fazla göster';
const SCROLL_THROTTLE_MS = 100;

const styles = StyleSheet.create({
  more: { alignSelf: 'center', marginTop: 8 },
  scrollMore: { marginVertical: 16 },
  blank: { height: 24 },
  centre: { textAlign: 'center' },
  pager: { marginTop: 14 },
  grow: { flexGrow: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
