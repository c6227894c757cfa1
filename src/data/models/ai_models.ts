import { AiConversationKind, AiMessageRole } from './enums';
import {
  asObject,
  bool,
  enumOf,
  int,
  list,
  optDate,
  optInt,
  optNum,
  optObject,
  optStr,
  reqDate,
  reqInt,
  reqStr,
  str,
  type JsonObject,
} from './json';
import type { FieldsOf } from './fields_of';

/** A share of a limit below this is not worth mentioning. */
const NOTABLE_SHARE = 0.01;

/** A row of the conversation history. */
export class AiConversationItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly kind: AiConversationKind,
    readonly caseId: number | null,
    readonly caseFileNumber: string | null,
    readonly updatedAt: Date,
  ) {}

  static fromJson(value: unknown): AiConversationItem {
    const json = asObject(value);
    const item = new AiConversationItem(
      reqInt(json, 'id'),
      str(json, 'title'),
      enumOf(json, 'kind', AiConversationKind),
      optInt(json, 'caseId'),
      optStr(json, 'caseFileNumber'),
      reqDate(json, 'updatedAt'),
    );
    optStr(json, 'model');
    optDate(json, 'createdAt');
    optInt(json, 'messageCount');
    return item;
  }
}

/** A citation of a law article inside a message's content. */
export class AiAtif {
  constructor(
    /** Start of the cited span in `content`, in characters. */
    readonly baslangic: number,
    readonly uzunluk: number,
    /** The law's number. */
    readonly kanunNo: number,
    readonly madde: string,
  ) {}

  static fromJson(value: unknown): AiAtif {
    const json = asObject(value);
    const atif = new AiAtif(
      reqInt(json, 'baslangic'),
      reqInt(json, 'uzunluk'),
      reqInt(json, 'kanunNo'),
      reqStr(json, 'madde'),
    );
    reqStr(json, 'etiket');
    return atif;
  }
}

/** A document attached to a message or to a request; attachments are the same when their documents are. */
export class AiEk {
  constructor(
    readonly documentId: number,
    readonly fileName: string,
  ) {}

  static fromJson(value: unknown): AiEk {
    const json = asObject(value);
    return new AiEk(reqInt(json, 'documentId'), str(json, 'fileName'));
  }

  toJson(): JsonObject {
    return { documentId: this.documentId, fileName: this.fileName };
  }

  equals(other: unknown): boolean {
    return other instanceof AiEk && other.documentId === this.documentId;
  }

  hashCode(): number {
    return this.documentId | 0;
  }

  /** The part after the last point, in lower case; "" without a point. */
  get uzanti(): string {
    const dot = this.fileName.lastIndexOf('.');
    return dot < 0 ? '' : this.fileName.slice(dot + 1).toLowerCase();
  }
}

export class AiMessage {
  readonly id!: number;
  readonly role!: AiMessageRole;
  readonly content!: string;
  readonly toolName!: string | null;
  /** A document the message refers to. */
  readonly documentId!: number | null;
  readonly documentFileName!: string | null;
  /** An in-app target offered with the message. */
  readonly link!: string | null;
  readonly linkLabel!: string | null;
  readonly atiflar!: readonly AiAtif[];
  readonly ekler!: readonly AiEk[];

  constructor(fields: FieldsOf<AiMessage>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AiMessage {
    const json = asObject(value);
    const message = new AiMessage({
      id: reqInt(json, 'id'),
      role: enumOf(json, 'role', AiMessageRole),
      content: str(json, 'content'),
      toolName: optStr(json, 'toolName'),
      documentId: optInt(json, 'documentId'),
      documentFileName: optStr(json, 'documentFileName'),
      link: optStr(json, 'link'),
      linkLabel: optStr(json, 'linkLabel'),
      atiflar: list(json, 'atiflar', AiAtif.fromJson),
      ekler: list(json, 'ekler', AiEk.fromJson),
    });
    optDate(json, 'createdAt');
    return message;
  }
}

/** One conversation with its messages. */
export class AiConversation {
  readonly id!: number;
  readonly title!: string;
  readonly kind!: AiConversationKind;
  readonly caseId!: number | null;
  readonly caseFileNumber!: string | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly messages!: readonly AiMessage[];
  /** The answer is still being produced. */
  readonly isleniyor!: boolean;

