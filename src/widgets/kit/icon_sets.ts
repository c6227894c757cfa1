// The icon sets over the fonts that hold only the glyphs the code names
// (scripts/icon_font.ts makes them from the full sets). The bundler hands
// this module to whatever asks for the full community set, so the kit's own
// fallback draws from the same small font.
import createIconSet from '@expo/vector-icons/createIconSet';

import { APPICONS_GLYPHS, APPMATERIALICONS_GLYPHS } from '@/core/icon_glyphs';

const Glyphs = createIconSet(APPICONS_GLYPHS, 'AppIcons', require('../../../assets/fonts/AppIcons.ttf'));
export default Glyphs;

export const MaterialGlyphs = createIconSet(
  APPMATERIALICONS_GLYPHS,
  'AppMaterialIcons',
  require('../../../assets/fonts/AppMaterialIcons.ttf'),
);
