/**
 * A week of menus of a nutrition programme, in Portuguese, shaped as the back end sends them.
 * Quantities, amounts and dates are display texts; identifiers of the request parameters are
 * texts too.
 */
export interface Nutrients {
  /**
   * In grams, like protein and fat, and for the food's whole quantity: the totals add these values
   * without multiplying by measureAmount.
   */
  carbs: number;
  protein: number;
  fat: number;
  kcal: number;
}

export interface Food {
  /**
   * Must be unique in FOODS: a replacement names its food by this number, and of two choices
   * sharing it the first would be taken.
   */
  foodId: number;
  name: string;
  /**
   * Text for reading, sent on as it stands; the three measure fields carry the portion as separate
   * values.
   */
  quantity: string;
  measureAmount: number;
  /**
   * Goes with measureName: foods with the same measure name share the id, as 2 does for "colher de
   * sopa".
   */
  measureId: number;
  measureName: string;
  isRecipe: boolean;
  nutrients: Nutrients;
  /** Foods that may replace this one. */
  swaps?: string[];
  /** Marked as having substitutes, but the back end finds none today. */
  noOptions?: boolean;
}

/** The measures of the week's foods, by their "measureId" (from 1). */
const MEASURES = [
  'unidade',
  'colher de sopa',
  'xícara',
  'fatia média',
  'xícara de chá',
  'pote',
  'concha',
  'filé',
  'prato',
  'pires',
  'porção',
  'prato fundo',
];

/** A food's row: id, name, quantity, measure amount and id, carbs, protein and fat (g), kcal. */
type FoodRow = [number, string, string, number, number, number, number, number, number];

/** The foods of the week, by a short key; fruit is of one portion each. */
const FOOD_ROWS: Record<string, FoodRow> = {
  pao: [101, 'Pão francês integral', '1 unidade (50 g)', 1, 1, 28.5, 4.8, 1.2, 140],
  tapioca: [102, 'Tapioca', '2 colheres de sopa de goma (40 g)', 2, 2, 21.8, 0, 0, 88],
  cuscuz: [103, 'Cuscuz de milho', '½ xícara (60 g)', 0.5, 3, 25.3, 2.2, 0.7, 113],
  queijo: [104, 'Queijo minas frescal', '2 fatias médias (60 g)', 2, 4, 1.9, 10.4, 12, 158],
  ricota: [105, 'Ricota fresca', '2 colheres de sopa (50 g)', 2, 2, 1.9, 6.3, 4.1, 70],
  ovo: [106, 'Ovo cozido', '1 unidade (50 g)', 1, 1, 0.6, 6.7, 4.8, 73],
  cafe: [107, 'Café sem açúcar', '1 xícara de chá (200 ml)', 1, 5, 0, 0.2, 0, 2],
  mamao: [108, 'Mamão papaia', '½ unidade (150 g)', 0.5, 1, 14.7, 0.8, 0.2, 60],
  banana: [109, 'Banana prata', '1 unidade (70 g)', 1, 1, 18.2, 0.9, 0.1, 69],
  pera: [125, 'Pera williams', '1 unidade pequena (110 g)', 1, 1, 15.5, 0.6, 0.2, 59],
  uva: [126, 'Uva thompson', '1 cacho pequeno (100 g)', 1, 1, 17, 0.6, 0.2, 69],
  morango: [127, 'Morango', '10 unidades (120 g)', 1, 1, 8.2, 0.6, 0.2, 36],
  kiwi: [128, 'Kiwi', '2 unidades (150 g)', 1, 1, 17.6, 0.6, 0.2, 76],
  melancia: [129, 'Melancia', '1 fatia média (200 g)', 1, 1, 16.2, 0.6, 0.2, 66],
  abacaxi: [130, 'Abacaxi', '2 rodelas (150 g)', 1, 1, 18.5, 0.6, 0.2, 72],
  laranja: [131, 'Laranja pera', '1 unidade (140 g)', 1, 1, 12.6, 0.6, 0.2, 51],
  manga: [132, 'Manga palmer', '½ unidade (110 g)', 1, 1, 17.6, 0.6, 0.2, 70],
  maca: [110, 'Maçã fuji', '1 unidade pequena (110 g)', 1, 1, 15.2, 0.3, 0, 62],
  iogurte: [111, 'Iogurte natural desnatado', '1 pote (170 g)', 1, 6, 9.9, 6.5, 0.5, 71],
  castanha: [112, 'Castanha-do-pará', '2 unidades (8 g)', 2, 1, 1, 1.2, 5.3, 52],
  arroz: [113, 'Arroz integral cozido', '4 colheres de sopa (100 g)', 4, 2, 25.8, 2.6, 1, 124],
  quinoa: [114, 'Quinoa cozida', '3 colheres de sopa (75 g)', 3, 2, 16, 3.3, 1.4, 90],
  batata: [115, 'Batata-doce cozida', '1 unidade média (150 g)', 1, 1, 27.6, 0.9, 0.2, 115],
  feijao: [116, 'Feijão carioca', '1 concha média (86 g)', 1, 7, 11.7, 4.1, 0.4, 65],
  frango: [117, 'Filé de frango grelhado', '1 filé médio (100 g)', 1, 8, 0, 32, 2.5, 159],
  tilapia: [118, 'Filé de tilápia assado', '1 filé médio (120 g)', 1, 8, 0, 26, 2.8, 128],
  patinho: [119, 'Patinho moído refogado', '3 colheres de sopa (90 g)', 3, 2, 0, 27, 6.1, 166],
  salada: [120, 'Salada de folhas verdes', 'à vontade', 1, 9, 2.1, 1, 0.2, 14],
  legumes: [121, 'Legumes no vapor', '1 pires (100 g)', 1, 10, 6.9, 1.5, 0.3, 35],
  omelete: [122, 'Omelete de espinafre', '1 porção (120 g)', 1, 11, 2.5, 14, 11.2, 167],
  sopa: [123, 'Sopa de legumes com frango', '1 prato fundo (300 ml)', 1, 12, 18, 15.5, 4.2, 170],
  cha: [124, 'Chá de camomila', '1 xícara de chá (200 ml)', 1, 5, 0.4, 0, 0, 2],
};

