// One court event as a card: its kind, whether it was seen, whether it is
// tied to an office case or on the calendar, and when it happened.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import type { CourtEvent } from '@/data/models/court_sync_models';
import { CourtEventType, TebligatStatus } from '@/data/models/enums';
import { StatusChip } from '@/widgets/common';
import { AppCard } from '@/widgets/kit';
import { contextLine } from './court_sync_rules';

const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
/**
 * Used by more than one meaning: interim decisions, changes of a file's status and the chip of a
 * notice not yet served. GREEN likewise marks both documents and a served notice.
 */
const VIOLET = pair(0xff4b3c9a, 0xffb7a5ff);
const GREEN = pair(0xff1a7f55, 0xff4cc38a);
const CALENDAR_INK = pair(0xff14161c, 0xff8fa9ff);

/** Each kind's icon and colour. */
export const EVENT_STYLES = new Map<CourtEventType, { icon: AppIconName; color: AdaptiveColor }>([
  [CourtEventType.durusma, { icon: 'gavel', color: pair(0xff2f52c2, 0xff6f8ef7) }],
  [CourtEventType.karar, { icon: 'check-decagram-outline', color: pair(0xff23419a, 0xffa9bdff) }],
  [CourtEventType.araKarar, { icon: 'format-list-checks', color: VIOLET }],
  [CourtEventType.tebligat, { icon: 'email-mark-as-unread', color: pair(0xffc23a5e, 0xffff6b8a) }],
  [CourtEventType.evrak, { icon: 'file-document-outline', color: GREEN }],
  [CourtEventType.kesif, { icon: 'map-search-outline', color: pair(0xff1b7268, 0xff5ee0cf) }],
  [CourtEventType.dosyaDurumu, { icon: 'flag-outline', color: VIOLET }],
  [CourtEventType.islem, { icon: 'sync', color: pair(0xff8e95a3, 0xff7a8093) }],
]);

/**
 * A kind missing from the map looks like a plain islem event instead of breaking the list. The
 * non-null assertion relies on the islem entry, which therefore has to stay in the map.
 */
export function eventStyle(type: CourtEventType) {
  return EVENT_STYLES.get(type) ?? EVENT_STYLES.get(CourtEventType.islem)!;
}

/**
 * The badge behind the icon uses the icon's own colour at 12 percent, so one colour per kind is
 * enough for both.
 */
const BADGE_ALPHA = 0.12;

export interface CourtEventTileProps {
  event: CourtEvent;
  onTap: () => void;
}

/**
 * The kind's colour runs through the badge, the first chip and the date lines. Being unseen shows
 * in three places: the test id, a title weight of 700 instead of 600, and the dot. Blocks whose
 * value is null are left out entirely. The location sits inside the block for scheduledAt, so an
 * event with a location but no scheduled time does not show it.
 */
export function CourtEventTile({ event, onTap }: CourtEventTileProps) {
  const c = useAppTheme();
  // An unseen hearing without a case but with a hearing entry gets the gavel, the dot, and the
  // chips for its kind, "Eşleşmedi" and "Takvimde", in that order. The two last chips test
  // separate fields, so either can appear without the other.
  const { icon, color } = eventStyle(event.type);
  // The muted style of the body text. The lines further down build their own styles, since they
  // take the kind's colour or the fainter ink.
  const small = c.type('bodySmall', { color: Palette.muted });
  return (
    <AppCard onTap={onTap} testID={event.isSeen ? 'court-event-seen' : 'court-event-unseen'}>
      <View style={styles.row}>
        <View
          testID={`court-event-icon-${icon}`}
          style={[styles.badge, { backgroundColor: c.alpha(color, BADGE_ALPHA) }]}
        >
          <Icon source={icon} size={20} color={c.css(color)} />
        </View>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[c.type('titleSmall', { weight: event.isSeen ? 600 : 700 }), styles.shrink]}
            >
              {event.title}
            </Text>
            {!event.isSeen && (
              <View
                testID="court-event-dot"
                accessibilityLabel="Yeni"
                style={[styles.dot, { backgroundColor: c.css(Palette.danger) }]}
              />
            )}
          </View>
          {event.body != null && (
            <Text numberOfLines={2} style={[small, styles.gap]}>
              {event.body}
            </Text>
          )}
          <View style={[styles.chips, styles.gap]}>
            <StatusChip compact label={event.type.label} color={color} />
            {event.tebligatStatus != null && (
              <StatusChip
                compact
                label={event.tebligatStatus.label}
                color={event.tebligatStatus === TebligatStatus.teblig ? GREEN : VIOLET}
              />
            )}
            {event.caseId == null && (
              <StatusChip compact label="Eşleşmedi" color={Palette.danger} icon="link-variant-off" />
            )}
            {event.hearingId != null && (
              <StatusChip compact label="Takvimde" color={CALENDAR_INK} icon="calendar-check" />
            )}
          </View>
          {event.scheduledAt != null && (
            <View style={[styles.line, styles.gap]}>
              <Icon source="calendar" size={14} color={c.css(color)} />
              <Text style={[c.type('bodySmall', { weight: 700, color }), styles.lineText]}>
                {Fmt.dateTime(event.scheduledAt)}
              </Text>
              {event.location != null && (
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[c.type('bodySmall', { color: Palette.faint }), styles.lineText, styles.shrink]}
                >
                  {event.location}
                </Text>
              )}
            </View>
          )}
          {event.deliveredAt != null && (
            <View style={[styles.line, styles.gap]}>
              <Icon source="email-open-outline" size={14} color={c.css(color)} />
              <Text style={[c.type('bodySmall', { weight: 600, color }), styles.lineText]}>
                {`Tebliğ: ${Fmt.date(event.deliveredAt)}`}
              </Text>
            </View>
          )}
          <View style={[styles.line, styles.gap]}>
            <Icon
              source={event.caseId == null ? 'link-variant-off' : 'folder-outline'}
              size={14}
              color={c.css(Palette.faint)}
            />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[c.type('bodySmall', { color: Palette.faint }), styles.lineText, styles.shrink]}
            >
              {contextLine(event)}
            </Text>
          </View>
          <Text style={[c.type('labelSmall', { color: Palette.faint }), styles.gap]}>{Fmt.ago(event.occurredAt)}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The column's flex binds the texts to the width beside the badge. React Native does not shrink
 * children by default, so shrink is what lets a long title wrap and be cut while the dot after it
 * stays on the card; it does the same for the location after the date. Chips wrap to a new line
 * when a row is full.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  column: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  gap: { marginTop: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { marginLeft: 5 },
});
