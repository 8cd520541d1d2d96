/**
 * Builds the JSON text of a "menus.day" reply of about `targetBytes`, shaped like the back
 * end's: a header with neighbours and a summary, meals with HTML descriptions, items with
 * quantities, integer and real measures and numeric nutrients.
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

const MEAL_TITLES = [
  'Café da manhã',
  'Lanche da manhã',
  'Almoço',
  'Lanche da tarde',
  'Jantar',
  'Ceia',
];

function item(id: number): object {
  const [name, quantity, measureName] = FOODS[id % FOODS.length] ?? FOODS[0];
  return {
    id,
    foodId: 5000 + id,
    name,
    quantity,
    hasSubstitution: id % 3 === 0,
    isRecipe: id % 7 === 0,
    route: `food.detail?id=${id}`,
    measureAmount: id % 2 === 0 ? 2 : 1.5,
    measureId: 10 + (id % 5),
    measureName,
    macroNutrients: [
      { name: 'Carboidratos', amount: 27.8 },
      { name: 'Proteínas', amount: 4 },
      { name: 'Gorduras', amount: 1.25 },
      { name: 'Calorias', amount: 135 },
    ],
  };
}

function meal(index: number, itemsPerMeal: number): object {
  return {
    title: MEAL_TITLES[index % MEAL_TITLES.length],
    description:
      '<p>Prefira <strong>frutas da estação</strong> e beba água ao longo do dia.</p>' +
      '<ul><li>Evite frituras</li><li>Mastigue devagar</li></ul>',
    route: `diary.add?meal=${index}`,
    macroNutrients: [
      { name: 'Carboidratos', amount: '52 g' },
      { name: 'Proteínas', amount: '31 g' },
      { name: 'Gorduras', amount: '12 g' },
    ],
    menuItems: Array.from({ length: itemsPerMeal }, (_, k) => item(index * itemsPerMeal + k)),
  };
}

function parameters(date: string): object {
  return { menu_id: '4821', programs_day_id: '193', date };
}

export function generateMenuReply(targetBytes: number): string {
  const build = (mealCount: number): string =>
    JSON.stringify({
      success: true,
      result: {
        id: 4821,
        header: {
          date: '20/12/2026',
          weekday: 'Domingo',
          parametersPrevious: parameters('2026-12-19'),
          parametersCurrent: parameters('2026-12-20'),
          parametersNext: parameters('2026-12-21'),
          resume: [
            { name: 'Calorias', amount: '1.850 kcal' },
            { name: 'Carboidratos', amount: '210 g' },
            { name: 'Proteínas', amount: '120 g' },
            { name: 'Gorduras', amount: '55 g' },
          ],
        },
        meals: Array.from({ length: mealCount }, (_, index) => meal(index, 5)),
      },
    });
  const perMeal = build(2).length - build(1).length;
  return build(Math.max(1, Math.round((targetBytes - build(0).length) / perMeal)));
}
