import { NotFoundScreen } from '@/features/home/pages';
import { GALLERY_PATH } from '@/routing/paths';
import { hasRoute, routeScreen } from '@/routing/router';

// Release builds have no gallery: the path is an unknown page there.
export default hasRoute(GALLERY_PATH) ? routeScreen(GALLERY_PATH) : NotFoundScreen;
