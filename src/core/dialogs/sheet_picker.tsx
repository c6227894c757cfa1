/*
 * Lets the user choose one item from a list in a bottom sheet, with a check beside the current
 * choice. A tap on a row answers with that item at once, with no confirm step; closing the sheet
 * any other way answers null. The sheet holds no selection of its own, so a new choice shows only
 * when the caller passes it back as `selected`.
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { ModalSheet } from './modal_sheet';

/**
 * Identity first, then the item's own `equals` method if it has one, so a freshly built copy of
 * the selected value still gets its check. Plain objects without `equals` match only as the same
 * instance.
 */
const sameItem = <T,>(a: T, b: T | null): boolean => {
  // Null stands for no selection, so it checks no row.
  if (b === null) return false;
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  // `call` keeps `a` as `this` inside `equals`; a result other than exactly `true` counts as
  // different.
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
};

/** What a sheet row may show beside its label. */
export interface SheetRowParts<T> {
  iconOf?: (item: T) => AppIconName;
  /**
   * Null leaves the second line out. It runs twice for a row that has one, so it should be cheap
   * and give the same answer both times.
   */
  subtitleOf?: (item: T) => string | null;
}

export function SheetPicker<T>(
  props: {
    title: string;
    items: readonly T[];
    labelOf: (item: T) => string;
    selected: T | null;
    /**
     * Receives null on dismissal, so null cannot also serve as a choosable item.
     */
    onClose: (item: T | null) => void;
  } & SheetRowParts<T>,
): ReactElement {
  const theme = useAppTheme();
  const { onClose } = props;
  // Kept stable because `ModalSheet` ties its back-button listener and drag responder to
  // `onClose`; an inline function would rebuild both on every render. This only helps if the
  // caller's `onClose` is stable too.
  const dismiss = useCallback(() => onClose(null), [onClose]);
  return (
    <ModalSheet onClose={dismiss}>
      <Text style={theme.type('titleLarge')}>{props.title}</Text>
      <View style={styles.gap12} />
      {props.items.length > 0 ? (
        <View
          style={[
            styles.group,
            { backgroundColor: theme.css(Palette.surface), borderColor: theme.css(Palette.cardEdge) },
          ]}
        >
          {props.items.map((item, i) => (
            <View key={i}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.css(Palette.divider) }]} /> : null}
              <TouchableRipple onPress={() => onClose(item)} accessibilityRole="button">
                <View style={styles.row}>
                  {props.iconOf ? (
                    <View style={styles.leading}>
                      <Icon source={props.iconOf(item)} size={20} color={theme.css(Palette.slate)} />
                    </View>
                  ) : null}
                  <View style={styles.rowTitle}>
                    <Text style={theme.type('titleMedium')} numberOfLines={2}>
                      {props.labelOf(item)}
                    </Text>
                    {props.subtitleOf?.(item) != null ? (
                      <Text style={[theme.type('labelMedium'), styles.rowSubtitle]} numberOfLines={2}>
                        {props.subtitleOf(item)}
                      </Text>
                    ) : null}
                  </View>
                  {sameItem(item, props.selected) ? (
                    <View style={styles.trailing} testID="ui-sheet-check">
                      <Icon source="check" size={20} color={theme.css(Palette.accent)} />
                    </View>
                  ) : null}
                </View>
              </TouchableRipple>
            </View>
          ))}
        </View>
      ) : null}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  group: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 13 },
  rowTitle: { flex: 1 },
  rowSubtitle: { marginTop: 3 },
  leading: { marginRight: 13 },
  trailing: { marginLeft: 10 },
});
