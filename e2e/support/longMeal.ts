import type { Page } from 'playwright-core';

/**
 * Has the page's "menus.day" replies hold one meal of `foods` foods: the demo day's first meal,
 * its first food again and again, each with an id and a name of its own ("Alimento 0", …).
 */
export async function playLongMeal(page: Page, demoApiUrl: string, foods: number): Promise<void> {
  await page.route(`${demoApiUrl}menus.day`, async route => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { result: { meals: { menuItems: object[] }[] } };
    const [meal] = json.result.meals;
    const food = meal?.menuItems[0];
    if (meal === undefined || food === undefined) {
      throw new Error('the demo day has no food to repeat');
    }
    meal.menuItems = Array.from({ length: foods }, (_, index) => ({
      ...food,
      id: index,
      name: `Alimento ${index}`,
    }));
    json.result.meals = [meal];
    await route.fulfill({ response: reply, json });
  });
}

/**
 * Has the page's "menus.day" replies hold `count` macro nutrients in the day's summary and in
 * each meal's band: "Nutriente 0", "0 g", ….
 */
export async function playLongBands(page: Page, demoApiUrl: string, count: number): Promise<void> {
  const nutrients = Array.from({ length: count }, (_, index) => ({
    name: `Nutriente ${index}`,
    amount: `${index} g`,
  }));
  await page.route(`${demoApiUrl}menus.day`, async route => {
    const reply = await route.fetch();
    const json = (await reply.json()) as {
      result: { header: { resume: object[] }; meals: { macroNutrients: object[] }[] };
    };
    json.result.header.resume = nutrients;
    json.result.meals.forEach(meal => {
      meal.macroNutrients = nutrients;
    });
    await route.fulfill({ response: reply, json });
  });
}
