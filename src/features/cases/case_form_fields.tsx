// The controls of the case form: a drop-down over a list and a date field,
// drawn like the kit's select field.
import { useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { HelperText, Icon, Menu, TextInput } from 'react-native-paper';

import { fontFace, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { AppMenu, Tappable, tapFieldIcon, tapFieldValue } from '@/widgets/kit';
import { useAppTheme } from '@/core/theme';

/**
 * Caps the list inside the menu, so a long list scrolls there and the menu itself stops growing.
 */
const MENU_MAX_HEIGHT = 320;

/**
 * Gathers the outlined-input props that DropdownField spreads onto its TextInput. It is a hook
 * because the colours are resolved from the current theme at render.
 */
function useInputLook() {
  const c = useAppTheme();
  return {
    mode: 'outlined' as const,
    outlineColor: c.css(Palette.line),
    activeOutlineColor: c.css(Palette.primary),
    outlineStyle: { borderRadius: 12, borderWidth: 1.5 },
    textColor: c.css(Palette.ink),
    contentStyle: { fontFamily: fontFace('Manrope', 500), fontSize: 13.5 },
    style: { backgroundColor: c.app.input.backgroundColor },
  };
}

/**
 * Returns nothing for null, so a field without an error takes up no extra room below it.
 */
function FieldError({ error }: { error: string | null }) {
  if (error == null) return null;
  return (
    <HelperText type="error" visible padding="none">
      {error}
    </HelperText>
  );
}

export interface DropdownEntry<T> {
  /**
   * Matched with ===, so an object value must be the very same reference as the one the page
   * holds.
   */
  value: T;
  label: string;
}

/** A field whose menu lists the entries; the page keeps the chosen value. */
export function DropdownField<T>(props: {
  label: string;
  icon: AppIconName;
  entries: readonly DropdownEntry<T>[];
  value: T;
  onChange: (value: T) => void;
  /**
   * Left out and null both mean no error; any string, even an empty one, turns the field to its
   * error look.
   */
  error?: string | null;
}) {
  const c = useAppTheme();
  const look = useInputLook();
  const [open, setOpen] = useState(false);
  // The first entry with the page's value gives the text. A null value shows a label if an entry
  // carries null, else the field stays blank.
  const shown = props.entries.find((e) => e.value === props.value)?.label ?? '';
  const anchor = (
    <Tappable onTap={() => setOpen(true)} outerStyle={styles.well} accessibilityLabel={props.label}>
      <View pointerEvents="none">
        <TextInput
          {...look}
          label={props.label}
          value={shown}
          editable={false}
          numberOfLines={1}
          error={props.error != null}
          render={tapFieldValue(props.label)}
          left={tapFieldIcon(props.icon, c.css(Palette.muted))}
          right={tapFieldIcon('menu-down', c.css(Palette.inkSoft))}
        />
      </View>
    </Tappable>
  );
  return (
    <View>
      <AppMenu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
        <FlatList
          style={styles.menuList}
          data={props.entries}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => (
            <Menu.Item
              title={item.label}
              titleStyle={styles.menuTitle}
              onPress={() => {
                // Close first, then report. Pressing the entry already chosen calls onChange as
                // well.
                setOpen(false);
                props.onChange(item.value);
              }}
            />
          )}
        />
      </AppMenu>
      <FieldError error={props.error ?? null} />
    </View>
  );
}

/** A tap area framed like an input, showing the date or "Seçilmedi". */
export function DateField({ label, value, onTap }: { label: string; value: Date | null; onTap: () => void }) {
  const c = useAppTheme();
  const input = c.app.input;
  // Border width 1.5 and radius 12 repeat the outline in useInputLook, so change both together or
  // the date box will stand out among the inputs.
  return (
    <View style={[styles.dateBox, { borderColor: c.css(Palette.line), backgroundColor: input.backgroundColor }]}>
      <Tappable onTap={onTap} style={styles.dateContent} accessibilityLabel={label}>
        <Icon source="calendar-outline" size={20} color={c.css(Palette.muted)} />
        <View style={styles.grow}>
          <Text style={c.type('labelSmall', { color: Palette.muted })}>{label}</Text>
          <Text style={c.type('bodyMedium', { weight: 600 })}>{value != null ? Fmt.date(value) : 'Seçilmedi'}</Text>
        </View>
      </Tappable>
    </View>
  );
}

/**
 * The height is fixed at 14, so children do not stretch the gap.
 */
export function FormGap({ children }: { children?: ReactNode }) {
  return <View style={styles.gap}>{children}</View>;
}

const styles = StyleSheet.create({
  well: { borderRadius: 10 },
  menuList: { maxHeight: MENU_MAX_HEIGHT, minWidth: 260 },
  menuTitle: { fontFamily: fontFace('Manrope', 500), fontSize: 13.5 },
  dateBox: { borderWidth: 1.5, borderRadius: 12, overflow: 'hidden' },
  dateContent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  grow: { flex: 1 },
  gap: { height: 14 },
});
