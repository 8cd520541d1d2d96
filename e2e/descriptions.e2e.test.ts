import type { Browser } from 'playwright-core';
import { launchChromium } from './support/browser';
import { startPreview, type RunningPreview } from './support/previewServer';

/**
 * Descriptions drawn by the module beside the same markup in a plain Chromium page, which
 * lays it out as a browser lays out a page's body: the same lines, and the same words bold or
 * italic.
 */
const DESCRIPTIONS: readonly string[] = [
  '<p><strong>Almoço: </strong>arroz integral</p>',
  '<b>a </b>b',
  '<p> Arroz \n <i> e </i>\t feijão </p>',
  'Salada <br>\n grãos',
  '<span style="white-space: pre-line">a   b \n   c</span>',
  '<span><p>Arroz</p><p>Feijão</p></span>',
  '<a>1<p>2</a>',
  '<foo>1<p>2</foo>',
  '<table><div>x<div></div>x',
  '<b><i>Arroz</i><div>e</div><i>feijão</i></b>',
  '<span style="font-weight:bold">Atenção:</span> leia',
  '<b style="font-weight:normal">Texto colado de um editor</b>',
  '<b style="font-weight:normal"><span style="font-weight:700">Sal</span> a gosto</b>',
  '<b>grosso <span style="font-weight: lighter">fino</span></b>',
  '<span style="font-style: oblique">leve</span> <i style="FONT-STYLE: normal">reto</i>',
  '<span style="display:block">Arroz</span><span style="display:block">Feijão</span>',
  '<div style="display: inline">Arroz</div> <div style="display:inline">e feijão</div>',
  '<span style="text-transform: uppercase">sal</span> grosso',
  'a<center>b</center>c',
  '<details open><summary>Dica</summary>Beba água</details>',
  '<fieldset><legend>Opções</legend>Arroz</fieldset><form>Feijão</form>',
  '<hgroup><h2>Jantar</h2><p>leve</p></hgroup><search>busca</search><address>Rua</address>',
  '<menu><li>arroz<li>feijão</menu><dir><li>sal</dir>',
  '<li>solta</li>x',
  'Salada <img src="http://a.example/foto.png" alt="foto"> grãos',
  '<table><tr><td>Peso<td>100 g</table>Depois',
  '<table><caption>Tabela</caption><tr><th>Item<th>Peso<tr><td>Arroz<td>100 g</table>',
  '<select><option>Arroz<option>Feijão</select> ou',
];

/** What a description shows: its lines, and its bold (`*`) and italic (`/`) words, in order. */
interface Shown {
  readonly lines: string[];
  readonly styled: string[];
}

let preview: RunningPreview;
let browser: Browser;

beforeAll(async () => {
  [preview, browser] = await Promise.all([startPreview(), launchChromium()]);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
});

/** The words of the text nodes under `root` that are drawn bold or italic, as `Shown` has them. */
const STYLED_WORDS = `(root, skip) => {
  const words = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    if (skip(node) || range.getClientRects().length === 0) {
      continue;
    }
    const style = getComputedStyle(node.parentElement);
    const bold = Number(style.fontWeight) >= 600 || style.fontFamily.includes('-Bold');
    const italic = style.fontStyle !== 'normal';
    for (const word of (node.textContent || '').split(/\\s+/).filter(Boolean)) {
      if (bold || italic) {
        words.push(word + (bold ? '*' : '') + (italic ? '/' : ''));
      }
    }
  }
  return words;
}`;

const linesOf = (text: string): string[] =>
  text
    .split('\n')
    .map(line => line.replace(/\s+/g, ' ').trim())
    .filter(line => line !== '');

/** Each description in a plain page's body. */
async function shownByChromium(): Promise<Shown[]> {
  const page = await browser.newPage();
  // The markup's images and links go nowhere.
  await page.route('**/*', route => route.abort());
  const shown: Shown[] = [];
  for (const html of DESCRIPTIONS) {
    await page.setContent(`<!DOCTYPE html><html><body>${html}</body></html>`);
    const [text, styled] = (await page.evaluate(
      `[document.body.innerText, (${STYLED_WORDS})(document.body, () => false)]`,
    )) as [string, string[]];
    shown.push({ lines: linesOf(text), styled });
  }
  await page.close();
  return shown;
}

/**
 * Each description as the module draws it, one meal's each: its texts' lines, texts side by
 * side (a table's cells) on one line; list markers, which a page's text leaves out, aside.
 */
async function shownByTheModule(): Promise<Shown[]> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 860 } });
  await page.route(`${preview.demoApiUrl}menus.day`, async route => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { result: { meals: Record<string, unknown>[] } };
    const [meal] = json.result.meals;
    json.result.meals = DESCRIPTIONS.map((description, index) => ({
      ...meal,
      title: `Caso ${index}`,
      description,
      menuItems: [],
    }));
    await route.fulfill({ response: reply, json });
  });
  await page.goto(`${preview.url}?app=outro&os=android&day=3`);
  // A phone tall enough for every meal: the day's list draws only the meals in sight.
  await page.addStyleTag({ content: '.phone { height: 40000px !important; }' });
  const last = page.getByTestId(`meal-${DESCRIPTIONS.length - 1}`);
  await last.getByTestId('html-description').waitFor();
  const shown = await page.evaluate(
    `[...Array(${DESCRIPTIONS.length}).keys()].map(index => {
      const description = document.querySelector(
        '[data-testid="meal-' + index + '"] [data-testid="html-description"]',
      );
      const isMarker = element => element.closest('[data-testid="list-marker"]') !== null;
      const lines = [];
      let top = null;
      let row = [];
      for (const text of description.querySelectorAll('div[dir="auto"]')) {
        if (isMarker(text)) {
          continue;
        }
        const textTop = text.getBoundingClientRect().top;
        const textLines = text.innerText.split('\\n');
        if (top !== null && Math.abs(textTop - top) < 2) {
          row = row.map((line, at) => line + ' ' + (textLines[at] ?? ''));
        } else {
          lines.push(...row);
          row = textLines;
        }
        top = textTop;
      }
      lines.push(...row);
      return [lines.join('\\n'), (${STYLED_WORDS})(description, node => isMarker(node.parentElement))];
    })`,
  );
  await page.close();
  return (shown as [string, string[]][]).map(([text, styled]) => ({
    lines: linesOf(text),
    styled,
  }));
}

describe('a description', () => {
  it('shows the lines and the bold and italic words a browser shows', async () => {
    const [module, chromium] = await Promise.all([shownByTheModule(), shownByChromium()]);
    const byDescription = (shown: Shown[]) =>
      Object.fromEntries(DESCRIPTIONS.map((html, index) => [html, shown[index]]));
    expect(byDescription(module)).toEqual(byDescription(chromium));
  });
});
