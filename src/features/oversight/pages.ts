// The lawyers' overview, for the route table: its code comes with start-up, as the dashboard
// opens a lawyer's cases through it. A lawyer's case list comes in the case group
// (routing/case_client_pages.ts), as it draws the cases feature's cards.
export { LawyerOverviewScreen } from './lawyer_overview_screen';
