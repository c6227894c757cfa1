// What other features use of the global search.
export { SearchScreen } from './search_screen';
