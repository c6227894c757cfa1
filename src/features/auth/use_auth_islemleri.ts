// The authentication controller as the sign-in and password pages call it.
import { useController } from '@/core/providers/async_value';
import { authControllerProvider } from '@/core/providers/auth';

import type { GirisIslemleri } from './login_controller';

export type AuthIslemleri = GirisIslemleri & {
  readonly heldPassword?: string | null;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  signOut(): Promise<void>;
};

export function useAuthIslemleri(): AuthIslemleri {
  return useController(authControllerProvider);
}
