import { ContactPickerUnavailableError, type ContactPicker } from './contact_picker';

// Browsers offer no address book to pick from.
const browserContactPicker = {
  pickPhone: () => Promise.reject(new ContactPickerUnavailableError('Tarayıcıda rehber yok.')),
} satisfies ContactPicker;

export function createContactPicker(): ContactPicker {
  return browserContactPicker;
}
