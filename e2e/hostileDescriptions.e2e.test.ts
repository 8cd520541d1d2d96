/*
 * Replaces the meal descriptions in the demo API's reply with malformed and script-laden markup,
 * then checks that the phone shows their text and nothing else comes of them. Each test lets the
 * demo back end answer, edits only the descriptions in the parsed reply and passes on the result,
 * so the page goes through its normal load. Routes and listeners are set before `open`, because
 * the day is requested while the page loads.
 */
import { boxOf } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

const preview = PreviewSuite.forThisFile();

describe('a description from a hostile back end', () => {
  // The script element, the event handlers and the `javascript:` link all set `window.__ran`, so
  // one read at the end covers them; the addresses on another host would show up as requests. The
  // tail strains the layout: 400 nested divs, tags closed in the wrong order, and a 720-character
  // run without a space (18 × 40).
  const HOSTILE =
    '<p onclick="window.__ran=1">Salada <b>verde</b>' +
    '<script>window.__ran=1;fetch("https://evil.example/s")</script>' +
    '<img src="x" onerror="window.__ran=1"><img src="http://evil.example/i.png">' +
    '<a href="javascript:window.__ran=1">link</a> <a href="data:text/html,<script>1</script>">dados</a>' +
    '<iframe src="https://evil.example/f"></iframe><style>body{display:none}</style>' +
    '<form action="https://evil.example/f"><input value="x"></form></p>' +
    `${'<div>'.repeat(400)}fundo${'</div>'.repeat(400)}` +
    '<p><b>aberto <i>sem fechar <table><tr><td>célula</b> </p></i>' +
    `<p>${'palavra-sem-espaco'.repeat(40)}</p>`;

  it('draws markup nested 1 500 deep as its text, under a working top bar', async () => {
    const deep = `${'<b>'.repeat(1500)}no fundo${'</b>'.repeat(1500)}`;
    await preview.page.route(`${preview.demoApiUrl}menus.day`, async route => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { meals: { description: string }[] } };
      // Only the first meal changes, which is why the text is later looked for inside `meal-0`.
      json.result.meals[0]!.description = `<p>Salada ${deep}</p>`;
      await route.fulfill({ response: reply, json });
    });
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    await preview.phone().getByTestId('meal-0').getByText('no fundo').waitFor();
    expect(await preview.phone().getByRole('button', { name: 'Fechar' }).isVisible()).toBe(true);
  });

  it('shows its text, runs nothing and sends nothing anywhere else', async () => {
    const elsewhere: string[] = [];
    preview.page.on('request', request => {
      const url = new URL(request.url());
      // `host` includes the port, so a request to another port of the same machine counts as
      // elsewhere too.
      const ours = [new URL(preview.url).host, new URL(preview.demoApiUrl).host];
      if (!ours.includes(url.host)) {
        elsewhere.push(request.url());
      }
    });
    const dialogs: string[] = [];
    preview.page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      // Once a dialog listener exists, Playwright leaves closing the dialog to it, and an open
      // dialog would block the page.
      dialog.dismiss().catch(() => {});
    });
    await preview.page.route(`${preview.demoApiUrl}menus.day`, async route => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { meals: { description: string }[] } };
      json.result.meals.forEach(meal => (meal.description = HOSTILE));
      await route.fulfill({ response: reply, json });
    });
    await preview.open('app=outro&os=android&day=3');
    const description = preview.phone().getByText('Salada', { exact: false }).first();
    await description.waitFor();
    // Click handlers and `javascript:` links act only when clicked, so without these clicks the
    // flag check below would prove little.
    await preview.phone().getByText('link', { exact: true }).first().click();
    await preview.phone().getByText('dados', { exact: true }).first().click();
    await description.click();
    await preview.page.waitForTimeout(300);

    expect(await preview.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(elsewhere).toEqual([]);
    expect(await preview.phone().locator('script, iframe, form, a[href]').count()).toBe(0);
    expect(await preview.phone().isVisible()).toBe(true);
    expect(preview.page.url()).toContain(preview.url);
    // Deep, malformed and unbreakable markup stays inside its card.
    await preview.phone().getByText('fundo').first().waitFor();
    const card = await boxOf(preview.phone().getByTestId('meal-0'));
    const screenBox = await boxOf(preview.phone());
    expect(card.x + card.width).toBeLessThanOrEqual(screenBox.x + screenBox.width);
    // Yields the start of each offending element's text, so a failure shows what stuck out; the
    // extra pixel absorbs fractional widths.
    const overflow = await preview
      .phone()
      .getByTestId('meal-0')
      .evaluate(element =>
        [...element.querySelectorAll('*')]
          // The macro band cuts its row on purpose, behind its own clipping.
          .filter(child => child.closest('[data-testid$="-macros"]') === null)
          .filter(
            child =>
              child.getBoundingClientRect().right > element.getBoundingClientRect().right + 1,
          )
          .map(child => (child.textContent ?? '').slice(0, 40)),
      );
    expect(overflow).toEqual([]);
  });
});
