// One row of the calendar's list: time, a bar in the source's colour, the
// title with its case and place, and the chips.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import type { CalendarEvent } from '@/data/models/calendar_models';
import { StatusChip } from '@/widgets/common';
import { AppCard } from '@/widgets/kit';
import { INK_ACCENT, sourceLook } from './calendar_sources';

export function CalendarEventTile({ event, onTap }: { event: CalendarEvent; onTap?: () => void }) {
  const c = useAppTheme();
  const theme = useAppTheme();
  const look = sourceLook(event.source);
  // The time and the bar need a colour that plain styles accept, so look.color is resolved through
  // the theme here. StatusChip is given look.color as it is.
  const color = c.css(look.color);
  // Missing parts are removed before joining, so a client without a file number appears alone,
  // with no separator. If nothing remains, the line is not drawn and takes no space.
  const caseLine = [event.caseFileNumber, event.clientName].filter((t): t is string => t != null && t !== '');
  // The source chip is drawn for each event, so the chip row is never empty. The status, overdue
  // and court-sync chips have separate conditions and can appear together. Optional texts are
  // compared with '' so that an empty one gives false, not a bare string inside a View.
  return (
    <AppCard padding={12} onTap={onTap} testID="calendar-event">
      <View style={styles.row}>
        <Text style={[c.type('labelLarge', { weight: 700 }), styles.time, { color }]}>
          {event.isAllDay ? 'Tüm\ngün' : Fmt.time(event.startsAt)}
        </Text>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <View style={styles.fill}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={c.type('titleSmall', { weight: 600 })}>
            {event.title}
          </Text>
          {caseLine.length > 0 && (
            <Text numberOfLines={1} style={[c.type('bodySmall', { color: Palette.inkSoft }), styles.line]}>
              {caseLine.join(' · ')}
            </Text>
          )}
          {event.location != null && event.location !== '' && (
            <View style={[styles.place, styles.line]}>
              <Icon source="map-marker-outline" size={13} color={theme.colors.onSurfaceVariant} />
              <Text numberOfLines={1} style={[c.type('bodySmall', { color: Palette.inkSoft }), styles.fill]}>
                {event.location}
              </Text>
            </View>
          )}
          <View style={[styles.chips, styles.line]}>
            <StatusChip compact label={event.source.label} color={look.color} icon={look.icon} />
            {event.statusLabel != null && event.statusLabel !== '' && (
              <StatusChip compact label={event.statusLabel} color={Palette.muted} />
            )}
            {event.isOverdue && <StatusChip compact label="Gecikti" color={Palette.danger} icon="alarm" />}
            {event.fromCourtSync && <StatusChip compact label="UYAP" color={INK_ACCENT} icon="sync" />}
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The row stretches its children, which makes the bar as tall as the text beside it although it
 * has no height of its own. The time opts out with alignSelf and stays centred. Its fixed width
 * lines the bars and titles up from tile to tile, and is why the all-day label is broken over two
 * lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  time: { width: 44, textAlign: 'center', alignSelf: 'center' },
  bar: { width: 3, borderRadius: 2, marginHorizontal: 10 },
  fill: { flex: 1 },
  line: { marginTop: 4 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
