/**
 * On the web Paper marks the icons it draws itself (check marks, chips, the
 * back arrow) as unnamed images, which a screen reader announces; they are
 * decoration, so they are hidden like the app's own. The props object is the
 * one its components spread, changed in place; the web build reads the
 * library's module files.
 */
export function hidePaperIcons(): void {
  const props = require('react-native-paper/lib/module/components/MaterialCommunityIcon').accessibilityProps as Record<
    string,
    unknown
  >;
  delete props.role;
  props['aria-hidden'] = true;
}
