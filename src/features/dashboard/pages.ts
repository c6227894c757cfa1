// The dashboard, the home's first tab: it comes with start-up.
export { DashboardScreen } from './dashboard_screen';
