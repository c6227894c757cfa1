// What other features use of the home shell: the shell frame and the role chip.
export { WideShellFrame } from './page_frames';
export { RoleChip } from './role_chip';
