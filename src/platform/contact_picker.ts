/** One contact as the picker hands it back; each part may be missing. */
export interface PickedContact {
  readonly fullName: string | null;
  readonly phones: readonly string[];
  /** The number the user chose, when the picker lets them choose one. */
  readonly pickedPhone: string | null;
}

/** The device's address book, reached through its own picker. */
export interface ContactPicker {
  /**
   * Lets the user pick a phone number of one contact. Answers null when the
   * user cancels; rejects when the picker cannot be opened.
   */
  pickPhone(): Promise<PickedContact | null>;
}

export class ContactPickerUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ContactPickerUnavailableError';
  }
}

/** Where start-up supplied no picker: it never opens. */
export const noContactPicker: ContactPicker = {
  pickPhone: () => Promise.reject(new ContactPickerUnavailableError('Rehber bu cihazda yok.')),
};
