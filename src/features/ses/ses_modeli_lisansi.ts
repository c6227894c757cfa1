import { licenceRegistry, type LicenceRegistry } from '@/core/licences';

const METIN = [
  'Sesli okuma bu cihazda, iki yayımlanmış metinden konuşmaya modelinden türetilmiş bir modelle çalışır: ' +
    "Yinghao Aaron Li ve arkadaşlarının StyleTTS 2 modeli ile hexgrad'ın Kokoro-82M modeli.",
  'Her iki model de Creative Commons Atıf 4.0 (CC BY 4.0) lisansıyla yayımlanmıştır. Model ONNX biçimine ' +
    'dönüştürülmüş ve nicemlenmiştir; altı hazır sesin istem gömmeleri eklenmiştir.',
  'Bu seslerin hiçbiri gerçek bir kişinin kaydı değildir.',
].join('\n');

/** Adds the voice model's attribution to the licence page; the text is handed over only when asked. */
export function sesModeliLisansiniKaydet(registry: LicenceRegistry = licenceRegistry): void {
  registry.addLicence(async function* () {
    yield { packages: ['Sesli okuma modeli'], text: METIN };
  });
}
