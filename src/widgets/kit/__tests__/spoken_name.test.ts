import { spokenName } from '@/widgets/kit/spoken_name';

describe('spokenName', () => {
  it.each([
    // The label already holds the visible words.
    ['Müvekkil: Ali Veli', 'Müvekkil Ali Veli', 'Müvekkil: Ali Veli'],
    ['Ara karar.pdf', 'Ara karar.pdf', 'Ara karar.pdf'],
    ['Geri', '', 'Geri'],
    ['Sil (kalıcı)', 'Sil', 'Sil (kalıcı)'],
    // The visible text goes on where the label ends.
    ['Bildirimler', 'Bildirimler 3', 'Bildirimler 3'],
    ['Açık iş: 35', '35 Açık iş', 'Açık iş: 35 Açık iş'],
    ['Ara karar.pdf', 'Ara karar.pdf 653 B · 16.12.2026', 'Ara karar.pdf 653 B · 16.12.2026'],
    ['İşe iade davası', 'İşe iade davası 2025/021', 'İşe iade davası 2025/021'],
    ['Işık', 'IŞIK 3', 'Işık 3'],
    // No shared words at the seam: the whole text follows the label.
    ['Hesabım', 'MD Av. Mehmet Demir', 'Hesabım, MD Av. Mehmet Demir'],
    ['01.12.2026', '1 Duruşma', '01.12.2026, 1 Duruşma'],
    // A seam inside a word does not count.
    ['Dosya 1', '12 dosya', 'Dosya 1, 12 dosya'],
  ])('%j showing %j is named %j', (label, visible, name) => {
    expect(spokenName(label, visible)).toBe(name);
  });
});
