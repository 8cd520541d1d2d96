/*
 * Checks by object identity what a newly delivered menu takes over from the one on screen. Meals
 * that are equal and in the same place, and an equal header, must be the shown menu's own objects,
 * while the content must remain that of the new menu. A menu of another day, or one with nothing
 * shown before it, must come back untouched.
 */
import { menuOf } from '@test-support/menuFixtures';
import { itemJson, mealJson } from '../../../testing/menuJson';
import { sharingUnchanged } from '../sharingUnchanged';

const breakfast = mealJson({ title: 'Café da manhã', menuItems: [itemJson({ id: 1 })] });
const lunch = mealJson({ title: 'Almoço', menuItems: [itemJson({ id: 2, name: 'Arroz' })] });
const dinner = mealJson({ title: 'Jantar', menuItems: [itemJson({ id: 3 })] });
const lunchReplaced = mealJson({
  title: 'Almoço',
  menuItems: [itemJson({ id: 2, name: 'Quinoa' })],
});
/**
 * Same meal title, food id and food name as `lunch`; only the quantity differs, so a comparison
 * that stopped at ids or names would wrongly keep the old meal.
 */
const lunchOtherQuantity = mealJson({
  title: 'Almoço',
  menuItems: [itemJson({ id: 2, name: 'Arroz', quantity: '2 colheres de sopa' })],
});

describe('a menu delivered over the one shown keeps what it repeats', () => {
  it.each([
    // What the next menu holds, and which of its meals (by place) are the shown menu's own.
    ['a food replaced in one meal', [breakfast, lunchReplaced, dinner], [0, 2]],
    ['a quantity changed deep in a food', [breakfast, lunchOtherQuantity, dinner], [0, 2]],
    ['the same day loaded again', [breakfast, lunch, dinner], [0, 1, 2]],
    ['a meal more at the end', [breakfast, lunch, dinner, dinner], [0, 1, 2]],
    ['the meals in another order', [dinner, lunch, breakfast], [1]],
  ])('%s', (_case, meals, kept) => {
    // Both menus are built separately and share no meal objects at first, so any identity found
    // later was put there by `sharingUnchanged`.
    const shown = menuOf({ meals: [breakfast, lunch, dinner] });
    const next = menuOf({ meals });
    const result = sharingUnchanged(shown, next);
    // Meals are matched by place. For dinner, lunch, breakfast against breakfast, lunch, dinner
    // only place 1 agrees, giving [1]; a fourth meal has no counterpart and is left out.
    const keptPlaces = (result.meals ?? []).flatMap((meal, index) =>
      meal === shown.meals?.[index] ? [index] : [],
    );
    expect(keptPlaces).toEqual(kept);
    expect(result.header).toBe(shown.header);
    // Whatever is kept, the menu is the next one's data.
    expect(result.toJson()).toEqual(next.toJson());
  });

  it('shares nothing with another day, and hands that menu on as it came', () => {
    const shown = menuOf({ meals: [breakfast], header: { date: '2026-12-20' } });
    const next = menuOf({ meals: [dinner], header: { date: '2026-12-21' } });
    // The date tells the days apart, and the result is then the very object passed in, not a copy.
    expect(sharingUnchanged(shown, next)).toBe(next);
    expect(sharingUnchanged(null, next)).toBe(next);
  });

  // Only the weekday differs here, so it is still the same day: the header and each meal are
  // judged separately.
  it('keeps the meals of a day whose header changed, and takes the new header', () => {
    const shown = menuOf({ meals: [breakfast], header: { weekday: 'Domingo' } });
    const next = menuOf({ meals: [breakfast], header: { weekday: 'Segunda-feira' } });
    const result = sharingUnchanged(shown, next);
    expect(result.meals?.[0]).toBe(shown.meals?.[0]);
    expect(result.header).toBe(next.header);
  });
});