/** Foods that may replace each one. */
const SWAPS: Record<string, string[]> = {
  pao: ['tapioca', 'cuscuz'],
  queijo: ['ricota', 'ovo'],
  mamao: ['banana', 'maca'],
  banana: ['maca', 'pera', 'uva', 'morango', 'kiwi', 'melancia', 'abacaxi', 'laranja', 'manga'],
  arroz: ['quinoa', 'batata'],
  frango: ['tilapia', 'patinho'],
  omelete: ['frango'],
};

const RECIPES = new Set(['omelete', 'sopa']);
/** Marked as having substitutes, but the back end finds none today. */
const WITHOUT_OPTIONS = new Set(['cha']);

function foodOf(key: string, row: FoodRow): Food {
  const [foodId, name, quantity, measureAmount, measureId, carbs, protein, fat, kcal] = row;
  const swaps = SWAPS[key];
  return {
    foodId,
    name,
    quantity,
    measureAmount,
    measureId,
    measureName: MEASURES[measureId - 1] ?? '',
    isRecipe: RECIPES.has(key),
    nutrients: { carbs, protein, fat, kcal },
    ...(swaps === undefined ? {} : { swaps }),
    ...(WITHOUT_OPTIONS.has(key) ? { noOptions: true } : {}),
  };
}

/** The foods of the week, by a short key. */
export const FOODS: Record<string, Food> = Object.fromEntries(
  Object.entries(FOOD_ROWS).map(([key, row]) => [key, foodOf(key, row)]),
);

export interface MealPlan {
  title: string;
  description: string;
  /**
   * Keys of FOODS, not display names. The type accepts any text, but a key that FOODS lacks makes
   * building the menu throw. The order sets each item's position and so its id.
   */
  foods: string[];
  /** The diary route: the meal's own by default; some meals have none, or an empty one. */
  route?: 'none' | 'empty';
}

/**
 * Functions of the day number, so that the menus vary: breakfast has tapioca and egg on even days,
 * bread and cheese on odd ones, and lunch has tilapia when the number divides by 3, as on days 3
 * and 6. The order here decides the meal numbers in item ids and diary routes, so a meal inserted
 * in the middle shifts those after it.
 */
const MEALS: ((day: number) => MealPlan)[] = [
  day => ({
    title: 'Café da manhã',
    description: '<p>Comece o dia com <strong>proteína</strong> e uma fruta da estação.</p>',
    foods: day % 2 === 0 ? ['tapioca', 'ovo', 'cafe', 'mamao'] : ['pao', 'queijo', 'cafe', 'mamao'],
  }),
  () => ({
    title: 'Lanche da manhã',
    description: '<p>Beba pelo menos <em>dois copos de água</em> até o almoço.</p>',
    foods: ['iogurte', 'castanha'],
  }),
  day => ({
    title: 'Almoço',
    description:
      '<p>Monte o prato assim:</p><ul><li>metade de salada e legumes</li><li>um quarto de proteína</li><li>um quarto de carboidrato</li></ul>',
    foods:
      day % 3 === 0
        ? ['salada', 'arroz', 'feijao', 'tilapia']
        : ['salada', 'arroz', 'feijao', 'frango'],
  }),
  () => ({
    title: 'Lanche da tarde',
    description: '<p>Prefira a fruta <strong>inteira</strong> ao suco.</p>',
    foods: ['banana', 'castanha'],
  }),
  day => ({
    title: 'Jantar',
    description: '<p>Jante até <strong>duas horas</strong> antes de dormir.</p>',
    foods: day % 2 === 0 ? ['sopa', 'cha'] : ['omelete', 'legumes', 'cha'],
    // On Fridays the diary has no place for dinner: the meal comes without a route.
    route: day === 6 ? 'none' : undefined,
  }),
];

