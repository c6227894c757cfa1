// A form field that shows the chosen value and opens the page's bottom-sheet
// picker on tap; it keeps no selection of its own.
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fontFace } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { tapFieldIcon, tapFieldValue } from './field_icon';
import { Tappable } from './shared';

export interface SheetSelectFieldProps<T> {
  label: string;
  value: T;
  labelOf: (value: T) => string;
  onTap: () => void;
}

export function SheetSelectField<T>({ label, value, labelOf, onTap }: SheetSelectFieldProps<T>) {
  const c = useAppTheme();
  const input = c.app.input;
  const text = labelOf(value);
  return (
    <Tappable onTap={onTap} outerStyle={styles.well} accessibilityLabel={`${label}: ${text}`}>
      {/* Drawn like the form's text fields, but never focused or edited. */}
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={text}
          editable={false}
          numberOfLines={1}
          render={tapFieldValue(label)}
          right={tapFieldIcon('menu-down', c.css(Palette.inkSoft))}
          outlineColor={c.css(Palette.line)}
          activeOutlineColor={c.css(Palette.primary)}
          outlineStyle={{ borderRadius: 12, borderWidth: 1.5 }}
          textColor={c.css(Palette.ink)}
          contentStyle={{ fontFamily: fontFace('Manrope', 500), fontSize: 13.5 }}
          style={{ backgroundColor: input.backgroundColor }}
        />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // Not clipped: the floating label stands above the field's edge.
  well: { borderRadius: 10 },
});
