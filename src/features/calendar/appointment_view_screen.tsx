// "/takvim/randevu/:id": the tapped appointment, read-only, from the calendar
// item handed along with the navigation. The calendar interface offers no
// read of a single entry, so without that item (a reload, a link) the page
// only sends the user back to the calendar.
import { StyleSheet, Text, View } from 'react-native';
import { replace } from '@/routing/navigation';
import { Button } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import type { CalendarEvent } from '@/data/models/calendar_models';
import { appointmentPayload, useNavPayload } from '@/routing/nav_payload';
import { paths } from '@/routing/paths';
import { StatusChip } from '@/widgets/common';

import { sourceLook } from './calendar_sources';
import { FormPage } from '@/widgets/form';
import { useAppTheme } from '@/core/theme';
import { HEADER_TITLE_LINES } from '@/core/design';

export const APPOINTMENT_UNAVAILABLE = 'Bu randevunun ayrıntısı burada gösterilemiyor; takvimden yeniden açın.';

/**
 * An all-day entry shows its date alone, since its time of day means nothing. Start and end go
 * through here with the same flag, so they cannot differ in form.
 */
function whenOf(at: Date, allDay: boolean): string {
  return allDay ? Fmt.date(at) : Fmt.dateTime(at);
}

/**
 * The handed-over item alone decides what is drawn. Both outcomes sit inside the same FormPage, so
 * the title stays in place even when there is nothing to show.
 */
export function AppointmentViewScreen() {
  const event = useNavPayload(appointmentPayload);
  return <FormPage title="Randevu">{event == null ? <Unavailable /> : <Details event={event} />}</FormPage>;
}

/**
 * Takes no props, since nothing is known about the entry at this point; the text is the same
 * whichever id was opened.
 */
function Unavailable() {
  const c = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={[c.type('bodyMedium'), styles.centreText]}>{APPOINTMENT_UNAVAILABLE}</Text>
      <Button mode="outlined" icon="calendar" onPress={() => replace(paths.calendar)} style={styles.back}>
        Takvime dön
      </Button>
    </View>
  );
}

/**
 * Draws its label even when text is empty, so the callers test optional values first.
 */
function Line({ label, text }: { label: string; text: string }) {
  const c = useAppTheme();
  return (
    <View style={styles.line}>
      <Text style={c.type('labelSmall', { color: Palette.muted })}>{label}</Text>
      <Text style={c.type('bodyMedium', { weight: 600, color: Palette.ink })}>{text}</Text>
    </View>
  );
}

function Details({ event }: { event: CalendarEvent }) {
  const c = useAppTheme();
  const look = sourceLook(event.source);
  // Drops the missing parts before joining, so no separator is left hanging: a file number
  // "2024/118" without a client gives just "2024/118". With both missing the array is empty and
  // the row is left out.
  const caseLine = [event.caseFileNumber, event.clientName].filter((t): t is string => t != null && t !== '');
  // The optional rows compare with null and '' explicitly so that each condition is a boolean. A
  // bare event.location && … would yield '' for an empty place, and React Native rejects a string
  // placed directly inside a View.
  return (
    <View testID="appointment-view">
      <View style={styles.chips}>
        <StatusChip label={event.source.label} color={look.color} icon={look.icon} />
      </View>
      <Text numberOfLines={HEADER_TITLE_LINES} style={[c.type('titleLarge'), styles.title]}>
        {event.title}
      </Text>
      <Line label="Başlangıç" text={whenOf(event.startsAt, event.isAllDay)} />
      {event.endsAt != null && <Line label="Bitiş" text={whenOf(event.endsAt, event.isAllDay)} />}
      {event.location != null && event.location !== '' && <Line label="Yer" text={event.location} />}
      {caseLine.length > 0 && <Line label="İlgili dosya" text={caseLine.join(' · ')} />}
      {event.description != null && event.description !== '' && <Line label="Not" text={event.description} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 8 },
  centreText: { textAlign: 'center' },
  back: { marginTop: 18 },
  chips: { flexDirection: 'row' },
  title: { marginTop: 10, marginBottom: 6 },
  line: { marginTop: 12 },
});
