import { type Load, useLoad } from '../hooks/use_load';
import type { User } from '../models/user_model';
import { useUserProvider } from '../providers/user_provider';
import { UserService } from '../services/user_service';

/**
 * The signed-in user, once known: the held one, or (on a reload or a link, before start-up has
 * filled the holder) the service's answer, which is then held. Nobody signed in: the service's
 * 401 sends the screen to the login.
 */
export function useSignedInUser(): Load<User> {
  const provider = useUserProvider();
  return useLoad(async () => {
    if (provider.user.userId !== 0) return provider.user;
    const u = await UserService.getUserInfo();
    if (u.userId !== 0) provider.user = u;
    return u;
  });
}
