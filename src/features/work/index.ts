// What other features use of the work pages.
export { WorkBoard, WorkGroupList } from './work_board';
export { groupWorkByDue, DUE_GROUP_LABELS } from './group_work_by_due';
export type { DueGroup, DueGroupLabel } from './group_work_by_due';
export { WorkTile } from './work_tile';
export type { WorkTileProps } from './work_tile';
export { showWorkQuickActions } from './work_quick_actions';
export { workKindIcon, workPriorityColor, workStatusColor } from './work_colors';
