// The global search page, fetched on demand by the route table.
export { SearchScreen } from './search_screen';
