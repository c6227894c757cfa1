// What the route table and the dashboard use of the lawyer oversight pages.
export { LawyerOverviewScreen, openLawyerCases } from './lawyer_overview_screen';
