// The client pages' rules, kept apart from drawing: the list's summary and
// type filter, the panel's contact rows and case counts, and how the form
// turns its fields into a save and a picked contact into field texts.
import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import type { CaseListItem } from '@/data/models/case_models';
import type { ClientDetail, ClientListItem } from '@/data/models/client_models';
import { CaseStatus, ClientType } from '@/data/models/enums';
import type { Paged } from '@/data/models/paged';
import { ClientInput } from '@/data/repositories/client_repository';
import { TextLimits } from '@/data/models/text_limits';
import type { PickedContact } from '@/platform/contact_picker';

/** The type pills in order: every client, persons, companies. */
export const TYPE_PILLS: readonly { label: string; type: ClientType | null }[] = [
  { label: 'Tümü', type: null },
  { label: 'Kişi', type: ClientType.gercekKisi },
  { label: 'Şirket', type: ClientType.tuzelKisi },
];

const SEPARATOR = ' · ';

/**
 * The line under the list's title. The breakdown by type is given only when
 * the whole register is on the device; it counts the answer, not the filter.
 */
export function summary(page: Paged<ClientListItem> | null | undefined, persons: boolean): string | null {
  if (page == null) return null;
  const parts = [`${page.totalCount} müvekkil`];
  if (page.totalCount === page.items.length) {
    const companies = page.items.filter((c) => c.type === ClientType.tuzelKisi).length;
    const people = page.items.length - companies;
    if (persons && people > 0) parts.push(`${people} kişi`);
    if (companies > 0) parts.push(`${companies} şirket`);
  }
  return parts.join(SEPARATOR);
}

/** The clients of the chosen type, in their order; no type keeps them all. */
export function byType<T extends { type: ClientType }>(clients: readonly T[], type: ClientType | null): readonly T[] {
  return type == null ? clients : clients.filter((c) => c.type === type);
}

/** The empty list says "nothing found" rather than "no clients yet". */
export function isFiltered(search: string, type: ClientType | null): boolean {
  return search !== '' || type != null;
}

export function typeLabel(type: ClientType): string {
  return type === ClientType.tuzelKisi ? 'Şirket' : 'Kişi';
}

/**
 * The client the wide panel shows: the chosen one while the filter keeps it,
 * else the first of the filtered list. The fallback is not remembered, so the
 * chosen client comes back when the filter lets it in again.
 */
export function shownClientId(filtered: readonly ClientListItem[], selectedId: number | null): number | null {
  if (selectedId != null && filtered.some((c) => c.id === selectedId)) return selectedId;
  return filtered.length > 0 ? filtered[0].id : null;
}

/** "2 açık · 1 askıda · 2 kapalı"; closed and archived count together; empty without cases. */
export function caseCounts(cases: readonly CaseListItem[]): string {
  const active = cases.filter((c) => c.status === CaseStatus.aktif).length;
  const suspended = cases.filter((c) => c.status === CaseStatus.askida).length;
  const closed = cases.length - active - suspended;
  const parts: string[] = [];
  if (active > 0) parts.push(`${active} açık`);
  if (suspended > 0) parts.push(`${suspended} askıda`);
  if (closed > 0) parts.push(`${closed} kapalı`);
  return parts.join(SEPARATOR);
}

export interface LabelledValue {
  label: string;
  value: string;
}

const present = (v: string | null): v is string => v != null && v.trim() !== '';

/** The panel's contact lines; a person's identity number is masked there, a company's tax number is not. */
export function contactRows(client: ClientDetail): LabelledValue[] {
  const rows: LabelledValue[] = [];
  const add = (label: string, value: string | null) => {
    if (present(value)) rows.push({ label, value });
  };
  add('Yetkili', client.contactPerson);
  add('Telefon', client.phone);
  add('E-posta', client.email);
  add('Adres', client.address);
  if (present(client.identityNumber)) {
    rows.push(
      client.type === ClientType.tuzelKisi
        ? { label: 'VKN', value: client.identityNumber }
        : { label: 'T.C. kimlik', value: Fmt.maskIdentity(client.identityNumber) },
    );
  }
  return rows;
}

/** The line under a case in the panel: its next hearing, else its court, else its category. */
export function caseRowSubtitle(c: CaseListItem): string {
  if (c.nextHearingAt != null) return `Duruşma ${Fmt.dayMonthShort(c.nextHearingAt)}`;
  if (present(c.courtName)) return c.courtName;
  return c.category.label;
}

