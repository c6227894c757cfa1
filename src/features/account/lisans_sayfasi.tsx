/*
 * Collects the entries of a licence registry once after mounting and lists them as accordions, one
 * per package name. A spinner stands in until the whole async iteration has ended, so no partial
 * list is shown. The loaded entries stay flat in state, and the grouping is worked out again on
 * every render.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import { licenceRegistry, type LicenceEntry, type LicenceRegistry } from '@/core/licences';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { Busy } from '@/widgets/busy';

/** Every licence entry of the registry, grouped by package; texts are read when the page opens. */
export function LisansSayfasi({ registry = licenceRegistry }: { registry?: LicenceRegistry }) {
  const theme = useAppTheme();
  const [entries, setEntries] = useState<LicenceEntry[] | null>(null);
  // Holds one package name, so opening a package closes the one open before; null means all are
  // closed.
  const [open, setOpen] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const all: LicenceEntry[] = [];
      for await (const e of registry.entries()) all.push(e);
      if (live) setEntries(all);
    })();
    // Reading may outlast the page or a change of registry; clearing the flag keeps a late result
    // out of the state.
    return () => {
      live = false;
    };
  }, [registry]);

  if (entries == null) {
    return (
      <View style={styles.center}>
        <Busy />
      </View>
    );
  }
  // An entry naming two packages is listed under both, while the Set gives a package shared by
  // many entries a single heading. The Turkish collation puts "ç" right after "c".
  const packages = [...new Set(entries.flatMap((e) => e.packages))].sort((a, b) => a.localeCompare(b, 'tr'));
  return (
    <ScrollView style={{ backgroundColor: theme.css(Palette.background) }} contentContainerStyle={styles.list}>
      <Text style={[theme.type('headlineSmall'), styles.title]}>Lisanslar</Text>
      {packages.map((name) => (
        <List.Accordion
          key={name}
          title={name}
          expanded={open === name}
          onPress={() => setOpen(open === name ? null : name)}
          titleStyle={theme.type('titleMedium')}
        >
          {entries
            .filter((e) => e.packages.includes(name))
            .map((e, i) => (
              <Text key={i} style={[theme.type('bodySmall'), styles.text]}>
                {e.text}
              </Text>
            ))}
        </List.Accordion>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  title: { marginBottom: 12 },
  text: { paddingHorizontal: 16, paddingBottom: 16 },
});
