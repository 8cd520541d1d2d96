/*
 * Plays the menu back end over local HTTP and keeps its state in memory, so a swap made by one
 * request shows in later replies. A request's body is parsed as JSON, then its path picks the
 * work: `/__demo/` paths steer the demo itself, while menu paths go through ENDPOINTS to a method
 * of the class. Such a method finds the day from the parameters, then the placed item if it needs
 * one, and gives JSON, or null for a refusal. An armed failure is applied between routing and
 * reply, so it touches menu requests only.
 */
import http from 'node:http';
import { menuJson } from '../../src/testing/menuJson';
import { DEMO_DELAY_HEADER } from '../src/hostSettings';
import type { AddressInfo, Socket } from 'node:net';
import {
  demoWeek,
  displayDate,
  FOODS,
  isoDate,
  manyMealsDay,
  MANY_MEALS_DAY,
  weekdayOf,
  type DemoDay,
  type Food,
  type MealPlan,
  type Nutrients,
} from './demoWeek';

/**
 * How the next menu request misbehaves, when the simulator or a test asks for it: a status,
 * a malformed body, no answer at all, the connection cut halfway through the body, or the
 * right answer late. With `repeat`, every request misbehaves until the back end is reset.
 */
export type Failure = (
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'never' }
  | { kind: 'cut' }
  | { kind: 'slow'; delayMs: number }
) & { repeat?: boolean };

interface PlacedItem {
  id: number;
  /** The food first planned at this place; it and its swaps are the place's choices. */
  planned: string;
  /**
   * The food standing there now: `replace` changes it, `reset` puts the planned one back, and
   * totals are computed from it.
   */
  current: string;
}

type Json = Record<string, unknown>;

/**
 * The demo back end: a week of menus that "menus.replace" really changes, on 127.0.0.1.
 * Each request is a POST of JSON to "menus.day", "menus.substitutions" or "menus.replace".
 */
export class DemoBackend {
  /**
   * The week's days come first, because `dayFor` falls back to the first entry when a request
   * names no day.
   */
  private readonly days: DemoDay[];
  /**
   * Keyed by day index, then by meal and position, in the same order as the day's `meals`;
   * `menuOf` pairs the two by index.
   */
  private readonly items = new Map<number, PlacedItem[][]>();
  /**
   * Armed by `__demo/fail-next` and taken by the next menu request, unless it repeats.
   */
  private failure: Failure | null = null;
  /** How many options each food offers, when told (`__demo/options`); null for its own. */
  private optionsCount: number | null = null;
  /**
   * Open connections, kept so that `close` can end those still waiting for an answer.
   */
  private readonly sockets = new Set<Socket>();
  private readonly server = http.createServer((request, response) =>
    this.handle(request, response),
  );

