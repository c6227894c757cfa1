// A case's history as one list, newest first: what the court portal reported,
// the hearings and documents no portal event already covers, the work opened
// in the file, and its opening and closing.
import { Fmt } from '@/core/formatters';
import type { CaseDetail } from '@/data/models/case_models';
import type { CourtEvent } from '@/data/models/court_sync_models';
import type { DocumentItem } from '@/data/models/document_models';
import { CourtEventType, DocumentSource, HearingStatus, WorkStatus } from '@/data/models/enums';

/**
 * The values double as keys of the view's colour table, which is typed as a Record over this
 * union. A tone added here does not compile there until it gets its colours.
 */
export const TimelineTone = {
  neutral: 'neutral',
  success: 'success',
  accent: 'accent',
  alert: 'alert',
} as const;
/**
 * Derives the union 'neutral' | 'success' | 'accent' | 'alert' from the object above, so values
 * and type cannot drift apart.
 */
export type TimelineTone = (typeof TimelineTone)[keyof typeof TimelineTone];

export interface TimelineEntry {
  /**
   * The sort key of the list; buildTimeline compares it in milliseconds.
   */
  readonly date: Date;
  /** Shown as the entry's tag. */
  readonly source: string;
  readonly title: string;
  /**
   * The view leaves the line out for null and for an empty string.
   */
  readonly detail: string | null;
  readonly tone: TimelineTone;
  /** The file attached to a court-portal entry. */
  readonly attachmentName: string | null;
  readonly attachmentSize: string | null;
  /** The document the attachment opens. */
  readonly documentId: number | null;
}

const DETAIL_SEPARATOR = ' · ';

/**
 * Fills the optional fields with null so that the builders below name just what they have. The
 * spread comes last because a given value must win over its default.
 */
function entry(
  fields: Pick<TimelineEntry, 'date' | 'source' | 'title' | 'tone'> & Partial<TimelineEntry>,
): TimelineEntry {
  return {
    detail: null,
    attachmentName: null,
    attachmentSize: null,
    documentId: null,
    ...fields,
  };
}

/** The detail of a court event without a body: when, where and the notice's state. */
export function _courtDetail(event: CourtEvent): string | null {
  // Parts that are missing leave no separator behind: an event with a place but no time or notice
  // state gives the place alone, and one with none of the three gives null.
  const parts: string[] = [];
  if (event.scheduledAt != null) parts.push(Fmt.dateTime(event.scheduledAt));
  if (event.location != null && event.location !== '') parts.push(event.location);
  if (event.tebligatStatus != null) parts.push(event.tebligatStatus.label);
  return parts.length === 0 ? null : parts.join(DETAIL_SEPARATOR);
}

/**
 * Source and tone are picked by two separate chains. A notice wins in both, then a hearing comes
 * before a document: an event naming both reads "takvime eklendi" in accent. A kesif event that
 * names just a document reads "belge eklendi" but still takes accent, because its type is tested
 * before the document.
 */
function courtEntry(event: CourtEvent, document: DocumentItem | undefined): TimelineEntry {
  const namesHearing = event.hearingId != null;
  const namesDocument = event.documentId != null;
  const isNotice = event.type === CourtEventType.tebligat;
  let source = 'UYAP';
  if (isNotice) source = 'e-Tebligat';
  else if (namesHearing) source = 'UYAP · takvime eklendi';
  else if (namesDocument) source = 'UYAP · belge eklendi';
  let tone: TimelineTone = TimelineTone.neutral;
  if (isNotice) tone = TimelineTone.alert;
  else if (event.type === CourtEventType.durusma || event.type === CourtEventType.kesif || namesHearing) {
    tone = TimelineTone.accent;
  } else if (namesDocument) tone = TimelineTone.success;
  return entry({
    date: event.occurredAt,
    source,
    title: event.title,
    // A body that is present, even empty, stands for the event's own detail.
    detail: event.body != null ? event.body : _courtDetail(event),
    tone,
    attachmentName: document?.fileName ?? null,
    attachmentSize: document?.sizeText ?? null,
    documentId: event.documentId,
  });
}

/** The case's history, newest first; entries of the same time keep no fixed order. */
export function buildTimeline(
  courtEvents: readonly CourtEvent[],
  documents: readonly DocumentItem[],
  detail: CaseDetail,
): TimelineEntry[] {
  const documentsById = new Map(documents.map((d) => [d.id, d]));
  // Both sets are filled by the court loop and read by the hearing and document loops, so the
  // court loop has to run first; otherwise a hearing or document would appear twice.
  const coveredDocuments = new Set<number>();
  const coveredHearings = new Set<number>();
  const entries: TimelineEntry[] = [];

  for (const event of courtEvents) {
    let document: DocumentItem | undefined;
    if (event.documentId != null) {
      coveredDocuments.add(event.documentId);
      // Stays undefined when the list holds no document with that id. The entry then has no
      // attachment name, and the view draws no chip for it.
      document = documentsById.get(event.documentId);
    }
    if (event.hearingId != null) coveredHearings.add(event.hearingId);
    entries.push(courtEntry(event, document));
  }

  for (const hearing of detail.hearings) {
    // A hearing with id 7 that a court event names is listed once, as that event.
    if (coveredHearings.has(hearing.id)) continue;
    const place = hearing.location != null && hearing.location !== '' ? DETAIL_SEPARATOR + hearing.location : '';
    entries.push(
      entry({
        date: hearing.scheduledAt,
        source: 'Duruşma',
        title: hearing.title,
        detail: hearing.status.label + place,
        tone: hearing.status === HearingStatus.planlandi ? TimelineTone.accent : TimelineTone.neutral,
      }),
    );
  }

  // The date is when the work was created while status and tone are the current ones, so finished
  // work turns to the success tone without moving up the list.
  for (const work of detail.workItems) {
    entries.push(
      entry({
        date: work.createdAt,
        source: 'İş',
        title: `İş açıldı: ${work.title}`,
        detail: `${work.assignedTo.fullName}${DETAIL_SEPARATOR}${work.status.label}`,
        tone: work.status === WorkStatus.tamamlandi ? TimelineTone.success : TimelineTone.neutral,
      }),
    );
  }

  for (const document of documents) {
    if (coveredDocuments.has(document.id)) continue;
    entries.push(
      entry({
        date: document.createdAt,
        source: document.source === DocumentSource.yapayZeka ? 'Yapay zekâ' : 'Belge',
        title: `Belge eklendi: ${document.fileName}`,
        detail: `${document.uploadedBy.fullName}${DETAIL_SEPARATOR}${document.sizeText}`,
        tone: TimelineTone.neutral,
      }),
    );
  }

  // With a responsible lawyer the detail reads "name · Müvekkil: client"; without one it starts at
  // "Müvekkil:".
  const opening: string[] = [];
  if (detail.responsibleLawyer != null) opening.push(detail.responsibleLawyer.fullName);
  opening.push(`Müvekkil: ${detail.clientName}`);
  entries.push(
    entry({
      date: detail.openedAt,
      source: 'Ofis',
      title: 'Dosya açıldı',
      detail: opening.join(DETAIL_SEPARATOR),
      tone: TimelineTone.neutral,
    }),
  );
  if (detail.closedAt != null) {
    entries.push(entry({ date: detail.closedAt, source: 'Ofis', title: 'Dosya kapandı', tone: TimelineTone.neutral }));
  }

  // Sorting in place is fine here, as the array was built in this call and the caller's lists are
  // not touched. A later b gives a positive difference and so goes before a.
  return entries.sort((a, b) => b.date.getTime() - a.date.getTime());
}
