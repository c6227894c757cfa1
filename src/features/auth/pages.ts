// The sign-in pages, for the route table: the sign-in and splash pages come with
// start-up; the two password pages are each a chunk of their own, fetched when first opened.
import { onDemand } from '@/core/on_demand';

export { LoginScreen } from './login_screen';
export { SplashScreen } from './splash_screen';
export const changePasswordPage = onDemand(() => import('./change_password_screen'));
export const setPasswordPage = onDemand(() => import('./set_password_screen'));