  /** `log` gets one line a request; `npm start` prints them, tests keep them to read. */
  constructor(
    today = new Date(),
    private readonly log: (line: string) => void = line => console.log(line),
  ) {
    this.days = [...demoWeek(today), manyMealsDay(today)];
    // Needs `days` filled in first: it builds the placed items from them.
    this.reset();
    this.server.on('connection', socket => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Every food back in its planned place, as the week started. */
  reset(): void {
    // An id is made from its place: day index 2, meal 1, position 3 gives 2013. A reset therefore
    // gives every place the same id again. Ids stay distinct only while a meal has at most ten
    // foods and a day at most a hundred meals.
    for (const day of this.days) {
      this.items.set(
        day.index,
        day.meals.map((meal, mealIndex) =>
          meal.foods.map((food, position) => ({
            id: day.index * 1000 + mealIndex * 10 + position,
            planned: food,
            current: food,
          })),
        ),
      );
    }
  }

  /**
   * Resolves to the port really bound, so port 0 lets the system pick a free one. Rejects when
   * binding fails, as when the port is taken.
   */
  listen(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () =>
        resolve((this.server.address() as AddressInfo).port),
      );
    });
  }

  async close(): Promise<void> {
    // Must come before `server.close`, which waits for connections to end: one held silent by a
    // "never" failure would keep it waiting.
    this.sockets.forEach(socket => socket.destroy());
    await new Promise(resolve => this.server.close(resolve));
  }

  private handle(request: http.IncomingMessage, response: http.ServerResponse): void {
    // Set before any answer is written, so error replies and simulated failures carry these
    // headers too and a browser can read them.
    allowBrowserCalls(request, response);
    // A browser's preflight: it has no body to route and must not use up an armed failure.
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    // The catch takes a body that is not JSON, and also an exception thrown while the request is
    // routed without a delay.
    readJson(request)
      .then(body => this.route(request.url ?? '', body, response, delayOf(request)))
      .catch(() => answer(response, 400, { error: 'corpo inválido' }));
  }

  /** `delayMs` holds back the answer to an endpoint, as a phone's network would. */
  private route(url: string, body: Json, response: http.ServerResponse, delayMs = 0): void {
    if (url === '/__demo/reset') {
      this.reset();
      this.failure = null;
      this.optionsCount = null;
      answer(response, 200, { reset: true });
      return;
    }
    if (url === '/__demo/options') {
      // A count out of range is answered 400 and also clears an earlier one, so foods go back to
      // their own options.
      this.optionsCount = optionsCountOf(body);
      answer(response, this.optionsCount === null ? 400 : 200, { count: this.optionsCount });
      return;
    }
    // Lets a caller see whether a one-time failure is still waiting or a menu request has taken
    // it.
    if (url === '/__demo/armed') {
      answer(response, 200, { armed: this.failure !== null });
      return;
    }
    if (url === '/__demo/fail-next') {
      // A body that describes no known failure disarms whatever was armed before.
      this.failure = parseFailure(body);
      answer(response, this.failure ? 200 : 400, { armed: this.failure !== null });
      return;
    }
    // The whole URL is the key, so a query string after the path leads to the 404.
    const endpoint = ENDPOINTS[url];
    if (endpoint === undefined) {
      answer(response, 404, { error: 'rota desconhecida' });
      return;
    }
    this.log(`demo back end: POST ${url}`);
    // Taken on arrival, before any delay: a second request that comes while the first is held back
    // gets a normal answer.
    const failure = this.failure;
    if (failure !== null && failure.repeat !== true) {
      this.failure = null;
    }
    // The endpoint runs only when the answer is due. A late "menus.replace" changes the food just
    // before replying, and one that fails in another way changes nothing.
    const reply = () => {
      const result = endpoint(this, body);
      answer(response, 200, result === null ? { success: false } : { success: true, result });
    };
    const respond = () => {
      if (failure === null) {
        reply();
      } else if (failure.kind === 'slow') {
        setTimeout(reply, failure.delayMs);
      } else {
        this.fail(failure, response);
      }
    };
    // This delay and a slow failure add up: 300 ms by header and 2000 ms by failure answer after
    // about 2300 ms.
    if (delayMs > 0) {
      setTimeout(respond, delayMs);
    } else {
      respond();
    }
  }

  private fail(failure: Exclude<Failure, { kind: 'slow' }>, response: http.ServerResponse): void {
    if (failure.kind === 'never') {
      return; // the connection stays open and silent until the client gives up
    }
    if (failure.kind === 'cut') {
      // Promise a whole body, send half of one, then drop the connection.
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': '200',
      });
      response.write('{"success": true, "result": {"header": {"date": "22/12');
      // The pause gives the first bytes time to leave, so the client meets a body cut short and
      // not a connection without a reply.
      setTimeout(() => response.socket?.destroy(), 50);
      return;
    }
    // Unlike "cut", the HTTP exchange ends properly with status 200; only parsing the JSON fails.
    if (failure.kind === 'malformed') {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"success": true, "result": {"id": 1,');
      return;
    }
    response.writeHead(failure.status, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Falha simulada pelo back end de demonstração');
  }

  dayMenu(parameters: unknown): Json | null {
    const day = this.dayFor(parameters);
    return day ? this.menuOf(day) : null;
  }

  substitutions(parameters: unknown, menuItemId: unknown): Json | null {
    const day = this.dayFor(parameters);
    const item = day ? this.itemOf(day, menuItemId) : undefined;
    if (!day || !item) {
      return null;
    }
    const current = FOODS[item.current] as Food;
    return {
      title: `Substituir ${current.name.toLowerCase()}`,
      description: 'Escolha uma opção equivalente. As quantidades já foram ajustadas.',
      targetMenuItem: itemJson(item.id, item.current, hasSubstitutes(item)),
      options: this.optionsOf(item),
    };
  }

  /** A food's options: its own, or as many as the back end was told, its own over and over. */
  private optionsOf(item: PlacedItem): Json[] {
    // Option ids derive from the item's: item 2013 offers 201300, 201301 and so on. With a told
    // count the factor is 10 000, above the 5 000 limit, so one item's options cannot run into the
    // next item's ids.
    const own = choicesOf(item);
    if (this.optionsCount === null) {
      return own.map((food, index) => itemJson(item.id * 100 + index, food, false));
    }
    // Three own choices and a count of 5 give choices 0, 1, 2, 0, 1. With no own choices the
    // remainder is NaN, the lookup finds nothing, and the current food fills the list.
    return Array.from({ length: this.optionsCount }, (_, index) =>
      itemJson(item.id * 10_000 + index, own[index % own.length] ?? item.current, false),
    );
  }

  replace(parameters: unknown, option: unknown, menuItemId: unknown): Json | null {
    const day = this.dayFor(parameters);
    const item = day ? this.itemOf(day, menuItemId) : undefined;
    const foodId = (option as Json | null)?.foodId;
    // The option is matched by `foodId`, not by its id, and only among the place's choices; asking
    // for the food already there gives null.
    const chosen = item ? choicesOf(item).find(food => FOODS[food]?.foodId === foodId) : undefined;
    if (!day || !item || chosen === undefined) {
      return null;
    }
    item.current = chosen;
    return this.menuOf(day);
  }

  /**
   * Ids are compared as text, so "3" finds day 3 but the number 3 finds none. Only a missing id
   * falls back to the first day; an unknown one gives undefined.
   */
  private dayFor(parameters: unknown): DemoDay | undefined {
    const wanted = (parameters as Json | null)?.programs_day_id;
    return (
      this.days.find(day => String(day.index) === wanted) ??
      (wanted === undefined ? this.days[0] : undefined)
    );
  }

  private itemOf(day: DemoDay, menuItemId: unknown): PlacedItem | undefined {
    return this.items
      .get(day.index)
      ?.flat()
      .find(item => item.id === menuItemId);
  }

  private menuOf(day: DemoDay): Json {
    const placed = this.items.get(day.index) ?? [];
    // The day of many meals stands alone; the week's days are each other's neighbours.
    const neighbour = (index: number) =>
      day.index === MANY_MEALS_DAY || index === MANY_MEALS_DAY
        ? undefined
        : this.days.find(candidate => candidate.index === index);
    const meals = day.meals.map((meal, mealIndex) => {
      const items = placed[mealIndex] ?? [];
      return {
        title: meal.title,
        description: meal.description,
        route: routeOf(meal, mealIndex, day),
        macroNutrients: resumeOf(sum(items.map(item => (FOODS[item.current] as Food).nutrients))),
        menuItems: items.map(item => itemJson(item.id, item.current, hasSubstitutes(item))),
      };
    });
    // Added from unrounded values, so it can differ from the sum of the meals as shown: two meals
    // of 10.4 g each read 10 g, the day 21 g.
    const dayTotal = sum(placed.flat().map(item => (FOODS[item.current] as Food).nutrients));
    return menuJson({
      id: 4821,
      header: {
        date: displayDate(day.date),
        weekday: weekdayOf(day.date),
        resume: resumeOf(dayTotal),
        parametersPrevious: parametersOf(neighbour(day.index - 1)),
        parametersCurrent: parametersOf(day),
        parametersNext: parametersOf(neighbour(day.index + 1)),
      },
      meals,
    }) as Json;
  }
}

