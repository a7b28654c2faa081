import { UserType } from '@/core/Enums';

/**
 * Who may add, edit and delete brands and categories: the admin and the super admin. Everyone
 * else (the regional admin in practice) gets those lists to look at only.
 */
export function canEditCatalogue(userType: UserType | undefined): boolean {
  return userType === UserType.Admin || userType === UserType.SuperAdmin;
}
