import type { MenuUser } from '@/menu/menuHost';

/**
 * The example's signed-in user. The module's demo back end takes any token; a real app has its
 * own session, and refreshes its token when the back end refuses it.
 */
let user: MenuUser | null = {
  app: 'halvorenti',
  token: 'demo-token',
  menuId: '4821',
  programmeDay: 3,
};

export const session = {
  currentUser: (): MenuUser | null => user,
  /** Signs a user in (or out, with null), as the app's login and token refresh do. */
  signIn: (next: MenuUser | null): void => {
    user = next;
  },
};
