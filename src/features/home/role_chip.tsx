// The role chip lives with the shared widgets; the shell's index still offers it.
export { RoleChip, roleIcon } from '@/widgets/role_chip';
