/*
 * Hands the dynamic `[id]` address the screen that `routeScreen` returns for
 * `ROUTE_PATHS.aiConversation`.
 */
import { ROUTE_PATHS } from '@/routing/paths';
import { routeScreen } from '@/routing/router';

export default routeScreen(ROUTE_PATHS.aiConversation);
