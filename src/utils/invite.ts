import { settings } from '../settings';

/** The invitation code is the user's public number, in decimal. */
export const inviteCode = (userId: number): string => String(userId);

/** The page a friend opens to sign up with the code. */
export function inviteLink(code: string, origin: string = settings.webOrigin): string {
  return `${origin}/index?code=${encodeURIComponent(code)}`;
}
