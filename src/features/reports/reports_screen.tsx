// "/raporlar": the reports the office server offers, downloaded as Excel or
// PDF for the page's date range and handed to another app.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { useStore } from 'jotai';

import { deviceKit } from '@/core/device_kit';
import { dosyayiAc } from '@/core/dosya_ac';
import { Fmt } from '@/core/formatters';
import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import { downloadReport, reportListProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { pickDateRange, showMessage, useUiContext } from '@/core/ui';
import { ReportFormat } from '@/data/models/enums';
import type { ReportDefinition } from '@/data/models/report_models';
import type { Opener } from '@/platform/opener';
import { BackAppBar } from '@/widgets/back_button';
import { StatusChip } from '@/widgets/common';
import { AsyncView } from '@/widgets/async_view';
import { AppCard } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';
import { SkeletonList } from '@/widgets/skeleton';

import {
  actionsBeside,
  downloadDates,
  initialRange,
  PICKER_FIRST_DAY,
  pickerLastDay,
  rangeFromPicked,
  type ReportRange,
} from './report_range';
import { Busy } from '@/widgets/busy';

/**
 * How many placeholder cards stand in while the list loads; it has no tie to the number of
 * reports.
 */
const SKELETON_CARDS = 5;

/**
 * Kept at module level, so it outlives the page and is shared by later visits.
 */
let opener: Opener | null = null;
/**
 * Asks the device kit for an opener at first use, not on import, and returns the same one from
 * then on.
 */
const downloadOpener = () => (opener ??= deviceKit().downloadOpener());

/**
 * Holds one date range for all the reports and the id of the report being prepared. A card reports
 * only the chosen format; the page adds the definition and the range, downloads the file and then
 * passes its path on to be opened.
 */
export function ReportsScreen() {
  const theme = useAppTheme();
  // Taken during render because hooks cannot be called inside _download, which hands the store to
  // downloadReport.
  const handle = useStore();
  const ui = useUiContext();
  const reports = useAsyncValue(reportListProvider);
  const { onRetry } = usePullToRefresh(reportListProvider);
  // The function form runs initialRange on the first render only, so the range's end stays at the
  // moment the page opened instead of moving with each render.
  const [range, setRange] = useState<ReportRange>(() => initialRange());
  // The card whose id matches shows the spinner; null means that no card does.
  const [preparing, setPreparing] = useState<string | null>(null);

  const _pickRange = async () => {
    // The last day is worked out on each opening, so the limit counts from the current time even
    // on a page left open for long.
    const picked = await pickDateRange(ui, {
      initial: range,
      first: PICKER_FIRST_DAY,
      last: pickerLastDay(),
      helpText: 'Rapor aralığı',
      confirmText: 'Seç',
    });
    // Null leaves the current range as it is. Otherwise the days are widened to full ones: picking
    // 1 to 21 December stores 1 December 00:00:00.000 to 21 December 23:59:59.999.
    if (picked != null && ui.mounted) setRange(rangeFromPicked(picked));
  };

  const _download = async (definition: ReportDefinition, format: ReportFormat) => {
    // Set before the wait, so the card's buttons give way to the spinner and cannot be tapped
    // again during the download.
    setPreparing(definition.id);
    // The range is the one on screen at the tap; picking another during the download does not
    // affect this request. A report that uses no range gets null for both dates.
    const { from, to } = downloadDates(definition, range);
    // Stays null if the download fails, which is how the last step knows there is nothing to open.
    let path: string | null = null;
    try {
      // Only the download is inside the try, so a problem in opening the file is not reported as a
      // failed download.
      path = await downloadReport(handle, definition, format, from, to);
    } catch (e) {
      if (ui.mounted) showMessage(ui, messageOf(e, 'Rapor alınamadı: '), { isError: true });
    }
    // If the user has left the page, neither the state is touched nor the finished file opened.
    if (!ui.mounted) return;
    // Reached after success and failure alike, so the buttons come back in both cases. It comes
    // before the opening step, so the spinner covers the download alone.
    setPreparing(null);
    if (path != null) await dosyayiAc(ui, path, format.label, downloadOpener());
  };

  // The range card is drawn inside AsyncView's child function, together with the reports, because
  // it is of use only with them.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="Raporlar" />
      <AsyncView value={reports} onRetry={onRetry} placeholder={<SkeletonList count={SKELETON_CARDS} />}>
        {(definitions) => (
          <ScrollView contentContainerStyle={styles.list}>
            <AppCard onTap={() => void _pickRange()} testID="rapor-araligi">
              <View style={styles.rangeRow} accessibilityLabel="Tarih aralığı">
                <Icon source="calendar-range" size={20} color={theme.css(Palette.slate)} />
                <View style={styles.rangeTexts}>
                  <Text style={theme.type('titleMedium')}>Tarih aralığı</Text>
                  <Text style={[theme.type('bodyMedium', { weight: 600 }), styles.rangeText]}>
                    {`${Fmt.date(range.start)} – ${Fmt.date(range.end)}`}
                  </Text>
                </View>
                <Icon source="calendar-edit" size={20} color={theme.css(Palette.muted)} />
              </View>
            </AppCard>
            <Text style={[theme.type('labelSmall', { color: Palette.muted }), styles.note]}>
              Aralık yalnızca tarih kullanan raporlarda geçerlidir.
            </Text>
            {definitions.map((d) => (
              <View key={d.id} style={styles.gap}>
                <ReportCard
                  definition={d}
                  busy={preparing === d.id}
                  onDownload={(format) => void _download(d, format)}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </AsyncView>
    </View>
  );
}

/**
 * Measures its own width to choose between two layouts, so the choice follows the room the card
 * has, not the size of the screen.
 */
function ReportCard({
  definition,
  busy,
  onDownload,
}: {
  definition: ReportDefinition;
  busy: boolean;
  onDownload: (format: ReportFormat) => void;
}) {
  const theme = useAppTheme();
  // Zero until the first layout is reported, so a card is first drawn stacked. A measured width of
  // 560 or more then redraws it with the buttons at the side.
  const [width, setWidth] = useState(0);
  const beside = actionsBeside(width);
  // The spinner replaces both buttons, whichever format was chosen.
  const actions = busy ? (
    <View style={styles.actions}>
      <Busy size="small" />
      <Text style={[theme.type('labelMedium'), styles.preparing]}>Hazırlanıyor…</Text>
    </View>
  ) : (
    <View style={styles.actions}>
      <Button mode="contained-tonal" icon="table" onPress={() => onDownload(ReportFormat.xlsx)}>
        {ReportFormat.xlsx.label}
      </Button>
      <Button mode="outlined" icon="file-pdf-box" onPress={() => onDownload(ReportFormat.pdf)} style={styles.pdf}>
        {ReportFormat.pdf.label}
      </Button>
    </View>
  );
  // The width is taken from the View inside the card, since the limit is meant for the inner
  // width.
  return (
    <AppCard testID={`rapor-${definition.id}`}>
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={beside ? styles.besideRow : undefined}
        accessibilityLabel={definition.name}
      >
        <View style={beside ? styles.fill : undefined}>
          <View style={styles.titleRow}>
            <Text style={[theme.type('titleMedium', { weight: 700 }), styles.shrink]}>{definition.name}</Text>
            {definition.usesDateRange ? (
              <View style={styles.chip}>
                <StatusChip label="tarihli" color={Palette.accent} icon="calendar-range" compact />
              </View>
            ) : null}
          </View>
          <Text style={[theme.type('labelMedium', { color: Palette.muted }), styles.description]}>
            {definition.description}
          </Text>
        </View>
        <View style={beside ? styles.besideActions : styles.belowActions}>{actions}</View>
      </View>
    </AppCard>
  );
}

/**
 * titleRow wraps, so the "tarihli" chip can drop below a long report name, and shrink lets the
 * name itself break over lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  list: { padding: 16, paddingBottom: 32 },
  rangeRow: { flexDirection: 'row', alignItems: 'center' },
  rangeTexts: { flex: 1, marginHorizontal: 13 },
  rangeText: { marginTop: 3 },
  note: { marginTop: 8, marginLeft: 4 },
  gap: { marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chip: { marginLeft: 8 },
  description: { marginTop: 4 },
  besideRow: { flexDirection: 'row', alignItems: 'center' },
  besideActions: { marginLeft: 16 },
  belowActions: { marginTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  preparing: { marginLeft: 10 },
  pdf: { marginLeft: 8 },
});