/**
 * A new endpoint needs an entry here, with the leading slash of the request's path; returning null
 * sends `success: false` with status 200.
 */
const ENDPOINTS: Record<string, (backend: DemoBackend, body: Json) => Json | null> = {
  '/menus.day': (backend, body) => backend.dayMenu(body.parameters),
  '/menus.substitutions': (backend, body) =>
    backend.substitutions(body.parameters, body.menu_item_id),
  '/menus.replace': (backend, body) =>
    backend.replace(body.parameters, body.option, body.menu_item_id),
};

/**
 * Gives the three forms a client must handle: null, an empty string, or a diary route whose meal
 * number counts from 1.
 */
function routeOf(meal: MealPlan, mealIndex: number, day: DemoDay): string | null {
  if (meal.route === 'none') {
    return null;
  }
  return meal.route === 'empty' ? '' : `diary.add?meal=${mealIndex + 1}&date=${isoDate(day.date)}`;
}

/** Whether the item carries "SUBSTITUIR": it has choices, or is marked so but has none today. */
function hasSubstitutes(item: PlacedItem): boolean {
  return choicesOf(item).length > 0 || (FOODS[item.planned] as Food).noOptions === true;
}

/**
 * With A planned and B and C as its swaps, A offers B and C; once B is chosen the place offers A
 * and C, so the planned food can be chosen again.
 */
function choicesOf(item: PlacedItem): string[] {
  const planned = FOODS[item.planned] as Food;
  return [item.planned, ...(planned.swaps ?? [])].filter(food => food !== item.current);
}

