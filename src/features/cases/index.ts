// What other features and the route table use of the case pages.
export { CaseListScreen } from './case_list_screen';
export { CaseDetailScreen } from './case_detail_screen';
export { CaseFormScreen } from './case_form_screen';
export { CaseCard, CaseTile, caseStatusTone } from './case_tile';
export { _StatusFilter } from './case_rules';
export type { CaseStatusTone } from './case_tile';
export { buildTimeline, TimelineTone } from './case_timeline';
export type { TimelineEntry } from './case_timeline';
