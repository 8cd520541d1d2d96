import { createNavigationContainerRef } from '@react-navigation/native';
import { setHost, type MorvelanHost } from 'morvelan';

/** Your app's screens; "Menu" shows the module, the last three are where its routes go. */
export type RootStack = {
  Home: undefined;
  Menu: undefined;
  Food: { id: string };
  Diary: { meal: string };
  ShoppingList: { date: string };
};

export const navigation = createNavigationContainerRef<RootStack>();

/** Your app's signed-in user, as the menu needs it. */
export interface MenuUser {
  /** Which of the programme's apps the user is in: the module's "App" header. */
  app: string;
  token: string;
  menuId: string;
  programmeDay: number;
}

/** The stack has this screen: a route to a screen it lacks would go nowhere. */
function stackHas(screen: keyof RootStack): boolean {
  return (
    navigation.isReady() &&
    navigation.getRootState()?.routeNames.includes(screen) === true
  );
}

/**
 * The module's three routes to your screens: "food.detail?id=31", "diary.add?meal=2" and
 * "shoppinglist.show?date=2026-12-22". False for any other route, one without its value, or one
 * whose screen the stack lacks.
 */
function openRoute(route: string | null): boolean {
  const [name, query = ''] = (route ?? '').split('?');
  const value = new URLSearchParams(query);
  const id = value.get('id');
  const meal = value.get('meal');
  const date = value.get('date');
  if (name === 'food.detail' && id !== null && stackHas('Food')) {
    navigation.navigate('Food', { id });
  } else if (name === 'diary.add' && meal !== null && stackHas('Diary')) {
    navigation.navigate('Diary', { meal });
  } else if (
    name === 'shoppinglist.show' &&
    date !== null &&
    stackHas('ShoppingList')
  ) {
    navigation.navigate('ShoppingList', { date });
  } else {
    return false;
  }
  return true;
}

/**
 * The module's host: your user's headers and parameters, your navigation. The module asks for
 * the headers once an opening, and again after the back end refuses them (401 or 403), so a
 * token your app refreshed meanwhile goes with the retry.
 */
export function menuHost(currentUser: () => MenuUser | null): MorvelanHost {
  return {
    requestHeadersAndParams: async () => {
      const user = currentUser();
      if (user === null) {
        throw Object.assign(new Error('no user is signed in'), {
          code: 'E_NO_SESSION',
        });
      }
      return {
        headers: { App: user.app, Authorization: `Bearer ${user.token}` },
        parameters: {
          menu_id: user.menuId,
          programs_day_id: String(user.programmeDay),
        },
      };
    },
    onInterceptResponse: async () => {},
    route: async ({ route }) => {
      if (!openRoute(route)) {
        throw Object.assign(new Error(`no screen for route ${route}`), {
          code: 'E_ROUTE',
        });
      }
    },
    dismiss: async () => {
      if (navigation.isReady() && navigation.canGoBack()) {
        navigation.goBack();
      }
    },
    // Optional: each failure the user meets, for your error reporting.
    onError: failure =>
      console.warn(`menu ${failure.kind} failed: ${failure.reason}`),
  };
}

/** Call once at start, before the menu's screen can open; returns the way to remove it. */
export function installMenuHost(
  currentUser: () => MenuUser | null,
): () => void {
  return setHost(menuHost(currentUser));
}
