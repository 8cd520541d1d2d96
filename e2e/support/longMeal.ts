import type { Page } from 'playwright-core';

interface DemoDay {
  header: { resume: object[] };
  meals: { menuItems: object[]; macroNutrients: object[] }[];
}

/** Has the page's "menus.day" replies reach it as `reshape` leaves the demo back end's. */
async function reshapeDays(
  page: Page,
  demoApiUrl: string,
  reshape: (day: DemoDay) => void,
): Promise<void> {
  await page.route(`${demoApiUrl}menus.day`, async route => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { result: DemoDay };
    reshape(json.result);
    await route.fulfill({ response: reply, json });
  });
}

/**
 * Has the page's "menus.day" replies hold one meal of `foods` foods: the demo day's first meal,
 * its first food again and again, each with an id and a name of its own ("Alimento 0", …).
 */
export function playLongMeal(page: Page, demoApiUrl: string, foods: number): Promise<void> {
  return reshapeDays(page, demoApiUrl, day => {
    const [meal] = day.meals;
    const food = meal?.menuItems[0];
    if (meal === undefined || food === undefined) {
      throw new Error('the demo day has no food to repeat');
    }
    meal.menuItems = Array.from({ length: foods }, (_, index) => ({
      ...food,
      id: index,
      name: `Alimento ${index}`,
    }));
    day.meals = [meal];
  });
}

/**
 * Has the page's "menus.day" replies hold `count` macro nutrients in the day's summary and in
 * each meal's band: "Nutriente 0", "0 g", ….
 */
export function playLongBands(page: Page, demoApiUrl: string, count: number): Promise<void> {
  const nutrients = Array.from({ length: count }, (_, index) => ({
    name: `Nutriente ${index}`,
    amount: `${index} g`,
  }));
  return reshapeDays(page, demoApiUrl, day => {
    day.header.resume = nutrients;
    day.meals.forEach(meal => {
      meal.macroNutrients = nutrients;
    });
  });
}
