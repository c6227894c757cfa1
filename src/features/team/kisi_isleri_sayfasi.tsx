// "/ekip/isler/:id": one member's open work on the office's ordinary board.
// The route table frames it as a secondary page under "Ekip", titled by
// `kisiIsleriBasligi`.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';

import { WorkBoard } from '@/features/work';
import { SkeletonCard } from '@/widgets/skeleton';
import { SuzgecOduncu } from './suzgec_oduncu';

const PLACEHOLDERS = 4;
const ADSIZ = 'Çalışan';

/** The page's title: the member's name from the address, "Çalışan" without one. */
export function kisiIsleriBasligi(ad: string | null | undefined): string {
  return `${ad != null && ad !== '' ? ad : ADSIZ} — işler`;
}

export function KisiIsleriSayfasi({ id }: { id: number }) {
  const handle = useStore();
  // Taken when the page starts, before its first frame.
  const [oduncu] = useState(() => new SuzgecOduncu(handle, id));
  const [hazir, setHazir] = useState(false);

  useEffect(() => {
    // The board never loads with the earlier filter: it waits for the first frame.
    const frame = requestAnimationFrame(() => {
      if (oduncu.odunc()) setHazir(true);
    });
    return () => {
      cancelAnimationFrame(frame);
      oduncu.iade();
    };
  }, [oduncu]);

  return (
    <ScrollView contentContainerStyle={styles.body}>
      {hazir ? (
        <WorkBoard />
      ) : (
        Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <View key={i} style={i > 0 ? styles.gap : null}>
            <SkeletonCard lines={1} />
          </View>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32 },
  gap: { marginTop: 8 },
});
