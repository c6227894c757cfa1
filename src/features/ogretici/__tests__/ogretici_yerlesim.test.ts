/*
 * Pins the tutorial's geometry with worked numbers: where the card goes around the hole, how the
 * arrow runs between them, how far a scroll area must move, and what a key means. The functions
 * take plain boxes and sizes, so nothing is rendered. The card and the arrow are placed from the
 * hole, which is already larger than the target, so the gaps below are measured from the hole's
 * edge.
 */
import {
  bantIcinde,
  delikOf,
  easeOutCubic,
  gorunurBant,
  hizaliOfset,
  kartGenisligi,
  kartKonumu,
  kartSiniri,
  okOf,
  perdeOpakligi,
  tusEylemi,
} from '@/features/ogretici/ogretici_yerlesim';

const kutu = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe('card placement', () => {
  const kart = { width: 300, height: 200 };

  // The results follow from a margin of 16 and a gap of 48. For the target at the bottom, 584 - 48
  // - 200 gives y 336, and x 125 - 150 = -25 is raised to 16. Beside the sidebar, 12 + 260 + 48
  // gives x 320. A right edge of 273 still passes for a 272 wide sidebar, while 274 does not.
  test.each([
    ['no hole: centred', { width: 800, height: 600 }, null, 0, { x: 250, y: 200 }],
    // Room below: the card goes 48 under the hole, centred on it.
    ['room below', { width: 800, height: 600 }, kutu(300, 50, 100, 40), 0, { x: 200, y: 138 }],
    [
      '10 px target at the very bottom: above',
      { width: 400, height: 600 },
      kutu(100, 584, 50, 10),
      0,
      { x: 16, y: 336 },
    ],
    [
      'a sidebar entry gets the card beside it though below has room',
      { width: 1280, height: 800 },
      kutu(12, 100, 260, 38),
      272,
      { x: 320, y: 19 },
    ],
    [
      'right edge at 273 still counts as the sidebar',
      { width: 1280, height: 800 },
      kutu(13, 400, 260, 38),
      272,
      { x: 321, y: 319 },
    ],
    [
      'right edge past the sidebar: below',
      { width: 1280, height: 800 },
      kutu(14, 100, 260, 38),
      272,
      { x: 16, y: 186 },
    ],
    ['no room above or below: left', { width: 1000, height: 300 }, kutu(600, 20, 100, 260), 0, { x: 252, y: 50 }],
    [
      'no room above, below or left: right',
      { width: 1000, height: 300 },
      kutu(100, 20, 100, 260),
      0,
      { x: 248, y: 50 },
    ],
    ['nothing fits, more space below', { width: 400, height: 400 }, kutu(0, 100, 400, 120), 0, { x: 50, y: 184 }],
    ['nothing fits, more space above', { width: 400, height: 400 }, kutu(0, 180, 400, 120), 0, { x: 50, y: 16 }],
    ['nothing fits, a tie goes below', { width: 400, height: 400 }, kutu(0, 150, 400, 100), 0, { x: 50, y: 184 }],
  ])('%s', (_ad, katman, delik, kenarCubugu, beklenen) => {
    // When nothing fits, the card is held at the margin on the roomier side even if it covers part
    // of the hole: 400 - 200 - 16 = 184 below, or 16 above.
    expect(kartKonumu(katman, kart, delik, kenarCubugu)).toEqual(beklenen);
  });

  test('a card too wide for the margins sits 16 from the left', () => {
    // 340 plus two margins exceeds 320, so both margins cannot hold and the left one wins.
    expect(kartKonumu({ width: 320, height: 800 }, { width: 340, height: 100 }, kutu(10, 10, 50, 50), 0).x).toBe(16);
  });

  // The width is the screen less 32, at most 380. On a 20 wide screen it comes out as -12 and is
  // not corrected at this stage.
  test.each([
    [{ width: 390, height: 800 }, 358],
    [{ width: 1280, height: 800 }, 380],
    [{ width: 20, height: 800 }, -12],
  ])('card width on %o is %i', (ekran, genislik) => {
    expect(kartGenisligi(ekran)).toBe(genislik);
  });

  test('the card may be as tall as the layer less 32, never negative', () => {
    expect(kartSiniri({ width: 390, height: 800 }, 358)).toEqual({ width: 358, height: 768 });
    // The negative width from kartGenisligi becomes 0 here, as does the height 20 - 32.
    expect(kartSiniri({ width: 20, height: 20 }, -12)).toEqual({ width: 0, height: 0 });
  });

  test('the hole is the target grown by 6', () => {
    // The origin moves back by 6 and each size grows by 12, so 30 wide becomes 42.
    expect(delikOf(kutu(10, 20, 30, 40))).toEqual(kutu(4, 14, 42, 52));
    expect(delikOf(null)).toBeNull();
  });
});

