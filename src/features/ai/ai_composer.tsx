// The assistant's message box with the chips of the attached documents, the
// chip of one attachment and the pill button of a case action. The composer
// keeps no state of the message: the text is the caller's controller, the
// attachments the caller's list, and every action a callback; only the
// field's cursor is kept here, for dictation to write at.
import { openOnTop } from '@/routing/navigation';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { AppStyles, type AppIconName } from '@/core/design';
import { Color, Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { useMessageClearance } from '@/core/ui';
import type { AiEk } from '@/data/models/ai_models';
import { paths } from '@/routing/paths';
import { DikteDugmesi, type DikteAlani } from '@/widgets/dikte_dugmesi';
import type { TextController } from '@/widgets/kit';

/**
 * Draws the message box from what the caller passes in and hands changes straight back: typed text
 * goes to the controller's setText, while attaching, removing and sending go to callbacks. Whether
 * the send button acts is worked out on each render by canSend. Dictation has a second path into
 * the same text: the field reports its cursor to useDikteAlani, and the dictation button gets that
 * cursor with a write function that sets text and cursor together. An attachment chip either
 * offers removal or opens its document, depending on whether it is given onRemove.
 */
const MAX_LINES = 6;
/**
 * A ratio of the font size, used both for the text style and for the field's maximum height, so
 * the two must stay the same number.
 */
const LINE_HEIGHT = 1.45;
/**
 * A longer file name is cut to one line inside this width, because the name is the part of the
 * chip that may shrink.
 */
const CHIP_MAX_WIDTH = 260;
// The chip's colours on the dark bubble of a sent message, the same in both themes.
const ON_DARK_FILL = new Color(0xff2a3350);
const ON_DARK_BORDER = new Color(0x33ffffff);
const ON_DARK_TEXT = new Color(0xffeef1f8);
const ON_DARK_ICON = new Color(0xff9fb6ff);

export interface AiComposerProps {
  controller: TextController;
  /**
   * The field's submit key calls this directly; the button calls it only while canSend holds.
   */
  onSend: () => void;
  /**
   * False makes the field read-only and hides the attach and dictation buttons; the chips then
   * lose their close button and open their document on a tap instead.
   */
  enabled: boolean;
  hint: string;
  compact?: boolean;
  /**
   * The documentId is the React key of a chip, so an id may appear only once in the list.
   */
  attachments: readonly AiEk[];
  onAttach: () => void;
  onRemove: (ek: AiEk) => void;
}

/**
 * Offsets into the text; start equals end for a bare cursor with nothing selected.
 */
type Selection = { start: number; end: number };

/**
 * The field as dictation sees it: the caller's text, the cursor last
 * reported by the field, and a write that also puts the cursor after the
 * words (handed to the field once, so typing stays uncontrolled).
 */
function useDikteAlani(controller: TextController) {
  // A ref rather than state, so moving the cursor does not redraw the composer. It stays null
  // until the field reports a selection or dictation writes.
  const selection = useRef<Selection | null>(null);
  // Undefined leaves the cursor to the field. A value is passed as the field's selection prop and
  // holds the cursor there until it is cleared.
  const [forced, setForced] = useState<Selection | undefined>(undefined);
  // Refreshed on each render so that write, which is created once, still calls the newest setText.
  // Capturing controller.setText inside write would freeze the one from the first render.
  const setText = useRef(controller.setText);
  setText.current = controller.setText;
  const write = useMemo(
    () => (text: string, cursor: number) => {
      // A write of "Merhaba dünya" with cursor 13 gives start 13 and end 13, just behind the last
      // letter. The ref is set before the text, so a read straight after the write already sees
      // the new position and not the one the field last reported.
      const at = { start: cursor, end: cursor };
      selection.current = at;
      setText.current(text);
      setForced(at);
    },
    [],
  );
  const alan: DikteAlani = {
    text: controller.text,
    // A getter, so a holder of this object reads the cursor as it is at that moment; text, in
    // contrast, is the value of the render that built the object.
    get selection() {
      return selection.current;
    },
    write,
  };
  const onSelectionChange = (sel: Selection) => {
    // The first report after a write releases the forced cursor. If it stayed set, the field would
    // be pulled back to that spot while the user types or taps elsewhere.
    selection.current = sel;
    if (forced != null) setForced(undefined);
  };
  return { alan, forced, onSelectionChange };
}

/** Whether the send button acts: on, and a text or an attachment to send. */
export function canSend(enabled: boolean, text: string, attachments: readonly AiEk[]): boolean {
  // Spaces and line breaks alone do not count as text: "  " with no attachment gives false, while
  // an empty text with one attachment gives true. With enabled false the result is false whatever
  // is there.
  return enabled && (text.trim() !== '' || attachments.length > 0);
}

export function AiComposer({
  controller,
  onSend,
  enabled,
  hint,
  compact = false,
  attachments,
  onAttach,
  onRemove,
}: AiComposerProps) {
  const c = useAppTheme();
  const size = compact ? 13 : 14.5;
  // Rounded to two decimals and used to cap the field's growth. At the compact size a line is 13 ×
  // 1.45 = 18.85, so the cap is 18.85 × 6 + 16 = 129.1; the 16 matches the field's vertical
  // padding of 8 above and 8 below. Longer text scrolls inside the field.
  const lineHeight = Math.round(size * LINE_HEIGHT * 100) / 100;
  const active = canSend(enabled, controller.text, attachments);
  const dikte = useDikteAlani(controller);
  const sendFill = active ? c.css(c.dark ? Palette.accent : Palette.primary) : c.css(Palette.line);
  const clearance = useMessageClearance();
  return (
    <View
      ref={clearance}
      style={[
        styles.box,
        {
          backgroundColor: c.css(Palette.surface),
          borderColor: c.css(Palette.line),
          paddingLeft: enabled ? 4 : 14,
        },
      ]}
      testID="ai-composer"
    >
      {attachments.length > 0 && (
        <View style={[styles.chips, { paddingLeft: enabled ? 10 : 0 }]}>
          {attachments.map((ek) => (
            <AiEkCipi key={ek.documentId} ek={ek} onDark={false} onRemove={enabled ? () => onRemove(ek) : undefined} />
          ))}
        </View>
      )}
      <View style={styles.row}>
        {enabled && (
          <IconButton
            icon="paperclip"
            size={21}
            accessibilityLabel="Belge ekle"
            onPress={onAttach}
            iconColor={c.css(Palette.inkSoft)}
            style={styles.iconButton}
          />
        )}
        <TextInput
          value={controller.text}
          onChangeText={controller.setText}
          selection={dikte.forced}
          onSelectionChange={(e) => dikte.onSelectionChange(e.nativeEvent.selection)}
          editable={enabled}
          placeholder={hint}
          placeholderTextColor={c.css(Palette.muted)}
          accessibilityLabel={hint}
          multiline
          autoCapitalize="sentences"
          autoCorrect
          submitBehavior="submit"
          onSubmitEditing={onSend}
          style={[
            c.type('bodyMedium', { size, height: LINE_HEIGHT, color: Palette.ink }),
            styles.field,
            { maxHeight: lineHeight * MAX_LINES + 16 },
          ]}
          testID="ai-composer-input"
        />
        {enabled && <DikteDugmesi alan={dikte.alan} />}
        <Pressable
          onPress={active ? onSend : undefined}
          disabled={!active}
          accessibilityRole="button"
          accessibilityLabel="AI'a gönder"
          accessibilityState={{ disabled: !active }}
          style={[styles.send, { backgroundColor: sendFill }]}
        >
          <Icon source="arrow-up" size={19} color={active ? c.css(Palette.onPrimary) : c.css(Palette.muted)} />
        </Pressable>
      </View>
    </View>
  );
}

/** One attached document; without `onRemove` a tap opens the document's page. */
export function AiEkCipi({ ek, onRemove, onDark }: { ek: AiEk; onRemove?: () => void; onDark: boolean }) {
  const c = useAppTheme();
  // The dark-bubble colours are fixed, while the others follow the theme; the text colour also
  // paints the close icon.
  const fill = onDark ? ON_DARK_FILL.css : c.css(Palette.fill);
  const border = onDark ? ON_DARK_BORDER.css : c.css(Palette.line);
  const text = onDark ? ON_DARK_TEXT.css : c.css(Palette.ink);
  const icon = onDark ? ON_DARK_ICON.css : c.css(Palette.accent);
  const body = (
    <>
      <Icon source={AppStyles.documentIcon(ek.uzanti)} size={16} color={icon} />
      <Text
        numberOfLines={1}
        style={[c.type('bodySmall', { size: 12.5, weight: 600 }), styles.chipName, { color: text }]}
      >
        {ek.fileName}
      </Text>
      {onRemove != null && (
        <IconButton
          icon="close"
          size={15}
          iconColor={text}
          accessibilityLabel={`${ek.fileName} ekini kaldır`}
          onPress={onRemove}
          style={styles.chipClose}
        />
      )}
    </>
  );
  // The close button brings its own space, so the right padding drops from 10 to 2 when it is
  // shown.
  const box = [styles.chip, { backgroundColor: fill, borderColor: border, paddingRight: onRemove != null ? 2 : 10 }];
  // A removable chip is a plain view, which leaves the close button as its only touch target; a
  // tap on the name does nothing.
  if (onRemove != null) return <View style={box}>{body}</View>;
  return (
    <Pressable
      style={box}
      accessibilityRole="button"
      accessibilityLabel={ek.fileName}
      onPress={() => openOnTop(paths.documentDetail(ek.documentId))}
    >
      {body}
    </Pressable>
  );
}

/** A pill button with an icon and a label. */
export function AiActionChip({ label, icon, onTap }: { label: string; icon: AppIconName; onTap: () => void }) {
  const c = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) }]}
    >
      <Icon source={icon} size={15} color={c.css(Palette.accent)} />
      <Text numberOfLines={1} style={c.type('bodySmall', { size: 12.5, weight: 700, color: Palette.ink })}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The row aligns to the bottom, so the buttons stay beside the last line as the field grows
 * upwards.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1.5,
    borderRadius: 16,
    paddingTop: 4,
    paddingBottom: 4,
    paddingRight: 6,
    boxShadow: '0px 3px 12px 0px rgba(20, 22, 28, 0.06)',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingTop: 8, paddingBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  iconButton: { margin: 0 },
  field: { flex: 1, paddingVertical: 8, paddingHorizontal: 4, borderWidth: 0, textAlignVertical: 'top' },
  send: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: CHIP_MAX_WIDTH,
    borderRadius: 10,
    borderWidth: 1,
    paddingLeft: 9,
    paddingVertical: 6,
  },
  chipName: { marginLeft: 6, flexShrink: 1 },
  chipClose: { margin: 0, width: 24, height: 24 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