function itemJson(id: number, foodKey: string, hasSubstitution: boolean): Json {
  const food = FOODS[foodKey] as Food;
  return {
    id,
    foodId: food.foodId,
    name: food.name,
    quantity: food.quantity,
    hasSubstitution,
    isRecipe: food.isRecipe,
    route: `food.detail?id=${food.foodId}`,
    measureAmount: food.measureAmount,
    measureId: food.measureId,
    measureName: food.measureName,
    macroNutrients: [
      { name: 'Carboidratos', amount: food.nutrients.carbs },
      { name: 'Proteínas', amount: food.nutrients.protein },
      { name: 'Gorduras', amount: food.nutrients.fat },
      { name: 'Calorias', amount: food.nutrients.kcal },
    ],
  };
}

/**
 * Null tells the client there is no such neighbour. The id is text because `dayFor` compares it so
 * when the client sends it back.
 */
function parametersOf(day: DemoDay | undefined): Json | null {
  return day
    ? { menu_id: '4821', programs_day_id: String(day.index), date: isoDate(day.date) }
    : null;
}

function sum(all: Nutrients[]): Nutrients {
  const total = (key: keyof Nutrients) => all.reduce((subtotal, next) => subtotal + next[key], 0);
  return {
    carbs: total('carbs'),
    protein: total('protein'),
    fat: total('fat'),
    kcal: total('kcal'),
  };
}

const grams = (value: number) => `${Math.round(value)} g`;

/**
 * Amounts are finished text here, unlike the plain numbers of `itemJson`: 1850.4 becomes "1.850
 * kcal".
 */
function resumeOf(total: Nutrients): Json[] {
  return [
    { name: 'Calorias', amount: `${Math.round(total.kcal).toLocaleString('pt-BR')} kcal` },
    { name: 'Carboidratos', amount: grams(total.carbs) },
    { name: 'Proteínas', amount: grams(total.protein) },
    { name: 'Gorduras', amount: grams(total.fat) },
  ];
}

function parseFailure(body: Json): Failure | null {
  const failure = failureKindOf(body);
  return failure === null ? null : { ...failure, repeat: body.repeat === true };
}

/**
 * Checks the fields before they reach a timer or a status line; both ranges include their ends.
 */
function failureKindOf(body: Json): Failure | null {
  if (body.kind === 'malformed' || body.kind === 'never' || body.kind === 'cut') {
    return { kind: body.kind };
  }
  const { status, delayMs } = body;
  if (body.kind === 'slow' && typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000) {
    return { kind: 'slow', delayMs };
  }
  return body.kind === 'status' && typeof status === 'number' && status >= 100 && status <= 599
    ? { kind: 'status', status }
    : null;
}

/** The longest delay a request may ask for, by the header the preview's host adds. */
const MAX_DELAY_MS = 10_000;

/** The delay a request asks for (`DEMO_DELAY_HEADER`, whole ms), 0 when it asks for none. */
function delayOf(request: http.IncomingMessage): number {
  // Node lower-cases incoming header names, hence the lookup. "250" gives 250, "60000" is cut to
  // 10000, and "2.5" or a missing header gives 0.
  const delay = Number(request.headers[DEMO_DELAY_HEADER.toLowerCase()]);
  return Number.isSafeInteger(delay) && delay > 0 ? Math.min(delay, MAX_DELAY_MS) : 0;
}

function allowBrowserCalls(request: http.IncomingMessage, response: http.ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  // Repeats the headers the preflight asks for, so a client may add its own without a list to
  // maintain here.
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'Content-Type',
  );
  response.setHeader('Vary', 'Origin');
}

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * An empty body, or JSON that is not an object, becomes {}, so endpoints can read its fields
 * without checking.
 */
function readJson(request: http.IncomingMessage): Promise<Json> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, which bounds the memory a request can take.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      try {
        // Joined before decoding, since a character of several bytes may be split between two
        // chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        const value: unknown = text === '' ? {} : JSON.parse(text);
        resolve(
          typeof value === 'object' && value !== null && !Array.isArray(value)
            ? (value as Json)
            : {},
        );
      } catch (error) {
        reject(error);
      }
    });
    request.on('error', reject);
  });
}

function answer(response: http.ServerResponse, status: number, body: Json): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/** The count of `__demo/options`: 1 to 5 000 options a food, or null when it is not one. */
function optionsCountOf(body: Json): number | null {
  const count = (body as { count?: unknown } | null)?.count;
  return Number.isSafeInteger(count) && (count as number) >= 1 && (count as number) <= 5_000
    ? (count as number)
    : null;
}
