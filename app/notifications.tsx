/*
 * Serves the screen that `routeScreen` returns for the literal path `/notifications`.
 */
import { routeScreen } from '@/routing/router';

export default routeScreen('/notifications');
