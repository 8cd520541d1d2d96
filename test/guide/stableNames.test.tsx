/*
 * Checks that the names and test IDs promised in the host integration guide can be found on the
 * rendered page. The guide's table is parsed when the module loads and grouped by place. For each
 * place a page is rendered, STATES brings it to the matching state, and find looks up every listed
 * entry.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Substitution } from '../../src/data/model/Substitution';
import { itemJson, optionJson, parametersJson, substitutionJson } from '../../src/testing/menuJson';
import { jsonObject, menuOf } from '@test-support/menuFixtures';
import { renderPage, type RenderedPage } from '@test-support/renderPage';

const GUIDE = path.join(__dirname, '..', '..', 'docs', 'host-integration.md');

interface StableName {
  where: string;
  kind: string;
  value: string;
}

/** The guide's table of names and test IDs that host teams' tests may rely on. */
function stableNames(): StableName[] {
  const guide = readFileSync(GUIDE, 'utf8');
  // Without the opening marker the table is empty, which the comparison with STATES below turns
  // into a failure.
  const table = guide.split('<!-- stable-names -->')[1]?.split('<!-- /stable-names -->')[0] ?? '';
  return table
    .split('\n')
    .filter(line => line.startsWith('| ') && !line.startsWith('| where') && !line.includes('---'))
    .map(line => {
      // A row starts and ends with a bar, so the split leaves an empty cell at both ends for slice
      // to drop.
      const [where = '', kind = '', value = ''] = line
        .split('|')
        .slice(1, -1)
        .map(cell => cell.trim().replace(/`/g, ''));
      return { where, kind, value };
    });
}

const FOOD = 'Arroz integral';
const MEAL = 'Almoço';
const OPTION = 'Quinoa';
const ARROZ = itemJson({ name: FOOD });
const day = () =>
  menuOf({
    header: { parametersNext: parametersJson({ programs_day_id: '4' }) },
    meals: [{ title: MEAL, route: 'diary.add?meal=2', menuItems: [ARROZ] }],
  });
const options = () =>
  Substitution.fromJson(
    jsonObject(
      JSON.stringify(
        substitutionJson({ targetMenuItem: ARROZ, options: [optionJson({ name: OPTION })] }),
      ),
    ),
  );

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Brings the page to the state where the names of `where` are on screen. */
const STATES: Record<string, (page: RenderedPage) => Promise<void>> = {
  'the page': async () => {},
  'the substitution dialog': async page => {
    // The dialog needs both steps: the press asks for the options, and resolving that request
    // supplies them.
    await press(`Substituir ${FOOD}`);
    await act(async () => page.presenter.substitutions[0]?.resolve(options()));
  },
  'the options sheet': () => press('Opções'),
  'the error dialog': async page => {
    await press('Próximo dia');
    // The press begins the load at index 1; rejecting it is what brings up the error dialog.
    await act(async () => page.loads[1]?.reject(new Error('No Internet connection')));
  },
  'the loading overlay': () => press('Próximo dia'),
};

/** The food a `<food>` stands for: the day's on the page, the option in the dialog. */
const FOOD_SHOWN: Record<string, string> = { 'the substitution dialog': OPTION };

function find({ where, kind, value }: StableName) {
  // A value such as `Substituir <food>` is looked up as `Substituir Arroz integral`, except in the
  // substitution dialog, where the food is `Quinoa`.
  const named = value.replace('<food>', FOOD_SHOWN[where] ?? FOOD).replace('<meal>', MEAL);
  const hidden = { includeHiddenElements: true };
  switch (kind) {
    case 'testID':
      // N and M are replaced only as whole words, so `row-N` is looked up as `row-0` while
      // capitals inside a longer word stay.
      return screen.queryByTestId(named.replace(/\b[NM]\b/g, '0'), hidden);
    case 'button':
    case 'heading':
    case 'progressbar':
      return screen.queryByRole(kind, { name: named, ...hidden });
    default:
      // An unknown kind stops the test, since a silent null would be reported as a missing name.
      throw new Error(`the guide lists a kind the test does not know: ${kind}`);
  }
}

const byPlace = Object.entries(
  stableNames().reduce<Record<string, StableName[]>>((places, name) => {
    (places[name.where] ??= []).push(name);
    return places;
  }, {}),
);

it('lists names for every state it knows, and only those', () => {
  // Both sides are sorted and compared whole, so a place found only in the guide fails just as a
  // state found only here does.
  expect(byPlace.map(([where]) => where).sort()).toEqual(Object.keys(STATES).sort());
});

it.each(byPlace)('keeps the names and test IDs the guide lists for %s', async (where, names) => {
  const page = await renderPage({ menu: day() });
  await STATES[where]?.(page);
  // Absent names are collected before the check, so one run lists them all. A name that matches
  // two elements makes the query throw instead.
  const missing = names
    .filter(name => find(name) === null)
    .map(name => `${name.kind} ${name.value}`);
  expect(missing).toEqual([]);
});
