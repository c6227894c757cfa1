/*
 * Expo Router draws this for an address no other route matches, by way of `NotFoundScreen`.
 */
import { NotFoundScreen } from '@/features/home/pages';

export default NotFoundScreen;
