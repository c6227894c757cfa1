// The views around a page's content: empty and failed-load states, the
// status chip, a user's initials avatar and a section's header.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { textStyle, type AppIconName } from '@/core/design';
import { Palette, type AdaptiveColor, type ColorLike } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { UserRole } from '@/data/models/enums';
import type { UserSummary } from '@/data/models/models';
import { InitialsBox, TintIcon } from '@/widgets/kit/labels';
import { MinWidth, Tappable } from '@/widgets/kit/shared';

export interface EmptyViewProps {
  message: string;
  icon: AppIconName;
  /**
   * Shown only together with `onAction`; one without the other gives no button.
   */
  actionLabel?: string | null;
  onAction?: () => void;
}

/**
 * Draws the icon and message, plus a button when both action props are present. The rounded outer
 * view carries the theme's colour and clips its content to the corners, while the `Tappable`
 * inside holds the padding and minimum height, so the whole button area can be pressed.
 */
export function EmptyView({ message, icon, actionLabel, onAction }: EmptyViewProps) {
  const c = useAppTheme();
  const button = c.app.filledButton;
  return (
    <View style={[styles.centre, { padding: 32 }]}>
      <TintIcon icon={icon} size={56} color={Palette.slate} fillColor={Palette.fill} />
      <View style={{ height: 16 }} />
      <Text style={[c.type('bodyMedium', { color: Palette.inkSoft }), styles.centreText]}>{message}</Text>
      {actionLabel != null && onAction != null && (
        <>
          <View style={{ height: 18 }} />
          <View style={[styles.button, { borderRadius: button.borderRadius, backgroundColor: button.backgroundColor }]}>
            <Tappable
              onTap={onAction}
              accessibilityLabel={actionLabel}
              style={[styles.buttonContent, { minHeight: 46, paddingHorizontal: button.paddingHorizontal }]}
            >
              <Text style={[button.labelStyle, { color: button.textColor }]}>{actionLabel}</Text>
            </Tappable>
          </View>
        </>
      )}
    </View>
  );
}

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
}

/**
 * Has the same build as `EmptyView`, but the retry button is not optional, so `onRetry` is
 * required. The button's border is an absolute overlay that ignores touches; without that it would
 * lie on top of the `Tappable` and take its presses.
 */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const c = useAppTheme();
  const outlined = c.app.outlinedButton;
  return (
    <View style={[styles.centre, { padding: 24 }]}>
      <TintIcon icon="cloud-off-outline" size={52} color={Palette.danger} fillColor={Palette.dangerSoft} />
      <View style={{ height: 16 }} />
      <Text style={[c.type('bodyMedium'), styles.centreText]}>{message}</Text>
      <View style={{ height: 18 }} />
      <View style={[styles.button, { borderRadius: outlined.borderRadius }]}>
        <Tappable
          onTap={onRetry}
          accessibilityLabel="Tekrar dene"
          style={[styles.buttonContent, { minHeight: 44, paddingHorizontal: outlined.paddingHorizontal }]}
        >
          <Icon source="refresh" size={18} color={outlined.textColor} />
          <View style={{ width: 8 }} />
          <Text style={[outlined.labelStyle, { color: outlined.textColor }]}>Tekrar dene</Text>
        </Tappable>
        {/* The edge is drawn over the button, not around it: 44 high in all. */}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: outlined.borderRadius,
              borderWidth: outlined.borderWidth,
              borderColor: outlined.borderColor,
            },
          ]}
        />
      </View>
    </View>
  );
}

export interface StatusChipProps {
  label: string;
  /**
   * One colour drives the whole chip: at full strength for icon and label, and at `CHIP_ALPHA` for
   * the background.
   */
  color: ColorLike;
  icon?: AppIconName | null;
  compact?: boolean;
}

const CHIP_ALPHA = 0.11;

/**
 * `compact` shrinks padding, icon and text together, from a 13 icon with 11.5 text to an 11 icon
 * with 10.5 text. Change both variants when the proportions change. A null icon also drops the gap
 * of 4 after it.
 */
export function StatusChip({ label, color, icon, compact = false }: StatusChipProps) {
  const c = useAppTheme();
  const fore = c.css(color);
  return (
    <MinWidth>
      <View
        testID="status-chip"
        style={[
          styles.chip,
          compact ? { paddingHorizontal: 7, paddingVertical: 2.5 } : { paddingHorizontal: 9, paddingVertical: 4 },
          { backgroundColor: c.alpha(color, CHIP_ALPHA) },
        ]}
      >
        {icon != null && (
          <>
            <Icon source={icon} size={compact ? 11 : 13} color={fore} />
            <View style={{ width: 4 }} />
          </>
        )}
        <Text style={[textStyle({ size: compact ? 10.5 : 11.5, weight: 700, height: 1.2 }), { color: fore }]}>
          {label}
        </Text>
      </View>
    </MinWidth>
  );
}

/**
 * A `Map` does not make the type checker demand an entry for every role. A role added to the enum
 * without a line here compiles and takes the slate fallback of `roleColor`.
 */
const ROLE_COLORS = new Map<UserRole, AdaptiveColor>([
  [UserRole.ortak, Palette.ink],
  [UserRole.avukat, Palette.accent],
  [UserRole.stajyer, Palette.violet],
  [UserRole.asistan, Palette.teal],
  [UserRole.mutfak, Palette.slate],
]);

/** The colour of a role, shared by avatars and the role chip. */
export function roleColor(role: UserRole): AdaptiveColor {
  return ROLE_COLORS.get(role) ?? Palette.slate;
}

export interface UserAvatarProps {
  user: UserSummary;
  radius: number;
}

const AVATAR_FILL_ALPHA = 0.12;

/**
 * Partners (`UserRole.ortak`) get light-on-dark style contrast from the inverse colours; other
 * roles get their own colour on a 12 % tint of it. The tint is resolved for the current theme
 * before its alpha is set, whereas the text colour is passed on as an adaptive one. `radius` is
 * half the box: 18 gives a size of 36.
 */
export function UserAvatar({ user, radius }: UserAvatarProps) {
  const c = useAppTheme();
  const partner = user.role === UserRole.ortak;
  const tint = roleColor(user.role);
  return (
    <View testID="user-avatar">
      <InitialsBox
        text={user.initials}
        size={2 * radius}
        color={partner ? Palette.onInverse : tint}
        fillColor={partner ? Palette.inverseSurface : tint.resolve(c.dark).withValues({ alpha: AVATAR_FILL_ALPHA })}
      />
    </View>
  );
}

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
}

/**
 * The title takes all the free width, which pushes `trailing` to the right edge and makes a long
 * title wrap instead of pushing it out. The header role lets screen readers jump from section to
 * section.
 */
export function SectionHeader({ title, trailing }: SectionHeaderProps) {
  const c = useAppTheme();
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={[c.type('titleLarge', { size: 17 }), styles.grow]}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * `centre` sets `alignSelf`, so in a column parent the empty and error views are only as wide as
 * their content and sit in the middle across; it does not centre them vertically. `overflow:
 * 'hidden'` on `button` is what cuts the content to the rounded corners set inline.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  centreText: { textAlign: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 6 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 2,
    paddingTop: 10,
    paddingRight: 2,
    paddingBottom: 9,
  },
  grow: { flex: 1 },
  button: { overflow: 'hidden', alignSelf: 'center' },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
