/*
 * Checks that the scroll area serves two owners at once: the page reaches the scroll view through
 * its own object or function ref, and a target inside finds the area through the registry.
 */
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { OgreticiHedefi, OgreticiHedefleri, OgreticiKaydirmaAlani } from '@/features/ogretici/ogretici_hedefi';

test.each(['object', 'function'] as const)(
  'a page keeps its own %s ref to the scroll area, and the area still moves its targets',
  (kind) => {
    const nesne = createRef<ScrollView>();
    let verilen: ScrollView | null = null;
    const ref =
      kind === 'object'
        ? nesne
        : (v: ScrollView | null) => {
            verilen = v;
          };
    const { unmount } = render(
      <OgreticiKaydirmaAlani ref={ref}>
        <OgreticiHedefi anahtar="deneme.hedef">
          <Text>Hedef</Text>
        </OgreticiHedefi>
      </OgreticiKaydirmaAlani>,
    );
    // Only the ref form chosen by kind is filled; the other variable stays null.
    const sayfaninki = kind === 'object' ? nesne.current : verilen;
    expect(sayfaninki).not.toBeNull();
    expect(typeof sayfaninki!.scrollTo).toBe('function');
    const alan = OgreticiHedefleri.baglam('deneme.hedef')?.kaydirmaAlani?.();
    expect(alan?.takili()).toBe(true);
    // React clears an object ref and calls a function ref with null on unmount.
    unmount();
    expect(kind === 'object' ? nesne.current : verilen).toBeNull();
  },
);
