import { Unmatched } from 'expo-router';
import { hasRoute, routeScreen } from '@/routing/router';

// Release builds have no gallery: the path is an unknown page there.
export default hasRoute('/galeri') ? routeScreen('/galeri') : Unmatched;