/** What some days add to the five meals, so that the week shows what a user may meet. */
const EXTRA_MEALS: Record<number, MealPlan> = {
  5: {
    title: 'Ceia leve para quem treina à noite e precisa acordar cedo no dia seguinte',
    description:
      '<p><b>Pouca quantidade</b>, sem frituras:</p><ol><li>uma xícara de chá</li><li>um punhado de castanhas</li></ol>',
    foods: ['cha', 'castanha'],
    route: 'empty',
  },
};

/** The size of the demo day that exists to try long days by hand and in the bench. */
export const MANY_MEALS = 500;
/** Its "programs_day_id": outside the week, so that the week's first and last days stay so. */
export const MANY_MEALS_DAY = 8;

export const WEEKDAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

/**
 * One day's plan. Its index also keys the back end's placed items, starts their ids, and travels
 * as text in the request parameters; the day of many meals carries 8 here.
 */
export interface DemoDay {
  /** "programs_day_id": 1 to 7. */
  index: number;
  /**
   * Midnight UTC for the days of the week; the day of many meals keeps the moment it was given.
   * Read it with the UTC getters, or the day may shift with the local time zone.
   */
  date: Date;
  /**
   * The plan as first made: replacements change the back end's own placed items and leave these
   * lists alone, which is what lets a reset restore them.
   */
  meals: MealPlan[];
}

/** Seven days from the Sunday of the given date's week. */
export function demoWeek(today: Date): DemoDay[] {
  // Drops the time of day and takes the calendar day in UTC, so the result does not depend on the
  // machine's time zone.
  const sunday = new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()),
  );
  // Goes back by the weekday's number: Wednesday 23/12/2026 is 3, so 23 - 3 gives Sunday the 20th.
  // A result below 1 rolls into the month before: Friday 01/01/2027 gives 1 - 5 = -4, which is
  // 27/12/2026.
  sunday.setUTCDate(sunday.getUTCDate() - sunday.getUTCDay());
  return Array.from({ length: 7 }, (_, offset) => {
    // A copy for each day: setUTCDate changes the date in place, so a shared one would leave all
    // seven days equal.
    const date = new Date(sunday);
    date.setUTCDate(sunday.getUTCDate() + offset);
    const index = offset + 1;
    // Defined for day 5 alone, the Thursday, which therefore has six meals; the other days have
    // five.
    const extra = EXTRA_MEALS[index];
    const meals = MEALS.map(meal => meal(index));
    return { index, date, meals: extra === undefined ? meals : [...meals, extra] };
  });
}

/** A day of `MANY_MEALS` meals, the week's meals over and over, numbered. */
export function manyMealsDay(today: Date): DemoDay {
  const meals = Array.from({ length: MANY_MEALS }, (_, position) => {
    // The position stands in for the day number, so the foods vary along the list: position 4 is a
    // dinner of soup, position 9 one of omelette. The remainder picks the meal: 7 % 5 = 2 is a
    // lunch.
    const plan = (MEALS[position % MEALS.length] as (day: number) => MealPlan)(position);
    // Numbered from 1, so that repeated meals have distinct titles: position 5 becomes "Café da
    // manhã 6".
    return { ...plan, title: `${plan.title} ${position + 1}` };
  });
  return { index: MANY_MEALS_DAY, date: today, meals };
}

export function weekdayOf(date: Date): string {
  // An invalid date has NaN for its weekday, finds no name and gives an empty text.
  return WEEKDAYS[date.getUTCDay()] ?? '';
}

/** "20/12/2026", as the day header shows it. */
export function displayDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  // Months count from 0 in a Date, hence the 1 added; day and month are padded, so 5 March reads
  // "05/03".
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** "2026-12-20", as the parameters carry it. */
export function isoDate(date: Date): string {
  // The ISO text is in UTC, so this names the same day as displayDate. An invalid date makes
  // toISOString throw a RangeError.
  return date.toISOString().slice(0, 10);
}
