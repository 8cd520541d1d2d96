/*
 * Runs the demo back end on a local port and checks its HTTP answers: reading days, listing
 * substitutes, replacing a food, and the control requests that reset it, set the number of options
 * or break the next reply. Each test gets a fresh server and an empty log, so a replaced food or a
 * changed option count does not reach the next test. Requests go through post, which sends JSON
 * and decodes the reply, except where a test wants the bare status or the raw text.
 */
import { DemoBackend } from '../../preview/server/DemoBackend';

let backend: DemoBackend;
let baseUrl: string;
/** The back end's request log: kept out of the test output, read where a test needs it. */
let requestLog: string[];

beforeEach(async () => {
  requestLog = [];
  // Months count from zero, so this is 22 December 2026, a Tuesday: the served week runs from
  // Sunday 20 (id 1) to Saturday 26 (id 7).
  backend = new DemoBackend(new Date(Date.UTC(2026, 11, 22)), line => requestLog.push(line));
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved.
  baseUrl = `http://127.0.0.1:${await backend.listen(0)}/`;
});
afterEach(() => backend.close());

interface ItemJson {
  id: number;
  name: string;
  hasSubstitution: boolean;
}
interface MenuJson {
  header: Record<string, unknown>;
  meals: { title: string; route: string | null; menuItems: ItemJson[] }[];
}
interface Json {
  success?: boolean;
  result: MenuJson & { targetMenuItem: ItemJson; options: ItemJson[] };
}

/**
 * Decodes the body whatever the status is, so a reply that is not JSON makes this reject; the
 * malformed case calls fetch itself for that reason.
 */
async function post(path: string, body: object): Promise<{ status: number; json: Json }> {
  const reply = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

const day = (programsDayId: string) => ({
  menu_id: '4821',
  programs_day_id: programsDayId,
  date: null,
});

describe('the demo back end', () => {
  it('serves a week from Sunday to Saturday, the first and last day without a neighbour', async () => {
    const first = (await post('menus.day', { parameters: day('1') })).json.result;
    const last = (await post('menus.day', { parameters: day('7') })).json.result;
    expect(first.header).toMatchObject({
      date: '20/12/2026',
      weekday: 'Domingo',
      parametersPrevious: null,
    });
    expect(first.header.parametersNext).toEqual({
      menu_id: '4821',
      programs_day_id: '2',
      date: '2026-12-21',
    });
    expect(last.header).toMatchObject({ weekday: 'Sábado', parametersNext: null });
    expect(first.meals.map(meal => meal.title)).toContain('Almoço');
  });

  it('has meals without a route and with an empty one, and a day of 500 meals on its own', async () => {
    const routes = async (id: string) =>
      (await post('menus.day', { parameters: day(id) })).json.result.meals.map(meal => meal.route);
    expect(await routes('6')).toContain(null);
    expect((await routes('5')).at(-1)).toBe('');
    // Day 8 lies outside the week: it has no neighbour on either side, and day 7 still has no next
    // day, so stepping on from Saturday does not lead there.
    const many = (await post('menus.day', { parameters: day('8') })).json.result;
    expect(many.meals).toHaveLength(500);
    expect(many.header).toMatchObject({ parametersPrevious: null, parametersNext: null });
    const last = (await post('menus.day', { parameters: day('7') })).json.result;
    expect(last.header.parametersNext).toBeNull();
  });

  it('replaces a food for real: the stored menu changes and is the answer', async () => {
    const menu = (await post('menus.day', { parameters: day('3') })).json.result;
    const target = menu.meals.flatMap(meal => meal.menuItems).find(item => item.hasSubstitution);
    if (target === undefined) {
      throw new Error('the demo day has no item with substitutes');
    }
    const substitution = (
      await post('menus.substitutions', { parameters: day('3'), menu_item_id: target.id })
    ).json.result;
    expect(substitution.targetMenuItem.name).toBe(target.name);
    const option = substitution.options[0];
    if (option === undefined) {
      throw new Error('no options');
    }

    const replaced = await post('menus.replace', {
      parameters: day('3'),
      option,
      menu_item_id: target.id,
    });
    const names = (result: MenuJson) =>
      result.meals.flatMap(meal => meal.menuItems.map(item => item.name));
    expect(names(replaced.json.result)).toContain(option.name);
    // Asking for the day again shows that the stored menu changed, not just the answer to the
    // replacement.
    expect(names((await post('menus.day', { parameters: day('3') })).json.result)).toContain(
      option.name,
    );
    await post('__demo/reset', {});
    const planned = names((await post('menus.day', { parameters: day('3') })).json.result);
    expect(planned).toContain(target.name);
    expect(planned).not.toContain(option.name);
  });

  it('offers as many options as it is told, each its own id, until it is reset', async () => {
    const menu = (await post('menus.day', { parameters: day('3') })).json.result;
    const target = menu.meals.flatMap(meal => meal.menuItems).find(item => item.hasSubstitution);
    const optionsOf = async () =>
      (await post('menus.substitutions', { parameters: day('3'), menu_item_id: target?.id })).json
        .result.options;
    // The day's usual number of options, taken before the count is changed, is what the reset has
    // to bring back.
    const own = (await optionsOf()).length;

    expect((await post('__demo/options', { count: 2_000 })).status).toBe(200);
    const many = await optionsOf();
    expect(many).toHaveLength(2_000);
    expect(new Set(many.map(option => option.id)).size).toBe(2_000);
    expect((await post('__demo/options', { count: 0 })).status).toBe(400);

    await post('__demo/reset', {});
    expect(await optionsOf()).toHaveLength(own);
  });

  it('answers "success": false for an item it does not know', async () => {
    // The comparison is with the whole body, so an answer that also carried a result would fail
    // here.
    expect(
      (await post('menus.substitutions', { parameters: day('3'), menu_item_id: 1 })).json,
    ).toEqual({
      success: false,
    });
  });

  // Three menu requests are made in all: the one answered 503, the normal one after it and the
  // malformed one, which is why the log holds three lines.
  it('fails the next request as told, once', async () => {
    await post('__demo/fail-next', { kind: 'status', status: 503 });
    expect((await fetch(`${baseUrl}menus.day`, { method: 'POST', body: '{}' })).status).toBe(503);
    // The failure was used up by the request before, so this one is answered normally, even with
    // null parameters.
    expect((await post('menus.day', { parameters: null })).status).toBe(200);
    await post('__demo/fail-next', { kind: 'malformed' });
    // The malformed reply has status 200, so only decoding its text reveals the failure.
    const malformed = await fetch(`${baseUrl}menus.day`, { method: 'POST', body: '{}' });
    const text = await malformed.text();
    expect(malformed.status).toBe(200);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The control requests are not menu requests and stay out of the log.
    expect(requestLog).toEqual(Array(3).fill('demo back end: POST /menus.day'));
  });
});
