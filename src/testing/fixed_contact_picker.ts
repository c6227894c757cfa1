import type { ContactPicker, PickedContact } from '@/platform/contact_picker';

/** Answers every pick with the same contact (or cancel, or failure) and counts the picks. */
export class FixedContactPicker implements ContactPicker {
  picks = 0;

  constructor(public answer: PickedContact | null | Error) {}

  async pickPhone(): Promise<PickedContact | null> {
    this.picks++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** The contact the browser-test build's address book holds. */
export const BROWSER_TEST_CONTACT: PickedContact = {
  fullName: 'Şükrü Işıkgüneş',
  phones: ['+90 532 700 11 22', '+90 212 700 33 44'],
  pickedPhone: '+90 532 700 11 22',
};

export function browserTestContactPicker(): ContactPicker {
  return new FixedContactPicker(BROWSER_TEST_CONTACT);
}
