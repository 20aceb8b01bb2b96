import { register, type Registration } from '@/core/state/registry';
import { AuthProvider } from '@/features/auth/presentation/providers/auth_provider';

/** The registrations above the root: the one AuthProvider that start-up made. */
export function providers(authProvider: AuthProvider): Registration[] {
  return [register(AuthProvider, () => authProvider)];
}
