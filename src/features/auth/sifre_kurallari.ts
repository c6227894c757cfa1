// Checks of the two password pages, kept apart from their drawing.
import { sifreHatasi } from '@/core/formatters';

export interface SifreBelirleAlanlari {
  oneTime: string;
  newPassword: string;
  repeat: string;
}

/** The password to replace: the one held from this run's sign-in, else the typed one. */
export const mevcutSifre = (heldPassword: string | null | undefined, oneTime: string): string =>
  heldPassword ?? oneTime;

export interface SifreKurali {
  text: string;
  met: boolean;
}

/** The rule lines under the fields, recomputed on every keystroke. */
export function sifreKurallari(fields: SifreBelirleAlanlari, current: string): SifreKurali[] {
  const p = fields.newPassword;
  // The last two rules need the p !== '' test. With untouched fields, '' equals '' and also
  // differs from a non-empty current password, so both lines would show as met before a key is
  // pressed.
  return [
    { text: 'En az 8 karakter', met: p.length >= 8 },
    { text: 'En az bir harf ve bir rakam', met: sifreHatasi(p) == null },
    { text: 'Size verilen şifreden farklı', met: p !== '' && p !== current },
    { text: 'İki alan da aynı', met: p !== '' && p === fields.repeat },
  ];
}

/**
 * A field that passes has no key at all. hatasiz counts keys, so storing null or undefined under
 * one would still block the form.
 */
export type SifreBelirleHatalari = Partial<Record<keyof SifreBelirleAlanlari, string>>;

export function sifreBelirleHatalari(
  fields: SifreBelirleAlanlari,
  heldPassword: string | null | undefined,
): SifreBelirleHatalari {
  const errors: SifreBelirleHatalari = {};
  const current = mevcutSifre(heldPassword, fields.oneTime);
  // The same null test as in mevcutSifre, so the typed password is required exactly when it is the
  // one compared. A held empty string still counts as held.
  if (heldPassword == null && fields.oneTime === '') errors.oneTime = 'Size verilen şifreyi yazın.';
  const weak = sifreHatasi(fields.newPassword);
  // One message per field: the weakness message wins, and the comparison with the current password
  // runs only for a password that sifreHatasi accepts.
  if (weak != null) errors.newPassword = weak;
  else if (fields.newPassword === current) {
    errors.newPassword = 'Size verilen şifreden farklı bir şifre seçin.';
  }
  // An exact comparison without trimming, so a trailing space in one field is a mismatch. Two
  // empty fields match here; the message for them has to come from the newPassword check.
  if (fields.repeat !== fields.newPassword) errors.repeat = 'İki şifre aynı değil.';
  return errors;
}

export interface SifreDegistirAlanlari {
  current: string;
  newPassword: string;
  repeat: string;
}

export type SifreDegistirHatalari = Partial<Record<keyof SifreDegistirAlanlari, string>>;

export function sifreDegistirHatalari(fields: SifreDegistirAlanlari): SifreDegistirHatalari {
  const errors: SifreDegistirHatalari = {};
  if (fields.current === '') errors.current = 'Mevcut şifrenizi girin.';
  const weak = sifreHatasi(fields.newPassword);
  if (weak != null) errors.newPassword = weak;
  if (fields.repeat !== fields.newPassword) errors.repeat = 'Şifreler aynı değil.';
  return errors;
}

export const hatasiz = (errors: object): boolean => Object.keys(errors).length === 0;
