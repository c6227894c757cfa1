// What other features use of the sign-in screens.
export { SplashScreen } from './splash_screen';
