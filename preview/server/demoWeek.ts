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

/** Fruit of one portion each, so that a fruit has options enough to scroll through. */
function fruit(foodId: number, name: string, quantity: string, carbs: number, kcal: number): Food {
  // Protein and fat are the same for each fruit made here; just carbohydrates and calories vary.
  // No swaps are set, so these fruits serve as choices for another food, such as banana, and would
  // offer none if planned themselves.
  return {
    foodId,
    name,
    quantity,
    measureAmount: 1,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(carbs, 0.6, 0.2, kcal),
  };
}

/**
 * The order is carbohydrates, protein, fat, calories; all four are numbers, so the compiler does
 * not catch a mix-up. As a const it must stand above FOODS, whose entries call it, directly or
 * through fruit(), while the module loads.
 */
const n = (carbs: number, protein: number, fat: number, kcal: number): Nutrients => ({
  carbs,
  protein,
  fat,
  kcal,
});

/** The foods of the week, by a short key. */
export const FOODS: Record<string, Food> = {
  pao: {
    foodId: 101,
    name: 'Pão francês integral',
    quantity: '1 unidade (50 g)',
    measureAmount: 1,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(28.5, 4.8, 1.2, 140),
    swaps: ['tapioca', 'cuscuz'],
  },
  tapioca: {
    foodId: 102,
    name: 'Tapioca',
    quantity: '2 colheres de sopa de goma (40 g)',
    measureAmount: 2,
    measureId: 2,
    measureName: 'colher de sopa',
    isRecipe: false,
    nutrients: n(21.8, 0, 0, 88),
  },
  cuscuz: {
    foodId: 103,
    name: 'Cuscuz de milho',
    quantity: '½ xícara (60 g)',
    measureAmount: 0.5,
    measureId: 3,
    measureName: 'xícara',
    isRecipe: false,
    nutrients: n(25.3, 2.2, 0.7, 113),
  },
  queijo: {
    foodId: 104,
    name: 'Queijo minas frescal',
    quantity: '2 fatias médias (60 g)',
    measureAmount: 2,
    measureId: 4,
    measureName: 'fatia média',
    isRecipe: false,
    nutrients: n(1.9, 10.4, 12, 158),
    swaps: ['ricota', 'ovo'],
  },
  ricota: {
    foodId: 105,
    name: 'Ricota fresca',
    quantity: '2 colheres de sopa (50 g)',
    measureAmount: 2,
    measureId: 2,
    measureName: 'colher de sopa',
    isRecipe: false,
    nutrients: n(1.9, 6.3, 4.1, 70),
  },
  ovo: {
    foodId: 106,
    name: 'Ovo cozido',
    quantity: '1 unidade (50 g)',
    measureAmount: 1,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(0.6, 6.7, 4.8, 73),
  },
  cafe: {
    foodId: 107,
    name: 'Café sem açúcar',
    quantity: '1 xícara de chá (200 ml)',
    measureAmount: 1,
    measureId: 5,
    measureName: 'xícara de chá',
    isRecipe: false,
    nutrients: n(0, 0.2, 0, 2),
  },
  mamao: {
    foodId: 108,
    name: 'Mamão papaia',
    quantity: '½ unidade (150 g)',
    measureAmount: 0.5,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(14.7, 0.8, 0.2, 60),
    swaps: ['banana', 'maca'],
  },
  banana: {
    foodId: 109,
    name: 'Banana prata',
    quantity: '1 unidade (70 g)',
    measureAmount: 1,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(18.2, 0.9, 0.1, 69),
    swaps: ['maca', 'pera', 'uva', 'morango', 'kiwi', 'melancia', 'abacaxi', 'laranja', 'manga'],
  },
  pera: fruit(125, 'Pera williams', '1 unidade pequena (110 g)', 15.5, 59),
  uva: fruit(126, 'Uva thompson', '1 cacho pequeno (100 g)', 17, 69),
  morango: fruit(127, 'Morango', '10 unidades (120 g)', 8.2, 36),
  kiwi: fruit(128, 'Kiwi', '2 unidades (150 g)', 17.6, 76),
  melancia: fruit(129, 'Melancia', '1 fatia média (200 g)', 16.2, 66),
  abacaxi: fruit(130, 'Abacaxi', '2 rodelas (150 g)', 18.5, 72),
  laranja: fruit(131, 'Laranja pera', '1 unidade (140 g)', 12.6, 51),
  manga: fruit(132, 'Manga palmer', '½ unidade (110 g)', 17.6, 70),
  maca: {
    foodId: 110,
    name: 'Maçã fuji',
    quantity: '1 unidade pequena (110 g)',
    measureAmount: 1,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(15.2, 0.3, 0, 62),
  },
  iogurte: {
    foodId: 111,
    name: 'Iogurte natural desnatado',
    quantity: '1 pote (170 g)',
    measureAmount: 1,
    measureId: 6,
    measureName: 'pote',
    isRecipe: false,
    nutrients: n(9.9, 6.5, 0.5, 71),
  },
  castanha: {
    foodId: 112,
    name: 'Castanha-do-pará',
    quantity: '2 unidades (8 g)',
    measureAmount: 2,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(1, 1.2, 5.3, 52),
  },
  arroz: {
    foodId: 113,
    name: 'Arroz integral cozido',
    quantity: '4 colheres de sopa (100 g)',
    measureAmount: 4,
    measureId: 2,
    measureName: 'colher de sopa',
    isRecipe: false,
    nutrients: n(25.8, 2.6, 1, 124),
    swaps: ['quinoa', 'batata'],
  },
  quinoa: {
    foodId: 114,
    name: 'Quinoa cozida',
    quantity: '3 colheres de sopa (75 g)',
    measureAmount: 3,
    measureId: 2,
    measureName: 'colher de sopa',
    isRecipe: false,
    nutrients: n(16, 3.3, 1.4, 90),
  },
  batata: {
    foodId: 115,
    name: 'Batata-doce cozida',
    quantity: '1 unidade média (150 g)',
    measureAmount: 1,
    measureId: 1,
    measureName: 'unidade',
    isRecipe: false,
    nutrients: n(27.6, 0.9, 0.2, 115),
  },
  feijao: {
    foodId: 116,
    name: 'Feijão carioca',
    quantity: '1 concha média (86 g)',
    measureAmount: 1,
    measureId: 7,
    measureName: 'concha',
    isRecipe: false,
    nutrients: n(11.7, 4.1, 0.4, 65),
  },
  frango: {
    foodId: 117,
    name: 'Filé de frango grelhado',
    quantity: '1 filé médio (100 g)',
    measureAmount: 1,
    measureId: 8,
    measureName: 'filé',
    isRecipe: false,
    nutrients: n(0, 32, 2.5, 159),
    swaps: ['tilapia', 'patinho'],
  },
  tilapia: {
    foodId: 118,
    name: 'Filé de tilápia assado',
    quantity: '1 filé médio (120 g)',
    measureAmount: 1,
    measureId: 8,
    measureName: 'filé',
    isRecipe: false,
    nutrients: n(0, 26, 2.8, 128),
  },
  patinho: {
    foodId: 119,
    name: 'Patinho moído refogado',
    quantity: '3 colheres de sopa (90 g)',
    measureAmount: 3,
    measureId: 2,
    measureName: 'colher de sopa',
    isRecipe: false,
    nutrients: n(0, 27, 6.1, 166),
  },
  salada: {
    foodId: 120,
    name: 'Salada de folhas verdes',
    quantity: 'à vontade',
    measureAmount: 1,
    measureId: 9,
    measureName: 'prato',
    isRecipe: false,
    nutrients: n(2.1, 1, 0.2, 14),
  },
  legumes: {
    foodId: 121,
    name: 'Legumes no vapor',
    quantity: '1 pires (100 g)',
    measureAmount: 1,
    measureId: 10,
    measureName: 'pires',
    isRecipe: false,
    nutrients: n(6.9, 1.5, 0.3, 35),
  },
  omelete: {
    foodId: 122,
    name: 'Omelete de espinafre',
    quantity: '1 porção (120 g)',
    measureAmount: 1,
    measureId: 11,
    measureName: 'porção',
    isRecipe: true,
    nutrients: n(2.5, 14, 11.2, 167),
    swaps: ['frango'],
  },
  sopa: {
    foodId: 123,
    name: 'Sopa de legumes com frango',
    quantity: '1 prato fundo (300 ml)',
    measureAmount: 1,
    measureId: 12,
    measureName: 'prato fundo',
    isRecipe: true,
    nutrients: n(18, 15.5, 4.2, 170),
  },
  cha: {
    foodId: 124,
    name: 'Chá de camomila',
    noOptions: true,
    quantity: '1 xícara de chá (200 ml)',
    measureAmount: 1,
    measureId: 5,
    measureName: 'xícara de chá',
    isRecipe: false,
    nutrients: n(0.4, 0, 0, 2),
  },
};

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

/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday; another order would name the
 * wrong days.
 */
const WEEKDAYS = [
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
