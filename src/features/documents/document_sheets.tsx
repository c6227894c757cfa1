// What the document sheets are built from (the choice chips, the
// description field) and the transfer dialog with its progress bar.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, ProgressBar } from 'react-native-paper';

import type { Observable } from '@/core/notifications';
import { Palette } from '@/core/palette';
import { DocumentKind } from '@/data/models/enums';
import { useAppTheme } from '@/core/theme';
import { LabelledTextField } from '@/widgets/form';
import { ChoiceChip } from '@/widgets/kit';

/** The height of the toolkit's progress bar. */
const BAR_HEIGHT = 4;

/** A row of single-choice chips; one is always chosen. */
export function ChoiceChips<T>({
  items,
  labelOf,
  selected,
  onSelect,
  multi,
}: {
  items: readonly T[];
  labelOf: (item: T) => string;
  selected: (item: T) => boolean;
  onSelect: (item: T) => void;
  multi?: boolean;
}) {
  return (
    <View style={styles.wrap}>
      {items.map((item, i) => (
        <ChoiceChip key={i} compact multi={multi} checked={selected(item)} onPress={() => onSelect(item)}>
          {labelOf(item)}
        </ChoiceChip>
      ))}
    </View>
  );
}

/** The transfer progress: a fraction from 0 to 1, or null while no total is known. */
/** The document-kind chips with the chosen kind marked. */
export function KindChips({ kind, onSelect }: { kind: DocumentKind; onSelect: (kind: DocumentKind) => void }) {
  return (
    <ChoiceChips
      items={DocumentKind.values}
      labelOf={(k) => k.label}
      selected={(k) => k === kind}
      onSelect={onSelect}
    />
  );
}

/** A document's description: two lines to start, growing to about four. */
export function DescriptionInput(props: {
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <LabelledTextField
      look="sheet"
      label={props.label}
      hint={props.placeholder}
      value={props.value}
      onChange={props.onChange}
      lines={2}
      maxHeight={90}
      autoCapitalize="sentences"
    />
  );
}

export type Progress = Observable<number | null>;

/** The fraction of a transfer report; null when the server sent no length. */
export function fractionOf(done: number, total: number): number | null {
  return total < 1 ? null : done / total;
}

/** Not closed by a tap beside it: the action closes it when the transfer ends. */
export function TransferDialog({
  title,
  fileName,
  progress,
  withStatus,
}: {
  title: string;
  /** The file's name, or the name of the file being sent when several go one by one. */
  fileName: string | Observable<string>;
  progress: Progress;
  withStatus: boolean;
}) {
  const c = useAppTheme();
  const value = useSyncExternalStore(
    (l) => progress.addListener(l),
    () => progress.value,
  );
  const name = useSyncExternalStore(
    (l) => (typeof fileName === 'string' ? () => {} : fileName.addListener(l)),
    () => (typeof fileName === 'string' ? fileName : fileName.value),
  );
  return (
    <Dialog
      visible
      dismissable={false}
      style={{ backgroundColor: c.app.dialog.backgroundColor, borderRadius: c.app.dialog.borderRadius }}
      testID="document-transfer"
    >
      <Dialog.Title style={c.app.dialog.titleStyle}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text numberOfLines={2} ellipsizeMode="tail" style={c.app.dialog.contentStyle}>
          {name}
        </Text>
        <View style={{ height: 16 }} />
        {/* In the browser the bar fills its parent's height; the frame gives it the bar's own. */}
        <View style={styles.bar}>
          <ProgressBar indeterminate={value == null} progress={value ?? 0} color={c.css(Palette.accent)} />
        </View>
        {withStatus && (
          <>
            <View style={{ height: 8 }} />
            <Text style={c.type('bodySmall', { color: Palette.muted })}>
              {value == null ? 'Hazırlanıyor…' : `${Math.round(value * 100)}%`}
            </Text>
          </>
        )}
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bar: { height: BAR_HEIGHT },
});
