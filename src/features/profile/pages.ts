// The profile page, fetched on demand by the route table.
export { ProfileScreen } from './profile_screen';
