/*
 * Pins three rules for documents: the kind guessed from a file name, the text for a byte size, and
 * whether a picked file's extension is allowed. Apart from the identity kind, the cases are table
 * rows.
 */
import { DocumentKind } from '@/data/models/enums';
import { extensionAllowed, guessKind, sizeText } from '@/features/documents/document_rules';

describe('the kind guessed from a file name', () => {
  // Turkish and plain letters must match alike: DİLEKÇE and DILEKCE both give `dilekce`.
  // tebligat_karari.pdf holds two known words and the decision wins. With no known word the
  // extension decides, as for scan.HEIC.
  test.each([
    ['DİLEKÇE.pdf', DocumentKind.dilekce],
    ['DILEKCE_son.PDF', DocumentKind.dilekce],
    ['cevap dilekçesi.docx', DocumentKind.dilekce],
    ['Beyan LAYİHASI.pdf', DocumentKind.dilekce],
    ['tebligat_karari.pdf', DocumentKind.karar],
    ['GEREKCELI.pdf', DocumentKind.karar],
    ['e-Tebligat.pdf', DocumentKind.tebligat],
    ['VEKALETNAME.pdf', DocumentKind.vekaletname],
    ['Kira SÖZLEŞMESİ.pdf', DocumentKind.sozlesme],
    ['sozlesme.docx', DocumentKind.sozlesme],
    ['BİLİRKİŞİ raporu.pdf', DocumentKind.bilirkisi],
    ['harç makbuzu.jpg', DocumentKind.makbuz],
    ['Fatura.png', DocumentKind.makbuz],
    ['icra takibi.pdf', DocumentKind.icra],
    ['HACİZ ihbarı.pdf', DocumentKind.icra],
    ['scan.HEIC', DocumentKind.fotograf],
    ['IMG_0001.JPEG', DocumentKind.fotograf],
    ['masraflar.XLSX', DocumentKind.tablo],
    ['liste.csv', DocumentKind.tablo],
    ['görüşme.m4a', DocumentKind.kayit],
    ['rapor.udf', DocumentKind.dilekce],
    ['dava.eyp', DocumentKind.dilekce],
    ['notlar', DocumentKind.diger],
    ['nüfus kaydı.pdf', DocumentKind.diger],
    ['arsiv.zip', DocumentKind.diger],
  ])('%s is guessed as %s', (name, kind) => {
    expect(guessKind(name)).toBe(kind);
  });

  test('the identity kind is never guessed', () => {
    expect(['kimlik.pdf', 'KİMLİK.jpg', 'sicil.pdf'].map(guessKind)).not.toContain(DocumentKind.kimlik);
  });
});

describe('the size text', () => {
  // KB is rounded to a whole number, MB keeps one decimal. 1536 / 1024 = 1.5 reads 2 KB; 1,048,575
  // is one byte short of a megabyte, so it stays in KB and rounds up to 1024.
  test.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [26_214_400, '25.0 MB'],
    [26_214_401, '25.0 MB'],
    [3_565_158, '3.4 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('the extension test after picking', () => {
  // Case is ignored, an allowed entry may lack its dot, and an empty list allows nothing.
  test.each([
    ['a.pdf', ['.pdf', '.txt'], true],
    ['A.PDF', ['.pdf'], true],
    ['a.txt', ['txt'], true],
    ['a.exe', ['.pdf', '.txt'], false],
    ['noext', ['.pdf'], false],
    ['a.pdf', [], false],
  ])('%s against %j: %s', (name, allowed, ok) => {
    expect(extensionAllowed(name, allowed)).toBe(ok);
  });
});
