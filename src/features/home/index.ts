// What other features use of the home shell: the page frames and the role chip.
export { WidePageFrame, WideShellFrame, SecondaryPage } from './page_frames';
export { RoleChip } from './role_chip';
