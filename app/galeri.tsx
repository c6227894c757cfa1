import { Unmatched } from 'expo-router';
import { GALLERY_ENABLED } from '@/features/gallery/gallery_enabled';
import { routeScreen } from '@/routing/router';

// Release builds have no gallery: the path is an unknown page there.
export default GALLERY_ENABLED ? routeScreen('/galeri') : Unmatched;
