// The archive side's records: documents with their shares and access,
// court-portal events, bridges, runs and links, calendar entries and
// sharing, the official gazette, reports and AI conversations.

export interface DevDocument {
  id: number;
  officeId: number;
  fileName: string;
  contentType: string;
  content: Buffer;
  kind: string;
  source: string;
  uploadedById: number;
  createdAt: Date;
  description: string | null;
  caseId: number | null;
  workItemId: number | null;
  clientId: number | null;
  /** Text the preview shows; null: the type cannot be previewed (415). */
  text: string | null;
  /**
   * Shares and access entries live inside their document and carry no document id, so code that
   * finds one must keep hold of the document it came from.
   */
  shares: DevDocumentShare[];
  access: DevDocumentAccess[];
  /** Users who opened it. */
  seenBy: Set<number>;
}

export interface DevDocumentShare {
  id: number;
  sharedWithId: number;
  sharedById: number;
  createdAt: Date;
  note: string | null;
  seenAt: Date | null;
}

export interface DevDocumentAccess {
  userId: number;
  action: 'Yukleme' | 'Goruntuleme' | 'Indirme' | 'Paylasim' | 'Silme';
  createdAt: Date;
}

/**
 * The case, hearing and document ids may be null, and nothing in the types keeps them pointing at
 * existing records. The court name and file number are stored here too, so an event can carry them
 * with caseId null.
 */
export interface DevCourtEvent {
  id: number;
  officeId: number;
  type: string;
  title: string;
  body: string | null;
  occurredAt: Date;
  scheduledAt: Date | null;
  location: string | null;
  deliveredAt: Date | null;
  tebligatStatus: string | null;
  /**
   * JSON.stringify writes a Set as {}, so an answer needs a value worked out from it, such as
   * seenBy.has(user.id).
   */
  seenBy: Set<number>;
  createdAt: Date;
  caseId: number | null;
  courtName: string | null;
  courtFileNumber: string | null;
  hearingId: number | null;
  documentId: number | null;
}

export interface DevSyncAccount {
  id: number;
  officeId: number;
  name: string;
  userId: number;
  provider: string;
  token: string;
  isActive: boolean;
  createdAt: Date;
  lastSeenAt: Date | null;
  lastSyncAt: Date | null;
}

export interface DevSyncRun {
  id: number;
  officeId: number;
  provider: string;
  status: string;
  startedAt: Date;
  finishedAt: Date | null;
  filesSeen: number;
  eventsCreated: number;
  eventsUpdated: number;
  hearingsCreated: number;
  hearingsUpdated: number;
  unmatchedFiles: number;
  errorMessage: string | null;
  sourceInfo: string | null;
  triggeredById: number | null;
}

export interface DevCaseLink {
  id: number;
  officeId: number;
  externalId: string | null;
  courtName: string | null;
  courtFileNumber: string | null;
  isManuallyLinked: boolean;
  lastSyncedAt: Date | null;
  caseId: number;
}

/**
 * There is no officeId here; the office follows from the owner's user record.
 */
export interface DevAppointment {
  id: number;
  ownerId: number;
  title: string;
  description: string | null;
  kind: string;
  startsAt: Date;
  endsAt: Date | null;
  isAllDay: boolean;
  location: string | null;
  caseId: number | null;
  clientId: number | null;
}

/**
 * One row grants one direction: ownerId 4 with viewerId 7 says nothing about user 4 seeing user
 * 7's calendar, which takes a second row.
 */
export interface DevCalendarShare {
  id: number;
  ownerId: number;
  viewerId: number;
  canEdit: boolean;
  createdAt: Date;
}

/**
 * The record holds no id; the number it belongs to is its key in ArchiveData.feeds. There is at
 * most one feed per key, and a lookup by token has to walk the map.
 */
export interface DevFeed {
  token: string;
  createdAt: Date;
  lastAccessedAt: Date | null;
}

export interface DevGazetteItem {
  bolum: string;
  tur: string;
  baslik: string;
  adres: string;
  mukerrer: boolean;
  /** null: a scanned image, no text. */
  metin: string | null;
}

export interface DevReport {
  id: string;
  name: string;
  description: string;
  usesDateRange: boolean;
}

export interface DevAiMessage {
  id: number;
  role: 'Kullanici' | 'Asistan';
  content: string;
  createdAt: Date;
  documentId: number | null;
  documentFileName: string | null;
  atiflar: { baslangic: number; uzunluk: number; kanunNo: number; madde: string; etiket: string }[];
  ekler: { documentId: number; fileName: string }[];
  reports: string[];
}

export interface DevAiConversation {
  id: number;
  userId: number;
  title: string;
  kind: string;
  caseId: number | null;
  createdAt: Date;
  updatedAt: Date;
  messages: DevAiMessage[];
  /** Status reads left before the pending answer appears; null: nothing pending. */
  pollsLeft: number | null;
  /**
   * Paired with pollsLeft, but the types do not tie the two, so code that sets or clears one must
   * do the same with the other.
   */
  pendingAnswer: string | null;
}

export interface ArchiveData {
  documents: DevDocument[];
  courtEvents: DevCourtEvent[];
  syncAccounts: DevSyncAccount[];
  syncRuns: DevSyncRun[];
  caseLinks: DevCaseLink[];
  lastSyncAt: Date | null;
  appointments: DevAppointment[];
  calendarShares: DevCalendarShare[];
  feeds: Map<number, DevFeed>;
  gazette: DevGazetteItem[];
  reports: DevReport[];
  aiConversations: DevAiConversation[];
  /**
   * Each counter runs on its own, so ids are unique within a kind: document 5 and event 5 can
   * exist together. Seeded records must leave the counter above their highest id, or a later
   * record repeats one.
   */
  nextId: {
    document: number;
    share: number;
    event: number;
    account: number;
    run: number;
    link: number;
    appointment: number;
    calendarShare: number;
    ai: number;
    aiMessage: number;
  };
}

/** Status reads of a conversation before its answer is there. */
export const AI_POLLS_TO_ANSWER = 3;

/** An unguessable-looking key for feeds and bridges (the double needs no real randomness). */
export function freshKey(prefix: string, n: number): string {
  // Base 36 writes n = 40 as "14"; slice(2, 12) drops the leading "0." of the random number and
  // keeps at most ten digits. With prefix "f" and a random 0.5 ("0.i") the key is "f14i", so keys
  // vary in length.
  return `${prefix}${n.toString(36)}${Math.random().toString(36).slice(2, 12)}`;
}
