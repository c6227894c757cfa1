// How each source of calendar items looks: colour and icon.
import type { AppIconName } from '@/core/design';
import { AdaptiveColor, Palette } from '@/core/palette';
import { CalendarEventSource } from '@/data/models/enums';

export interface SourceLook {
  color: AdaptiveColor;
  icon: AppIconName;
}

const LOOKS = new Map<CalendarEventSource, SourceLook>([
  [CalendarEventSource.durusma, { color: new AdaptiveColor({ light: 0xff2f52c2, dark: 0xff6f8ef7 }), icon: 'gavel' }],
  [CalendarEventSource.isTeslimi, { color: new AdaptiveColor({ light: 0xffc23a5e, dark: 0xffff6b8a }), icon: 'alarm' }],
  [
    CalendarEventSource.randevu,
    { color: new AdaptiveColor({ light: 0xff1a7f55, dark: 0xff4cc38a }), icon: 'calendar-text-outline' },
  ],
]);

export function sourceLook(source: CalendarEventSource): SourceLook {
  return LOOKS.get(source) ?? LOOKS.get(CalendarEventSource.randevu)!;
}

/** The selected day, today's header and the "UYAP" chip. */
export const INK_ACCENT = Palette.inkAccent;
