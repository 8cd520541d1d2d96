import React from 'react';
import ReactTestRenderer, { type ReactTestInstance } from 'react-test-renderer';
import { menuJson, resetModule, successReplyText } from 'morvelan/testing';
import App from '../App';
import { session } from '../src/session';
import type { MenuUser } from '../src/menu/menuHost';

export type Screen = ReactTestRenderer.ReactTestRenderer;

/** What the back end received: each request's address, headers and body. */
export interface SentRequest {
  url: string;
  headers: Headers;
  body: unknown;
}

export const USER: MenuUser = {
  app: 'halvorenti',
  token: 'T1',
  menuId: '15',
  programmeDay: 3,
};

/**
 * The back end: a "menus.day" reply to every request (a Sunday, 20/12/2026, whose one meal is
 * "Almoço"), or the status `refuse` gives for the request's token.
 */
export function playBackEnd(
  refuse: (token: string) => number | null = () => null,
): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(
    async (url: RequestInfo | URL, init?: RequestInit) => {
      const headers = new Headers(init?.headers);
      sent.push({
        url: String(url),
        headers,
        body: JSON.parse(String(init?.body)),
      });
      const status = refuse(
        headers.get('Authorization')?.replace('Bearer ', '') ?? '',
      );
      if (status !== null) {
        return new Response('token expired', { status });
      }
      return new Response(successReplyText(menuJson()), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    },
  ) as typeof fetch;
  return sent;
}

export function startFresh(user: MenuUser = USER): void {
  resetModule();
  session.signIn(user);
}

/** The app as it starts: its stack, on its home screen. */
export async function renderApp(): Promise<Screen> {
  let screen: Screen | undefined;
  await ReactTestRenderer.act(async () => {
    screen = ReactTestRenderer.create(<App />);
  });
  if (screen === undefined) {
    throw new Error('the app did not render');
  }
  return screen;
}

/** Runs a press, and what it starts, to the end. */
export async function press(node: ReactTestInstance): Promise<void> {
  await ReactTestRenderer.act(async () => node.props.onPress());
}

/** The texts inside a node, joined: what a screen reader reads for a button without a label. */
function textOf(node: ReactTestInstance): string {
  return node
    .findAll(child => (child.type as unknown) === 'Text')
    .map(text => [text.props.children].flat().join(''))
    .join(' ');
}

/** The pressable that a screen reader calls by this name. */
export function button(screen: Screen, name: string): ReactTestInstance {
  const [found] = screen.root.findAll(
    node =>
      typeof node.props.onPress === 'function' &&
      (node.props['aria-label'] ??
        node.props.accessibilityLabel ??
        textOf(node)) === name,
  );
  if (found === undefined) {
    throw new Error(`no button "${name}" on screen`);
  }
  return found;
}

/** The pressable with this testID. */
export function pressable(screen: Screen, testID: string): ReactTestInstance {
  return screen.root.findAll(
    node =>
      node.props.testID === testID && typeof node.props.onPress === 'function',
  )[0];
}

export function byTestId(screen: Screen, testID: string): ReactTestInstance[] {
  return screen.root.findAll(
    node => node.props.testID === testID && typeof node.type === 'string',
  );
}

/** From the home screen to the menu, loaded. */
export async function openMenu(screen: Screen): Promise<void> {
  await press(screen.root.findByProps({ title: 'Abrir o cardápio' }));
}

/** The app as `app`'s user starts it, the back end answering, on the menu's screen. */
export async function menuOpenedAs(app: string): Promise<Screen> {
  startFresh({ ...USER, app });
  playBackEnd();
  const screen = await renderApp();
  await openMenu(screen);
  return screen;
}

export function menuIsOpen(screen: Screen): boolean {
  return byTestId(screen, 'menu-app-bar').length > 0;
}

/** The texts a screen of the stack shows, by its testID. */
export function textsOf(screen: Screen, testID: string): string[] {
  return byTestId(screen, testID).flatMap(view =>
    view
      .findAll(node => (node.type as unknown) === 'Text')
      .map(text => [text.props.children].flat().join('')),
  );
}
