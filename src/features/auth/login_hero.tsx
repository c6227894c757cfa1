// The dark brand panel of the sign-in page: beside the form on wide screens,
// above it on narrow ones.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyle } from '@/core/design';
import { Color, white } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { BrandMark } from '@/widgets/kit/brand_mark';

/**
 * Both shades are dark because the text on the panel is white in either theme; the theme only
 * picks which dark shade is used.
 */
const HERO_LIGHT = new Color(0xff14161c);
const HERO_DARK = new Color(0xff1b1e28);
/**
 * White at 62% opacity, so the description and footer recede behind the full white headline and
 * take on some of the shade underneath.
 */
const HERO_MUTED = white.withOpacity(0.62);

export const BRAND_NAME = 'Quvlon';
/**
 * One entry per line: the entries are joined with a newline, so the headline breaks here at any
 * panel width unless a line is too long and wraps again.
 */
const HEADLINE = ['Dosyanız, işiniz ve', 'duruşmanız tek ekranda.'];
const DESCRIPTION = 'Avukatlar için büro takip sistemi: UYAP olayları, belgeler ve yapay zekâ desteği bir arada.';
const FOOTER = `${BRAND_NAME} · Hukuk Bürosu Takip Sistemi`;

/**
 * When wide, the panel fills its column and spreads brand row, headline and footer over the
 * height; when narrow, its content sets the height, a 42-point gap replaces the spreading and the
 * footer is dropped.
 */
export function LoginHero({ wide }: { wide: boolean }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const background = (theme.dark ? HERO_DARK : HERO_LIGHT).css;
  const headlineSize = wide ? 44 : 30;
  // The top inset is added by hand so that the brand row clears the status bar: an inset of 24
  // gives 80 when wide and 68 when narrow. The narrow bottom padding of 84 has to allow for the
  // form panel, which slides 26 points over the hero and leaves 58 below the description.
  const padding = wide
    ? { padding: 56, paddingTop: 56 + insets.top }
    : { paddingHorizontal: 26, paddingTop: insets.top + 44, paddingBottom: 84 };
  return (
    <View
      style={[styles.hero, { backgroundColor: background }, padding, wide ? styles.wide : null]}
      testID="giris-hero"
    >
      <View style={styles.brandRow}>
        <BrandMark size={wide ? 40 : 36} darkVariant />
        <Text
          style={[
            textStyle({ family: 'Bricolage', size: wide ? 23 : 21, weight: 800, color: white }),
            styles.brandName,
          ]}
        >
          {BRAND_NAME}
        </Text>
      </View>
      {!wide && <View style={{ height: 42 }} />}
      <View>
        <Text
          style={textStyle({
            family: 'Bricolage',
            size: headlineSize,
            weight: 500,
            height: 1.2,
            color: white,
          })}
        >
          {HEADLINE.join('\n')}
        </Text>
        <View style={{ height: 14 }} />
        <Text style={textStyle({ size: wide ? 15 : 13, weight: 500, height: 1.55, color: HERO_MUTED })}>
          {DESCRIPTION}
        </Text>
      </View>
      {wide && <Text style={textStyle({ size: 12, weight: 500, color: HERO_MUTED })}>{FOOTER}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'flex-start' },
  wide: { flex: 1, justifyContent: 'space-between' },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brandName: { marginLeft: 11 },
});
