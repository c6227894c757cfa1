import { ContactPickerUnavailableError, type ContactPicker, type PickedContact } from './contact_picker';

class AndroidContactPicker implements ContactPicker {
  async pickPhone(): Promise<PickedContact | null> {
    // Loaded on first use so that importing this module needs no native code.
    const { Contact, requestPermissionsAsync } = await import('expo-contacts');
    // The picked contact's name and numbers are read from the address book, which needs the permission.
    const permission = await requestPermissionsAsync();
    if (!permission.granted) throw new ContactPickerUnavailableError('Rehber izni verilmedi.');
    const contact = await Contact.presentPicker();
    if (contact == null) return null;
    const [fullName, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
    const numbers = phones.map((p) => p.number ?? '').filter((n) => n.trim() !== '');
    // The system picker chooses a contact, not one of its numbers.
    return { fullName, phones: numbers, pickedPhone: null };
  }
}

export function createContactPicker(): ContactPicker {
  return new AndroidContactPicker();
}
