// The home shell's pages and the frames the route table sets other pages in; all come with start-up.
export { HomeScreen, type TabPages } from './home_screen';
export { NotFoundScreen } from './not_found_screen';
export { SecondaryPage, WidePageFrame, WideShellFrame } from './page_frames';