  constructor(fields: FieldsOf<AiConversation>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AiConversation {
    const json = asObject(value);
    const conversation = new AiConversation({
      id: reqInt(json, 'id'),
      title: str(json, 'title'),
      kind: enumOf(json, 'kind', AiConversationKind),
      caseId: optInt(json, 'caseId'),
      caseFileNumber: optStr(json, 'caseFileNumber'),
      createdAt: reqDate(json, 'createdAt'),
      updatedAt: reqDate(json, 'updatedAt'),
      messages: list(json, 'messages', AiMessage.fromJson),
      isleniyor: bool(json, 'isleniyor', false),
    });
    optStr(json, 'provider');
    optStr(json, 'model');
    return conversation;
  }
}

/** One tool of the assistant; its fields are checked and not kept. */
export class AiToolInfo {
  private constructor() {}

  static fromJson(value: unknown): AiToolInfo {
    const json = asObject(value);
    optStr(json, 'name');
    optStr(json, 'description');
    bool(json, 'isMutating', false);
    return new AiToolInfo();
  }
}

/** The office's use of the assistant. */
export class AiKullanim {
  constructor(
    /** Requests this month. */
    readonly buAyIstek: number,
    /** Share of the daily limit used (1.0 = all). */
    readonly gunlukOran: number | null,
    /** Share of the monthly limit used. */
    readonly aylikOran: number | null,
  ) {}

  static fromJson(value: unknown): AiKullanim {
    const json = asObject(value);
    const kullanim = new AiKullanim(int(json, 'buAyIstek'), optNum(json, 'gunlukOran'), optNum(json, 'aylikOran'));
    optInt(json, 'bugunIstek');
    return kullanim;
  }

  /** The one-line usage summary. */
  get ozet(): string {
    const start = `Bu ay ${this.buAyIstek} istek`;
    const shares = [this.gunlukOran, this.aylikOran].filter((s): s is number => s != null);
    if (shares.length === 0) return start;
    const share = Math.max(...shares);
    if (share < NOTABLE_SHARE) return start;
    if (share >= 1) {
      return this.gunlukOran != null && this.gunlukOran >= 1
        ? `${start} · bugünkü sınır doldu`
        : `${start} · aylık sınır doldu`;
    }
    return `${start} · sınırın %${Math.round(share * 100)}'i`;
  }
}

/** The assistant's availability for the office. */
export class AiStatus {
  /** What the app assumes when the status cannot be read: the assistant is off. */
  static readonly off = new AiStatus(false, 'kapali', null, false, false, [], null);

  constructor(
    readonly enabled: boolean,
    readonly provider: string,
    readonly model: string | null,
    readonly canCreateDocuments: boolean,
    readonly canCreateWork: boolean,
    readonly tools: readonly AiToolInfo[],
    readonly kullanim: AiKullanim | null,
  ) {}

  static fromJson(value: unknown): AiStatus {
    const json = asObject(value);
    return new AiStatus(
      bool(json, 'enabled', false),
      str(json, 'provider', 'kapali'),
      optStr(json, 'model'),
      bool(json, 'canCreateDocuments', false),
      bool(json, 'canCreateWork', false),
      list(json, 'tools', AiToolInfo.fromJson),
      optObject(json, 'kullanim', AiKullanim.fromJson),
    );
  }
}

/** One article of legislation that an answer cites. */
export class MevzuatMaddesi {
  constructor(
    /** Short label of the article. */
    readonly etiket: string,
    readonly kanunAdi: string,
    readonly metin: string,
    /** Address of the source page. */
    readonly adres: string,
    /** Bibliographic line. */
    readonly kunye: string | null,
    /** The article's heading. */
    readonly baslik: string | null,
  ) {}

  static fromJson(value: unknown): MevzuatMaddesi {
    const json = asObject(value);
    reqInt(json, 'kanunNo');
    reqStr(json, 'madde');
    return new MevzuatMaddesi(
      reqStr(json, 'etiket'),
      reqStr(json, 'kanunAdi'),
      reqStr(json, 'metin'),
      reqStr(json, 'adres'),
      optStr(json, 'kunye'),
      optStr(json, 'baslik'),
    );
  }
}
