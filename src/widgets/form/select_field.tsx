// The choosing fields: one opens the page's bottom-sheet picker, the other a
// menu over a short list. Both show the chosen value; the page keeps it.
import { useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { fontFace, type AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { AppMenu, SheetSelectField, Tappable, tapFieldIcon, tapFieldValue } from '@/widgets/kit';

const MENU_MAX_HEIGHT = 320;

/**
 * `panel`: spaced below, its message flush with the field. `flush`: no
 * spacing. `slim`: spaced below, its message set in like the field's text.
 */
export type ChoiceLook = 'panel' | 'flush' | 'slim';

function FieldError({ error, look }: { error: string | null | undefined; look: ChoiceLook }) {
  if (error == null) return null;
  return (
    <HelperText type="error" visible padding={look === 'slim' ? 'normal' : 'none'}>
      {error}
    </HelperText>
  );
}

/** A field that opens a choice sheet when tapped; `children` are drawn under it. */
export function ChoiceField<T>(props: {
  label: string;
  value: T;
  labelOf: (value: T) => string;
  onTap: () => void;
  error?: string | null;
  look?: ChoiceLook;
  children?: ReactNode;
}) {
  const look = props.look ?? 'panel';
  return (
    <View style={look === 'flush' ? undefined : styles.below}>
      <SheetSelectField label={props.label} value={props.value} labelOf={props.labelOf} onTap={props.onTap} />
      {props.children}
      <FieldError error={props.error} look={look} />
    </View>
  );
}

export interface SelectEntry<T> {
  value: T;
  label: string;
}

/** A field whose menu lists the entries, drawn like the choice field with an icon. */
export function SelectField<T>(props: {
  label: string;
  icon: AppIconName;
  entries: readonly SelectEntry<T>[];
  value: T;
  onChange: (value: T) => void;
  error?: string | null;
}) {
  const c = useAppTheme();
  const [open, setOpen] = useState(false);
  const shown = props.entries.find((e) => e.value === props.value)?.label ?? '';
  const anchor = (
    <Tappable onTap={() => setOpen(true)} outerStyle={styles.well} accessibilityLabel={props.label}>
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          outlineColor={c.css(Palette.line)}
          activeOutlineColor={c.css(Palette.primary)}
          outlineStyle={styles.outline}
          textColor={c.css(Palette.ink)}
          contentStyle={styles.text}
          style={{ backgroundColor: c.app.input.backgroundColor }}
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
              titleStyle={styles.text}
              onPress={() => {
                setOpen(false);
                props.onChange(item.value);
              }}
            />
          )}
        />
      </AppMenu>
      <FieldError error={props.error} look="flush" />
    </View>
  );
}

/** The space between two fields of a form whose fields keep none of their own. */
export function FormGap({ children }: { children?: ReactNode }) {
  return <View style={styles.gap}>{children}</View>;
}

const styles = StyleSheet.create({
  below: { marginBottom: 14 },
  // Not clipped: the floating label stands above the field's edge.
  well: { borderRadius: 10 },
  outline: { borderRadius: 12, borderWidth: 1.5 },
  text: { fontFamily: fontFace('Manrope', 500), fontSize: 13.5 },
  menuList: { maxHeight: MENU_MAX_HEIGHT, minWidth: 260 },
  gap: { height: 14 },
});
