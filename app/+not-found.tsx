import { NotFoundScreen } from '@/features/home/not_found_screen';

export default NotFoundScreen;
