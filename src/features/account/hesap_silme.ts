// What the account-deletion page says and allows, from the server's facts.
import type { HesapSilmeBilgisi } from '@/data/models/ofis';

/** What deleting this account does, in the user's words. */
export function silmeAciklamasi(bilgi: HesapSilmeBilgisi): string {
  if (!bilgi.buroKapanir) {
    return 'Adınız, e-postanız ve telefonunuz hemen silinir; hesabınıza bir daha girilemez. Büronuz için yazdığınız kayıtlar (dosya notları, işler, belgeler) büronundur, büroda kalır.';
  }
  const digerleri = bilgi.digerKullanici >= 1 ? `büronun ${bilgi.digerKullanici} kullanıcısı dahil ` : '';
  return (
    `Büronun tek ortağısınız. Hesabınızla birlikte "${bilgi.buroAdi}" kapanır: ` +
    digerleri +
    'herkesin girişi hemen kapanır; dosyalar, müvekkiller, belgeler ve büronun bütün kayıtları en geç 30 gün içinde kalıcı olarak silinir.'
  );
}

export function silmeDugmesi(bilgi: HesapSilmeBilgisi): string {
  return bilgi.buroKapanir ? 'Büroyu kalıcı olarak kapat' : 'Hesabı kalıcı olarak sil';
}

/** The second question before the deletion. */
export function silmeOnayi(bilgi: HesapSilmeBilgisi): { baslik: string; eylem: string } {
  return bilgi.buroKapanir
    ? { baslik: 'Büro kapatılsın mı?', eylem: 'Büroyu kapat' }
    : { baslik: 'Hesap silinsin mi?', eylem: 'Hesabı sil' };
}

/** The button works once a password is typed and, when the office closes, a name that is not blank. */
export function silinebilir(bilgi: HesapSilmeBilgisi, alanlar: { sifre: string; buroAdi: string; mesgul: boolean }) {
  if (alanlar.mesgul || alanlar.sifre === '') return false;
  return !bilgi.buroKapanir || alanlar.buroAdi.trim() !== '';
}

/** The office name sent with the deletion: as typed when the office closes, else none. */
export function gonderilenBuroAdi(bilgi: HesapSilmeBilgisi, yazilan: string): string | null {
  return bilgi.buroKapanir ? yazilan : null;
}

export function silindiMesaji(bilgi: HesapSilmeBilgisi): string {
  return bilgi.buroKapanir ? 'Büro kapatıldı.' : 'Hesabınız silindi.';
}
