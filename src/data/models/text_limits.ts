// How long the office server lets each text of a work item, case, client or
// appointment be. The forms refuse a longer text before anything is sent and
// say so under the field; the server refuses it too.

export const TextLimits = {
  title: 200,
  name: 200,
  fileNumber: 50,
  courtName: 200,
  courtFileNumber: 50,
  opposingParty: 200,
  contactPerson: 200,
  identityNumber: 20,
  phone: 30,
  email: 254,
  address: 500,
  location: 200,
  /** Descriptions and notes. */
  longText: 4000,
} as const;

const COUNT = new Intl.NumberFormat('tr-TR');

/** The field's message when its text, as it would be sent (trimmed), is longer than `limit`. */
export function lengthError(text: string, limit: number): string | null {
  const length = text.trim().length;
  return length > limit ? `En çok ${COUNT.format(limit)} karakter olabilir (şu an ${COUNT.format(length)}).` : null;
}

/** True when any of the texts is longer than its limit. */
export function anyTooLong(texts: readonly (readonly [text: string, limit: number])[]): boolean {
  return texts.some(([text, limit]) => lengthError(text, limit) != null);
}
