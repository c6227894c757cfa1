// The calendar's pages, fetched on demand by the route table (the calendar tab among them).
export { AppointmentViewScreen } from './appointment_view_screen';
export { CalendarEntryFormScreen } from './calendar_entry_form_screen';
export { parseGun } from './calendar_rules';
export { CalendarSharingScreen } from './calendar_sharing_screen';
export { HearingEditScreen, HearingFormScreen } from './hearing_form_screen';
export { UnifiedCalendarScreen } from './unified_calendar_screen';
