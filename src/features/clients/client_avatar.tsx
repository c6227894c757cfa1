import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { ClientType } from '@/data/models/enums';
import { InitialsBox } from '@/widgets/kit';

export interface ClientAvatarProps {
  name: string;
  type: ClientType;
  size: number;
  inactive?: boolean;
}

/** A client's initials on a square tinted by type; an inactive client's initials are muted. */
export function ClientAvatar({ name, type, size, inactive = false }: ClientAvatarProps) {
  const company = type === ClientType.tuzelKisi;
  const color = inactive ? Palette.muted : company ? Palette.accentDeep : Palette.slate;
  return (
    <InitialsBox
      text={Fmt.initials(name)}
      size={size}
      color={color}
      fillColor={company ? Palette.accentSoft : Palette.fill}
    />
  );
}
