// What other features use of the client pages: the home destination.
export { ClientsScreen } from './clients_screen';
