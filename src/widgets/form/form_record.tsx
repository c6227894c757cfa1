// An edit form's wait for its record: a spinner, then the failure with a
// retry under the page's bar. From the first answer on the form is drawn with
// that record, so a later reload never touches what is being typed.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/palette';
import type { AsyncValue } from '@/core/providers/async_state';
import { useAppTheme } from '@/core/theme';
import { AsyncView } from '@/widgets/async_view';
import { FormBar, type FormPageLook } from './form_page';

export function FormRecord<T>({
  value,
  title,
  look,
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  /** The title of the bar over a failure. */
  title: string;
  look?: FormPageLook;
  onRetry: () => void;
  children: (record: T) => ReactNode;
}) {
  const c = useAppTheme();
  const [first, setFirst] = useState<{ record: T } | null>(null);
  if (first == null && value.hasData) {
    const record = value.data;
    setFirst({ record });
    return <>{children(record)}</>;
  }
  if (first != null) return <>{children(first.record)}</>;
  return (
    <View style={[styles.fill, { backgroundColor: c.css(Palette.background) }]}>
      {value.status === 'error' && <FormBar title={title} look={look} />}
      <AsyncView value={value} onRetry={onRetry}>
        {() => null}
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