export interface InfoLine {
  icon: AppIconName;
  label: string;
  value: string;
}

/** The card's lines in order; an absent value has no line, the registration date always has one. */
export function infoLines(client: ClientDetail): InfoLine[] {
  const company = client.type === ClientType.tuzelKisi;
  const lines: InfoLine[] = [];
  const add = (icon: AppIconName, label: string, value: string | null) => {
    if (value != null && value.trim() !== '') lines.push({ icon, label, value });
  };
  // Shown in full here; the list's panel masks a person's number.
  add('badge-account-horizontal-outline', company ? 'Vergi no' : 'TC kimlik no', client.identityNumber);
  add('account-tie-outline', 'İrtibat kişisi', client.contactPerson);
  add('phone-outline', 'Telefon', client.phone);
  add('email-outline', 'E-posta', client.email);
  add('map-marker-outline', 'Adres', client.address);
  lines.push({ icon: 'calendar-outline', label: 'Kayıt tarihi', value: Fmt.date(client.createdAt) });
  return lines;
}

// ---------------------------------------------------------------------------
// The client form

export const NAME_ERROR = 'İsim girin.';
const MIN_NAME_LENGTH = 2;

/** The name field's check: at least two characters once trimmed. */
export function nameError(text: string): string | null {
  return text.trim().length < MIN_NAME_LENGTH ? NAME_ERROR : null;
}

/** The texts the form shows, with the server's limits (the contact person only for a company). */
export function limitedTexts(fields: ClientFormFields): [string, number][] {
  const texts: [string, number][] = [
    [fields.fullName, TextLimits.name],
    [fields.identityNumber, TextLimits.identityNumber],
    [fields.phone, TextLimits.phone],
    [fields.email, TextLimits.email],
    [fields.address, TextLimits.address],
    [fields.notes, TextLimits.longText],
  ];
  if (fields.type === ClientType.tuzelKisi) texts.push([fields.contactPerson, TextLimits.contactPerson]);
  return texts;
}

/** An optional text as sent: trimmed, or null when nothing is left. */
export function nullIfEmpty(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

export interface ClientFormFields {
  fullName: string;
  identityNumber: string;
  phone: string;
  email: string;
  address: string;
  contactPerson: string;
  notes: string;
  type: ClientType;
  isActive: boolean;
}

export const EMPTY_CLIENT_FORM: ClientFormFields = {
  fullName: '',
  identityNumber: '',
  phone: '',
  email: '',
  address: '',
  contactPerson: '',
  notes: '',
  type: ClientType.gercekKisi,
  isActive: true,
};

/** The fields of a client being edited, as the form shows them. */
export function formFieldsOf(client: ClientDetail): ClientFormFields {
  return {
    fullName: client.fullName,
    identityNumber: client.identityNumber ?? '',
    phone: client.phone ?? '',
    email: client.email ?? '',
    address: client.address ?? '',
    contactPerson: client.contactPerson ?? '',
    notes: client.notes ?? '',
    type: client.type,
    isActive: client.isActive,
  };
}

/** The body of the save. The contact person goes out whatever the type, even while its field is hidden. */
export function clientInputOf(fields: ClientFormFields): ClientInput {
  return new ClientInput({
    fullName: fields.fullName.trim(),
    type: fields.type,
    identityNumber: nullIfEmpty(fields.identityNumber),
    phone: nullIfEmpty(fields.phone),
    email: nullIfEmpty(fields.email),
    address: nullIfEmpty(fields.address),
    contactPerson: nullIfEmpty(fields.contactPerson),
    notes: nullIfEmpty(fields.notes),
    isActive: fields.isActive,
  });
}

/** What a picked contact replaces: its name and its chosen (else first) number, each only when not blank. */
export function fieldsFromContact(contact: PickedContact): Partial<Pick<ClientFormFields, 'fullName' | 'phone'>> {
  const out: Partial<Pick<ClientFormFields, 'fullName' | 'phone'>> = {};
  const name = (contact.fullName ?? '').trim();
  if (name !== '') out.fullName = name;
  const phone = (contact.pickedPhone ?? contact.phones[0] ?? '').trim();
  if (phone !== '') out.phone = phone;
  return out;
}

/** The text an error view shows: a server failure's own message, else the error as text. */
