import { menuJson, resetModule, successReplyText } from 'morvelan/testing';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { MenuUser } from '@/menu/menuHost';
import { session } from '@/session';

export const USER: MenuUser = { app: 'halvorenti', token: 'T1', menuId: '15', programmeDay: 3 };

/** What the back end received: each request's address, headers and body. */
export interface SentRequest {
  url: string;
  headers: Headers;
  body: unknown;
}

/**
 * The back end: a "menus.day" reply to every request (a Sunday, 20/12/2026, whose one meal is
 * "Almoço"), or the status `refuse` gives for the request's token.
 */
export function playBackEnd(refuse: (token: string) => number | null = () => null): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    sent.push({ url: String(url), headers, body: JSON.parse(String(init?.body)) });
    const status = refuse(headers.get('Authorization')?.replace('Bearer ', '') ?? '');
    if (status !== null) {
      return new Response('token expired', { status });
    }
    return new Response(successReplyText(menuJson()), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }) as typeof fetch;
  return sent;
}

let rendered: ReturnType<typeof renderRouter> | undefined;

/** The app's own routes (src/app), started on its home screen, with `user` signed in. */
export async function renderApp(user: MenuUser = USER): Promise<void> {
  resetModule();
  session.signIn(user);
  rendered = renderRouter('./src/app', { initialUrl: '/' });
  await act(async () => {});
}

/** The path of the route that shows. */
export const pathname = (): string | undefined => rendered?.getPathname();

/** Runs a press, and what it starts, to the end. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
}

/** Presses the button a screen reader calls by this name. */
export const pressButton = (name: string) => press(screen.getByRole('button', { name }));

/** From the home screen to the menu, loaded (Android's buttons show their titles in capitals). */
export async function openMenu(): Promise<void> {
  await press(screen.getByText(/^abrir o cardápio$/i));
}

/** The app as `app`'s user starts it, the back end answering, on the menu's screen. */
export async function menuOpenedAs(app: string): Promise<void> {
  playBackEnd();
  await renderApp({ ...USER, app });
  await openMenu();
}

export const menuIsOpen = () => screen.queryByTestId('menu-app-bar') !== null;