describe('arrow from the card to the hole', () => {
  const delik = kutu(100, 100, 40, 40); // centre (120, 120)

  // The start lines up with the hole's centre but keeps 20 from the card's corners. The left card
  // spans y 130 to 230, so the centre's 120 becomes 150; the card above starts at x 110, so 120
  // becomes 130.
  test.each([
    ['card to the right', kutu(200, 50, 100, 300), { x: 200, y: 120 }, { x: 144, y: 120 }],
    ['card to the left', kutu(0, 130, 60, 100), { x: 60, y: 150 }, { x: 96, y: 120 }],
    ['card below', kutu(90, 200, 200, 100), { x: 120, y: 200 }, { x: 120, y: 144 }],
    ['card above', kutu(110, 0, 200, 50), { x: 130, y: 50 }, { x: 120, y: 96 }],
  ])('%s: starts on the facing edge, ends 4 off the hole', (_ad, kart, baslangic, bitis) => {
    const ok = okOf(kart, delik)!;
    expect(ok.baslangic).toEqual(baslangic);
    expect(ok.bitis).toEqual(bitis);
  });

  test('the curve bends along the normal by at most 26, and the head strokes are 13 long', () => {
    const ok = okOf(kutu(90, 400, 200, 100), delik)!; // start (120, 400), end (120, 144), L 256
    // 0.22 of 256 would be about 56, so the cap of 26 applies. The control point is level with the
    // middle of the arrow, (400 + 144) / 2 = 272.
    expect(ok.kontrol.x).toBeCloseTo(120 + 26);
    expect(ok.kontrol.y).toBeCloseTo(272);
    for (const uc of [ok.uc1, ok.uc2]) expect(Math.hypot(uc.x - ok.bitis.x, uc.y - ok.bitis.y)).toBeCloseTo(13);
  });

  test('a short arrow bends by 0.22 of its length', () => {
    const ok = okOf(kutu(90, 164, 200, 100), delik)!; // L 20
    expect(ok.kontrol.x).toBeCloseTo(120 + 4.4);
  });

  test('overlapping card and hole draw no arrow', () => {
    expect(okOf(kutu(110, 110, 100, 100), delik)).toBeNull();
  });

  test('a card closer than 8 to the arrow end draws none', () => {
    // Only 6 remain between the two points, although the boxes do not overlap.
    expect(okOf(kutu(100, 150, 40, 40), delik)).toBeNull(); // start (120, 150), end (120, 144)
  });
});

describe('scrim, scrolling and keys', () => {
  test('the scrim is darker in the dark theme', () => {
    expect(perdeOpakligi(true)).toBe(0.72);
    expect(perdeOpakligi(false)).toBe(0.58);
  });

  test('the visible band is the area cut to the screen; a pixel of slack counts as inside', () => {
    const bant = gorunurBant(kutu(0, -50, 400, 1000), { width: 390, height: 800 });
    expect(bant).toEqual(kutu(0, 0, 390, 800));
    expect(bantIcinde(kutu(0, -1, 10, 10), bant)).toBe(true);
    expect(bantIcinde(kutu(0, -2, 10, 10), bant)).toBe(false);
    // 791 + 10 ends at 801, one past the band, and passes; 792 + 10 ends at 802 and fails.
    expect(bantIcinde(kutu(0, 791, 10, 10), bant)).toBe(true);
    expect(bantIcinde(kutu(0, 792, 10, 10), bant)).toBe(false);
  });

  // The fifth is taken from the space left over: (600 - 100) / 5 = 100, so 1500 - 100 - 100 gives
  // 1300. The second row cuts that to 900, and in the third 40 + 50 - 100 - 100 = -110 is raised
  // to 0.
  test.each([
    [
      'brings the target a fifth of the way down',
      { ofset: 0, enFazla: 5000, alanBasi: 100, alanBoyu: 600, hedefBasi: 1500, hedefBoyu: 100 },
      1300,
    ],
    [
      'never past the end of the content',
      { ofset: 0, enFazla: 900, alanBasi: 100, alanBoyu: 600, hedefBasi: 1500, hedefBoyu: 100 },
      900,
    ],
    [
      'never before the start',
      { ofset: 40, enFazla: 900, alanBasi: 100, alanBoyu: 600, hedefBasi: 50, hedefBoyu: 100 },
      0,
    ],
  ])('ensure-visible offset %s', (_ad, p, beklenen) => {
    expect(hizaliOfset(p)).toBe(beklenen);
  });

  test('ease-out cubic runs from 0 to 1, fast first', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // 1 - 0.5 cubed, so most of the way is covered at half time.
    expect(easeOutCubic(0.5)).toBe(0.875);
  });

  test.each([
    ['ArrowRight', undefined, 'ileri'],
    ['Enter', 'Enter', 'ileri'],
    ['Enter', 'NumpadEnter', 'ileri'],
    ['ArrowLeft', undefined, 'geri'],
    ['Escape', undefined, 'kapat'],
    ['a', 'KeyA', null],
    [' ', 'Space', null],
  ])('key %j (%s) means %s', (tus, kod, eylem) => {
    expect(tusEylemi(tus, kod)).toBe(eylem);
  });
});
