// The reports page, fetched on demand by the route table.
export { ReportsScreen } from './reports_screen';
