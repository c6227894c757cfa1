// A form field that shows the chosen value and opens the page's bottom-sheet
// picker on tap; it keeps no selection of its own.
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fontFace } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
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
          render={Platform.OS === 'web' ? valueAsText : undefined}
          // Disabled, so that no control sits inside the field's button; drawn in the usual colour.
          right={
            <TextInput.Icon
              icon="menu-down"
              disabled
              aria-hidden
              theme={{ colors: { onSurfaceDisabled: c.css(Palette.inkSoft) } }}
            />
          }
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

// In the browser the value is text, not an input inside the field's button,
// which a page may hold only one of.
const valueAsText = (p: { style: unknown; value?: string }) => (
  <Text style={p.style as StyleProp<TextStyle>} numberOfLines={1}>
    {p.value}
  </Text>
);

const styles = StyleSheet.create({
  // Not clipped: the floating label stands above the field's edge.
  well: { borderRadius: 10 },
});
