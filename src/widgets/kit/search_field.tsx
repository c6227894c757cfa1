// The one-line search field. It passes every edit on at once; pages that
// search debounce the changes themselves.
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';

/** The field's text, held by the page when it needs to read or reset it. */
export interface TextController {
  text: string;
  setText: (text: string) => void;
}

/** A text controller kept in the calling component's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

export interface AppSearchFieldProps {
  hint: string;
  controller?: TextController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  compact?: boolean;
}

export function AppSearchField({ hint, controller, onChanged, onSubmitted, compact = false }: AppSearchFieldProps) {
  const c = useAppTheme();
  const own = useTextController();
  const text = controller ?? own;
  const [focused, setFocused] = useState(false);
  const input = c.app.input;
  const border = focused ? input.focusedBorder : input.border;
  return (
    <View style={[styles.box, border, { backgroundColor: input.backgroundColor }]}>
      <View style={compact ? styles.compactIcon : styles.icon}>
        <Icon source="magnify" size={compact ? 17 : 19} color={input.iconColor} />
      </View>
      <TextInput
        value={text.text}
        onChangeText={(t) => {
          text.setText(t);
          onChanged?.(t);
        }}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={c.css(Palette.muted)}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        numberOfLines={1}
        style={[
          c.type('bodyMedium', compact ? { size: 13 } : {}),
          styles.input,
          { paddingVertical: compact ? 9.5 : 13 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  // Room for the icon as the theme's prefix icons get it.
  icon: { width: 48, alignItems: 'center', justifyContent: 'center' },
  compactIcon: { minWidth: 42, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    paddingHorizontal: 0,
    margin: 0,
    // The box draws the focus edge; browsers would add their own outline.
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
});
