/**
 * Builds the JSON text of a "menus.day" reply of about `targetBytes`, shaped like the back
 * end's: a header with neighbours and a summary, meals with varied HTML descriptions (quotes,
 * line breaks and other escapes among them), items with quantities, integer and real
 * measures, numeric nutrients, and the nulls the back end sends for what a day lacks.
 */
import {
  itemJson,
  mealJson,
  menuJson,
  parametersJson,
  successReplyText,
} from '../src/testing/menuJson';

/**
 * Each row is name, quantity text and measure name, read by position in `item`, so the order of
 * the columns matters. Every character here and in the texts below stays at or below U+00FF; one
 * beyond it would change how an engine may store the whole reply.
 */
const FOODS = [
  ['Pão francês integral', '1 unidade (50 g)', 'unidade'],
  ['Queijo minas frescal', '2 fatias médias (60 g)', 'fatia'],
  ['Mamão papaia', '½ unidade (150 g)', 'unidade'],
  ['Arroz integral cozido', '4 colheres de sopa (100 g)', 'colher de sopa'],
  ['Feijão carioca', '1 concha média (86 g)', 'concha'],
  ['Filé de frango grelhado', '1 filé médio (100 g)', 'filé'],
  ['Salada de folhas verdes', 'à vontade', 'prato'],
  ['Iogurte natural desnatado', '1 pote (170 g)', 'pote'],
] as const;

/**
 * The quotes, line break, tab and backslash are there because JSON has to escape them, which makes
 * a reader unescape strings instead of copying them whole. `\\` puts a single backslash in the
 * text.
 */
const DESCRIPTIONS = [
  '<p>Prefira <strong>frutas da estação</strong> e beba água ao longo do dia.</p>' +
    '<ul><li>Evite frituras</li><li>Mastigue devagar</li></ul>',
  '<p>Monte o prato assim:\n<em>metade</em> de salada, um quarto de arroz e feijão.</p>',
  '<p>Receita: <a href="https://receitas.example/omelete">omelete de espinafre</a>, ' +
    '"sem óleo", no forno a 180\u00b0C.</p>',
  '<p>Troque o refrigerante por água com limão\t(ou chá gelado sem açúcar).</p>',
  '<h3>Dica</h3><p>Iogurte com aveia \\ mel: 1 colher de chá.</p>',
  '<p>Dia livre: coma com atenção e sem pressa.</p>',
];

/**
 * As long as `DESCRIPTIONS`, so title and description repeat as fixed pairs: meal 6 has those of
 * meal 0.
 */
const MEAL_TITLES = [
  'Café da manhã',
  'Lanche da manhã',
  'Almoço',
  'Lanche da tarde',
  'Jantar',
  'Ceia',
];

/**
 * Everything varies by the id's remainders, so the same id gives the same item on every run. Id 6
 * takes row 6, can be substituted (6 % 3 = 0), is no recipe, has a route and measures 2; id 9 has
 * a null measure, and id 4 a null route.
 */
function item(id: number): object {
  // For ids from 0 up the remainder is a valid index, so the fallback serves the type checker
  // only.
  const [name, quantity, measureName] = FOODS[id % FOODS.length] ?? FOODS[0];
  return itemJson({
    id,
    foodId: 5000 + id,
    name,
    quantity,
    hasSubstitution: id % 3 === 0,
    isRecipe: id % 7 === 0,
    route: id % 4 === 0 ? null : `food.detail?id=${id}`,
    measureAmount: id % 9 === 0 ? null : id % 2 === 0 ? 2 : 1.5,
    measureId: 10 + (id % 5),
    measureName,
    macroNutrients: [
      { name: 'Carboidratos', amount: 27.8 },
      { name: 'Proteínas', amount: 4 },
      { name: 'Gorduras', amount: 1.25 },
      { name: 'Calorias', amount: 135 },
    ],
  });
}

/**
 * Item ids run on from meal to meal, so none repeats within a reply: with 5 items a meal, meal 2
 * holds ids 10 to 14. Meals 4, 9, 14 and so on have a null route.
 */
function meal(index: number, itemsPerMeal: number): object {
  return mealJson({
    title: MEAL_TITLES[index % MEAL_TITLES.length],
    description: DESCRIPTIONS[index % DESCRIPTIONS.length],
    route: index % 5 === 4 ? null : `diary.add?meal=${index}`,
    macroNutrients: [
      { name: 'Carboidratos', amount: '52 g' },
      { name: 'Proteínas', amount: '31 g' },
      { name: 'Gorduras', amount: '12 g' },
    ],
    menuItems: Array.from({ length: itemsPerMeal }, (_, k) => item(index * itemsPerMeal + k)),
  });
}

function parameters(date: string): object {
  return parametersJson({ menu_id: '4821', programs_day_id: '193', date });
}

/**
 * A reply of `mealCount` meals of five foods each; from `firstMeal` on in the list of meals the
 * generator cycles through, so that two replies of other first meals are days of other meals.
 */
export function menuReplyOfMeals(mealCount: number, firstMeal = 0): string {
  return successReplyText(
    menuJson({
      id: 4821,
      header: {
        date: '20/12/2026',
        weekday: 'Domingo',
        parametersPrevious: parameters('2026-12-19'),
        parametersCurrent: parameters('2026-12-20'),
        parametersNext: null,
        resume: [
          { name: 'Calorias', amount: '1.850 kcal' },
          { name: 'Carboidratos', amount: '210 g' },
          { name: 'Proteínas', amount: '120 g' },
          { name: 'Gorduras', amount: '55 g' },
        ],
      },
      meals: Array.from({ length: mealCount }, (_, index) => meal(firstMeal + index, 5)),
    }),
  );
}

export function generateMenuReply(targetBytes: number, firstMeal = 0): string {
  const build = (meals: number) => menuReplyOfMeals(meals, firstMeal);
  const perMeal = build(2).length - build(1).length;
  return build(Math.max(1, Math.round((targetBytes - build(0).length) / perMeal)));
}

/** The same reply with its first food's name changed, as a replacement's reply changes it. */
export const withFirstFoodNamed = (text: string, name: string): string =>
  text.replace(/("foodId":\d+,"name":")[^"]*"/, `$1${name}"`);

/**
 * The same reply with a menu id beyond 2^53 (9007199254740993), which `JSON.parse` would
 * round: the generated replies hold none, while the back end's ids are 64-bit.
 */
export const withLongId = (text: string): string =>
  text.replace(/"id":\d+/, '"id":9007199254740993');
