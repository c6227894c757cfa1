import { GALLERY_ENABLED } from '@/features/gallery/gallery_enabled';
import { NotFoundScreen } from '@/features/home/not_found_screen';
import { GALLERY_PATH } from '@/routing/paths';
import { routeScreen } from '@/routing/router';

// Release builds have no gallery: the path is an unknown page there.
export default GALLERY_ENABLED ? routeScreen(GALLERY_PATH) : NotFoundScreen;
