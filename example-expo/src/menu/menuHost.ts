import { router } from 'expo-router';
import { setHost, type MorvelanHost } from 'morvelan';

/** Your app's signed-in user, as the menu needs it. */
export interface MenuUser {
  /** Which of the programme's apps the user is in: the module's "App" header. */
  app: string;
  token: string;
  menuId: string;
  programmeDay: number;
}

/** Where a route of the module goes: a screen of src/app, and what it is handed. */
export interface MenuPath {
  pathname: '/food' | '/diary' | '/shopping-list';
  params: Record<string, string>;
}

/**
 * The module's three routes to your screens ("food.detail?id=31", "diary.add?meal=2",
 * "shoppinglist.show?date=2026-12-22"), as expo-router's paths; null for any other route or one
 * without its value.
 */
export function pathOf(route: string | null): MenuPath | null {
  const [name, query = ''] = (route ?? '').split('?');
  const value = new URLSearchParams(query);
  const id = value.get('id');
  const meal = value.get('meal');
  const date = value.get('date');
  if (name === 'food.detail' && id !== null) {
    return { pathname: '/food', params: { id } };
  }
  if (name === 'diary.add' && meal !== null) {
    return { pathname: '/diary', params: { meal } };
  }
  if (name === 'shoppinglist.show' && date !== null) {
    return { pathname: '/shopping-list', params: { date } };
  }
  return null;
}

const hostError = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * The module's host: your user's headers and parameters, expo-router for its routes and its
 * close. The module asks for the headers once an opening, and again after the back end refuses
 * them (401 or 403), so a token your app refreshed meanwhile goes with the retry.
 */
export function menuHost(currentUser: () => MenuUser | null): MorvelanHost {
  return {
    requestHeadersAndParams: async () => {
      const user = currentUser();
      if (user === null) {
        throw hostError('E_NO_SESSION', 'no user is signed in');
      }
      return {
        headers: { App: user.app, Authorization: `Bearer ${user.token}` },
        parameters: { menu_id: user.menuId, programs_day_id: String(user.programmeDay) },
      };
    },
    onInterceptResponse: async () => {},
    route: async ({ route }) => {
      const path = pathOf(route);
      if (path === null) {
        throw hostError('E_ROUTE', `no screen for route ${route}`);
      }
      router.push(path);
    },
    dismiss: async () => {
      if (router.canGoBack()) {
        router.back();
      }
    },
    // Optional: each failure the user meets, for your error reporting.
    onError: failure => console.warn(`menu ${failure.kind} failed: ${failure.reason}`),
  };
}

/** Call once, in the root layout, before the menu's screen can open; returns the way to remove it. */
export function installMenuHost(currentUser: () => MenuUser | null): () => void {
  return setHost(menuHost(currentUser));
}
