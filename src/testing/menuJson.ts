/**
 * Menus as the back end sends them, as plain JSON values to change and to write with
 * `JSON.stringify`: one day ("Domingo", 20/12/2026) with one meal ("Almoço") of one food item
 * ("Arroz integral") that has substitutes. Each builder takes the members to change; a member
 * set to null is sent as null, as the back end does for what a day lacks.
 */
export type JsonMembers = Record<string, unknown>;

/** The parameters of a day of the programme: the current day (3) unless told otherwise. */
export function parametersJson(members: JsonMembers = {}): JsonMembers {
  return { menu_id: '15', programs_day_id: '3', date: '2026-12-20', ...members };
}

export function itemJson(members: JsonMembers = {}): JsonMembers {
  return {
    id: 31,
    foodId: 501,
    name: 'Arroz integral',
    quantity: '4 colheres de sopa',
    hasSubstitution: true,
    isRecipe: false,
    route: 'food.detail?id=31',
    measureAmount: 2.5,
    measureId: 4,
    measureName: 'colher de sopa',
    ...members,
  };
}

export function mealJson(members: JsonMembers = {}): JsonMembers {
  return {
    title: 'Almoço',
    description: '<p>Prefira <b>grelhados</b></p>',
    route: 'diary.add?meal=2',
    macroNutrients: [{ name: 'Proteínas', amount: '31 g' }],
    menuItems: [itemJson()],
    ...members,
  };
}

/** A day's header: the day before it, none after it. */
export function headerJson(members: JsonMembers = {}): JsonMembers {
  return {
    date: '20/12/2026',
    weekday: 'Domingo',
    parametersPrevious: parametersJson({ programs_day_id: '2', date: '2026-12-19' }),
    parametersCurrent: parametersJson(),
    parametersNext: null,
    resume: [{ name: 'Calorias', amount: '1.850 kcal' }],
    ...members,
  };
}

/** A day's menu; `header` holds the header's members to change. */
export function menuJson({
  header = {},
  ...members
}: { header?: JsonMembers } & JsonMembers = {}): JsonMembers {
  return { id: 7, header: headerJson(header), meals: [mealJson()], ...members };
}

/** An option of a substitution: a food that may take an item's place. */
export function optionJson(members: JsonMembers = {}): JsonMembers {
  return itemJson({
    id: 90,
    foodId: 777,
    name: 'Quinoa cozida',
    quantity: '3 colheres de sopa',
    hasSubstitution: false,
    route: null,
    measureAmount: 3,
    macroNutrients: [{ name: 'Proteínas', amount: 4.4 }],
    ...members,
  });
}

/** The options for the day's food item. */
export function substitutionJson(members: JsonMembers = {}): JsonMembers {
  return {
    title: 'Substituir arroz',
    description: 'Escolha uma opção equivalente.',
    targetMenuItem: itemJson(),
    options: [optionJson()],
    ...members,
  };
}

/** The text of a successful reply around `result`: what "menus.day" and the others answer. */
export function successReplyText(result: unknown = menuJson()): string {
  return JSON.stringify({ success: true, result });
}
