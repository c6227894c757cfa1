import type { AppIconName } from '@/core/design';
import { UserRole } from '@/data/models/enums';
import { roleColor, StatusChip } from './common';

const ROLE_ICONS = new Map<UserRole, AppIconName>([
  [UserRole.ortak, 'shield-outline'],
  [UserRole.avukat, 'gavel'],
  [UserRole.stajyer, 'school-outline'],
  [UserRole.asistan, 'face-agent'],
  [UserRole.mutfak, 'coffee-outline'],
]);

/** The icon of a role, as the role chip and the user form's role choice show it. */
export function roleIcon(role: UserRole): AppIconName | undefined {
  return ROLE_ICONS.get(role);
}

/** A person's role as a chip, in the role's colour. */
export function RoleChip({ role, compact = true }: { role: UserRole; compact?: boolean }) {
  return <StatusChip label={role.label} color={roleColor(role)} icon={ROLE_ICONS.get(role)} compact={compact} />;
}
