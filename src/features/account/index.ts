// What other features use of the account pages.
export { AccountAppBar } from './account_screen';
