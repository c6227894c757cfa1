// What other features use of the dashboard.
export { DashboardScreen } from './dashboard_screen';
export { memberFilter } from './dashboard_rules';
