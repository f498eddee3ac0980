/*
 * Builds a fixture page with Vite, serves it from a local preview server, and checks in the
 * browser how its components look, measure and respond. The setup hook fills the output directory,
 * server and base address that the tests share, and the query string picks view, mode, language
 * and overlays. Most tests enter through openFixture, which stops the page clock and waits for
 * fonts, then compare geometry, computed styles or text. Font checks go through a DevTools
 * session, so they need Chromium.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

const configFile = fileURLToPath(new URL('./fixtures/vite.fixture.config.ts', import.meta.url));
/**
 * The complete set of families the page may declare, written without quotes because the test
 * strips them before comparing. A new font has to be added here or the mode tests fail.
 */
const zvFamilies = [
  'Alexandria',
  'IBMPlexSansArabic',
  'IBMPlexSans',
  'IBMPlexMono',
  'Material Symbols Outlined',
];

let outDir = '';
let server: PreviewServer | undefined;
let baseUrl = '';

// The build has to finish before the preview starts, and both get the same outDir because the
// preview serves what the build wrote. Port 0 lets the system pick a free port, so the address is
// known only after the server is up and is read from it.
test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'zv-ui-fixture-'));
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  baseUrl = server.resolvedUrls?.local[0] ?? '';
});

// The server stops before its files are removed. Both steps allow for a setup that failed halfway,
// with no server or no directory.
test.afterAll(async () => {
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** Opens the fixture with its clock stopped, so the toast outlives the screenshot. */
async function openFixture(page: Page, query: string): Promise<void> {
  // The fake clock has to be in place before the page loads, so that the page's own timers are
  // created on it. Pausing moves time forward, and the extra second keeps the target ahead of the
  // clock that has just been installed.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${baseUrl}?${query}`);
  // Text measured or captured before the fonts arrive would have fallback shapes. The promise is
  // mapped to undefined because a FontFaceSet is of no use as a result sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The fonts Chromium actually drew the text of each selected node with. */
async function fontsDrawnFor(page: Page, selectors: readonly string[]): Promise<Record<string, string[]>> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so the DOM one is enabled first. Node ids belong to
  // this session, which is why the document is fetched and queried through it too.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const drawn: Record<string, string[]> = {};
  for (const selector of selectors) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // The protocol answers with id 0 when nothing matches. Failing here with the selector as the
    // message keeps a renamed class from passing as text without a system font. Where several
    // nodes match, the first one is examined.
    expect(nodeId, selector).toBeGreaterThan(0);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A web font keeps its plain name, while an installed one is marked: Arial from the system
    // becomes "Arial (system)". The callers search for that ending, so the two must stay in step.
    drawn[selector] = fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`);
  }
  await cdp.detach();
  return drawn;
}

const modes = ['light', 'dark', 'highContrast'] as const;
const languages = ['ar', 'en'] as const;

for (const mode of modes) {
  for (const lang of languages) {
    test(`fixture in ${mode}, ${lang}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await openFixture(page, `mode=${mode}&lang=${lang}`);

      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(page.locator('.zv-toast')).toBeVisible();
      // The class is the mode name with a prefix, as in zv-mode-dark, except for highContrast,
      // whose class is hyphenated.
      const rootClass = mode === 'highContrast' ? 'zv-mode-high-contrast' : `zv-mode-${mode}`;
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${rootClass}\\b`));

      const rtl = lang === 'ar';
      // Checks the attribute and the computed direction together, since a style rule could leave
      // the body running against the attribute.
      expect(
        await page.evaluate(() => [document.documentElement.dir, getComputedStyle(document.body).direction]),
      ).toEqual(rtl ? ['rtl', 'rtl'] : ['ltr', 'ltr']);
      // Rows and the actions bar run in the reading direction: the first item stands at the right in Arabic.
      const firstTwo = async (selector: string): Promise<[number, number]> => {
        const boxes = await page
          .locator(selector)
          .evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().left));
        // With fewer than two elements the gap is filled with NaN. Comparisons with NaN are false
        // in both directions, so a missing button fails the test in either language.
        return [boxes[0] ?? Number.NaN, boxes[1] ?? Number.NaN];
      };
      const [rowFirst, rowSecond] = await firstTwo('[data-testid="row-primary"] > .zv-button');
      const [actFirst, actSecond] = await firstTwo('.zv-dialog-actions > .zv-button');
      expect(rtl ? rowFirst > rowSecond : rowFirst < rowSecond).toBe(true);
      expect(rtl ? actFirst > actSecond : actFirst < actSecond).toBe(true);
      const dialogBox = await dialog.boundingBox();
      expect(dialogBox?.width).toBe(560);

      // Every face the page declares is one of zv_ui's, and the ones it needs are loaded.
      const faces = await page.evaluate(() =>
        [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })),
      );
      // Comparing the filtered list with an empty one, instead of testing a boolean, makes a
      // failure print the unexpected families. The check for needed fonts below works the same
      // way.
      expect(faces.filter((f) => !zvFamilies.includes(f.family))).toEqual([]);
      // A family can have several faces, for instance one per weight. One loaded face is enough
      // for the family to count.
      const loaded = new Set(faces.filter((f) => f.status === 'loaded').map((f) => f.family));
      const needed = ['Alexandria', 'IBMPlexSans', 'IBMPlexMono', 'Material Symbols Outlined'];
      // Browsers fetch a declared face when text calls for it, so the Arabic family is required
      // just on the Arabic page. The Latin families stay required there as well.
      if (rtl) needed.push('IBMPlexSansArabic');
      expect(needed.filter((f) => !loaded.has(f))).toEqual([]);
      const bodyFamily = await page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
      expect(bodyFamily.replace(/"/g, '')).toBe(
        rtl ? 'IBMPlexSansArabic, IBMPlexSans' : 'IBMPlexSans, IBMPlexSansArabic',
      );

      // And no text falls back to a system font.
      const drawn = await fontsDrawnFor(page, [
        'h1',
        '.zv-type-mono',
        '.zv-type-figure',
        '.zv-button-label',
        '.zv-icon',
        '.zv-dialog-title',
        '.zv-dialog-message',
        '.zv-toast',
      ]);
      // One system font among those used for a node is enough to list it, so a single missing
      // glyph in otherwise correct text is caught.
      const system = Object.entries(drawn).filter(([, fonts]) => fonts.some((f) => f.endsWith('(system)')));
      expect(system).toEqual([]);

      // The path lies in the output directory of this test run, so the mode and language variants
      // do not overwrite one another. The image is attached for viewing and is not compared with a
      // stored one.
      const path = testInfo.outputPath(`zv-ui-${mode}-${lang}.png`);
      await page.screenshot({ path, fullPage: true, animations: 'disabled' });
      await testInfo.attach(`zv-ui-${mode}-${lang}`, { path, contentType: 'image/png' });
    });
  }
}

test('Enter and Space press a button once each in the browser; the numeric pad Enter does not', async ({
  page,
}) => {
  await openFixture(page, 'lang=en&overlays=0');
  // The count is part of the button's name, so the pattern fixes just the start. A locator is
  // resolved anew on each use and goes on matching as "Presses 2" becomes "Presses 3".
  const counter = page.getByRole('button', { name: /^Presses/ });
  await counter.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.keyboard.press('NumpadEnter');
  // Three keys were pressed but two count: Enter gives 1, Space gives 2, and the numeric pad's
  // Enter adds nothing.
  await expect(counter).toHaveText('Presses 2');
  await counter.click();
  await expect(counter).toHaveText('Presses 3');
  // Keyboard focus shows the ring; the click above did not.
  expect(await counter.getAttribute('data-state')).not.toBe('focus');
  // Shift is a key press that does not activate the button. It shows that keyboard use brings the
  // ring back while the focus stays where it was.
  await page.keyboard.press('Shift');
  await expect(counter).toHaveAttribute('data-state', 'focus');
});

test('a small button takes taps in a 48 × 48 area on a touch screen', async ({ browser }) => {
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 900, height: 700 },
  });
  const page = await context.newPage();
  await openFixture(page, 'lang=en&overlays=0');
  const small = page.locator('[data-testid="row-primary"] [data-size="sm"]').first();
  const box = await small.boundingBox();
  if (!box) throw new Error('no button');
  expect(box.height).toBe(32);
  // The button is drawn 32 px high, so a 48 px area reaches (48 - 32) / 2 = 8 px beyond it above
  // and below. The point tested lies 6 px above the top edge, outside the drawing but inside the
  // area. Looking up from the element hit to the nearest data-size shows which button would
  // receive the tap.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-size]')?.getAttribute('data-size'),
    { x: box.x + box.width / 2, y: box.y - 6 },
  );
  expect(hit).toBe('sm');
  await context.close();
});

test('on a small window the dialog keeps 16 px margins and its actions bar in view', async ({ page }) => {
  await page.setViewportSize({ width: 500, height: 200 });
  await openFixture(page, 'lang=en');
  const frame = await page.getByRole('dialog').boundingBox();
  const actions = await page.locator('.zv-dialog-actions').boundingBox();
  if (!frame || !actions) throw new Error('no dialog');
  // With 16 px on each side of a 500 px window, the width left is 500 - 32 = 468. The height is a
  // limit and not an exact value: at most 200 - 32 = 168.
  expect([frame.x, frame.width]).toEqual([16, 468]);
  expect(frame.height).toBeLessThanOrEqual(200 - 32);
  expect(actions.y + actions.height).toBeLessThanOrEqual(frame.y + frame.height);
  const scroll = page.locator('.zv-dialog-scroll');
  // Proves that the content really is taller than its area. Without that overflow, the actions bar
  // being in view would say nothing about scrolling.
  expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

// The keypad, fields, status, money, brand, states and cart components (view=components).

/** What the riyal comparison on the page found: the overlap of our sign and the published one. */
async function riyalOverlap(page: Page): Promise<number> {
  const overlap = page.getByTestId('riyal-overlap');
  // The result appears after the page has done its comparison. Reading too early would turn the
  // empty text into 0, which looks like a real but failed measurement.
  await expect(overlap).not.toHaveText('');
  return Number(await overlap.textContent());
}

for (const mode of modes) {
  for (const lang of languages) {
    test(`components in ${mode}, ${lang}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await openFixture(page, `view=components&mode=${mode}&lang=${lang}`);
      await expect(page.getByTestId('components')).toBeVisible();
      const rootClass = mode === 'highContrast' ? 'zv-mode-high-contrast' : `zv-mode-${mode}`;
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${rootClass}\\b`));
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

      // Our outline and the package's own drawing of the published sign cover the same shape.
      expect(await riyalOverlap(page)).toBeGreaterThan(0.97);

      // The selectors reach down to the elements that hold text, such as the number beside the
      // currency sign, because the fonts are asked for node by node. A selector that matches
      // nothing fails inside fontsDrawnFor.
      const drawn = await fontsDrawnFor(page, [
        '.zv-money > span',
        '.zv-wordmark-word',
        '.zv-app-icon span[aria-hidden] > span:last-child',
        '.zv-badge-label',
        '.zv-banner-message',
        '.zv-banner-action',
        '.zv-numpad-caption',
        '.zv-numpad-key span span',
        '.zv-segment-label',
        '.zv-category-count',
        '.zv-cart-line-name',
        '.zv-cart-line-quantity',
        '.zv-error-code',
        '.zv-error-title',
        '.zv-error-body',
        '.zv-empty-title',
        '.zv-key-cap span',
        '.zv-avatar',
        '.zv-toggle-row-label',
      ]);
      const system = Object.entries(drawn).filter(([, fonts]) => fonts.some((f) => f.endsWith('(system)')));
      expect(system).toEqual([]);

      const path = testInfo.outputPath(`zv-ui-components-${mode}-${lang}.png`);
      await page.screenshot({ path, fullPage: true, animations: 'disabled' });
      await testInfo.attach(`zv-ui-components-${mode}-${lang}`, { path, contentType: 'image/png' });
    });
  }
}

test('an amount at size 20 has a 16.4 × 14.67 sign 5.6 px from its digits, at their left in Arabic too', async ({
  page,
}) => {
  for (const lang of languages) {
    await openFixture(page, `view=components&lang=${lang}`);
    const geometry = await page.getByTestId('money-20').evaluate((el) => {
      const sign = el.querySelector('svg')?.getBoundingClientRect();
      const text = el.querySelector('.zv-money > span')?.getBoundingClientRect();
      // The gap is measured from the sign's right edge to the left edge of the digits. It comes
      // out positive only with the sign on the left, so the one expected value settles both
      // distance and side in both languages. A missing part gives null, and the expectations below
      // then fail.
      return sign && text ? { height: sign.height, width: sign.width, gap: text.left - sign.right } : null;
    });
    expect(geometry?.height).toBeCloseTo(16.4, 1);
    expect(geometry?.width).toBeCloseTo(14.67, 1);
    expect(geometry?.gap).toBeCloseTo(5.6, 1);
  }
});

test('a banner puts its action under the message below 420 px and at the end of the row from 420 px', async ({
  page,
}) => {
  await openFixture(page, 'view=components&lang=en');
  // Judges by position instead of by class: an action starting at or under the message's bottom
  // edge is "below", and otherwise one further right is "end". The two banners are named for
  // widths on either side of the limit, 419 and 420.
  const placement = (id: string) =>
    page.getByTestId(id).evaluate((el) => {
      const message = el.querySelector('.zv-banner-message')?.getBoundingClientRect();
      const action = el.querySelector('.zv-banner-action')?.getBoundingClientRect();
      if (!message || !action) return 'missing';
      return action.top >= message.bottom ? 'below' : action.left > message.left ? 'end' : 'other';
    });
  expect([await placement('banner-419'), await placement('banner-420')]).toEqual(['below', 'end']);
});

test('the keypad takes taps, hardware keys and quick amounts, and scales a long amount to fit', async ({
  page,
}) => {
  await openFixture(page, 'view=components&lang=ar');
  const pad = page.getByTestId('numpad-cash');
  const amount = pad.getByTestId('zv-numpad-amount');
  // The tap also has to move the focus to the keypad group, since the hardware keys that follow go
  // to whatever is focused.
  await pad.getByRole('button', { name: '6', exact: true }).click();
  await expect(pad.getByRole('group', { name: 'لوحة الأرقام' })).toBeFocused();
  await page.keyboard.press('0');
  await page.keyboard.press('Period');
  await page.keyboard.press('5');
  // The keys 6, 0, point and 5 give 60.5, shown with two decimals. Against the 57.50 due, that
  // leaves 3.00 in change.
  await expect(amount).toHaveText('60.50');
  await expect(pad.getByTestId('zv-numpad-change')).toHaveText('3.00');
  // One Backspace for each of the four typed characters, the point included. The padded final zero
  // was not typed and needs none.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveText('0.00');
  const exact = pad.getByRole('button', { name: 'المبلغ بالضبط 57.50 ريال' });
  await exact.click();
  await expect(exact).toHaveAttribute('aria-pressed', 'true');
  await expect(amount).toHaveText('57.50');
  // The grid stays left to right in Arabic.
  const one = await pad.getByRole('button', { name: '1', exact: true }).boundingBox();
  const three = await pad.getByRole('button', { name: '3', exact: true }).boundingBox();
  expect((one?.x ?? 0) < (three?.x ?? 0)).toBe(true);

  const narrow = page.getByTestId('numpad-narrow');
  // Checks both that the amount lies within the display and that it was shrunk to do so: a scale
  // of 1 would mean the sample was short enough to fit unaided. If either element is missing, the
  // null result fails both expectations.
  const fit = await narrow.evaluate((el) => {
    const display = el.querySelector('.zv-numpad-display')?.getBoundingClientRect();
    const money = el.querySelector('[data-testid="zv-numpad-amount"]')?.getBoundingClientRect();
    const scale = el.querySelector('.zv-numpad-display [data-fit-scale]')?.getAttribute('data-fit-scale');
    return display && money
      ? { inside: money.left >= display.left && money.right <= display.right, scale }
      : null;
  });
  expect(fit?.inside).toBe(true);
  expect(Number(fit?.scale)).toBeLessThan(1);
});

test('the keypad dialog returns the typed quantity', async ({ page }) => {
  await openFixture(page, 'view=components&lang=en');
  await page.getByRole('button', { name: 'Quantity', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Quantity' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('group', { name: 'Keypad' })).toBeFocused();
  // The dialog already holds a quantity, and typing continues it instead of replacing it. The keys
  // point, 2 and 5 therefore give 1.25, whose leading 1 is not typed here.
  await page.keyboard.press('Period');
  await page.keyboard.press('2');
  await page.keyboard.press('5');
  await dialog.getByTestId('number-ok').getByRole('button').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('dialog-result')).toHaveText('1.25');
});

test('skeletons under one shimmer pulse together; with reduced motion they rest and the spinner stops', async ({
  browser,
}) => {
  const colours = (page: Page) =>
    page.evaluate(() => {
      // Computed colours come as rgb() or, from color-mix, as color(srgb …); compare their 8-bit channels.
      const channels = (css: string): string => {
        // In the srgb form the channels run from 0 to 1, so 0.5 becomes 127.5 and rounds to 128,
        // the same text that rgb(128, 128, 128) yields. A colour in neither form gives an empty
        // string.
        const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)/.exec(css);
        if (srgb)
          return srgb
            .slice(1, 4)
            .map((c) => Math.round(Number(c) * 255))
            .join(',');
        return (/rgba?\((\d+), (\d+), (\d+)/.exec(css)?.slice(1, 4) ?? []).join(',');
      };
      const shared = [...document.querySelectorAll('[data-testid="shared-shimmer"] .zv-skeleton')];
      // A custom property read directly returns its text, not a resolved colour. Setting it on a
      // temporary element makes the browser compute the colour, and the element is removed again
      // afterwards.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = 'var(--zv-skeleton)';
      const base = channels(getComputedStyle(probe).color);
      probe.remove();
      return {
        shared: [...new Set(shared.map((el) => channels(getComputedStyle(el).backgroundColor)))],
        base,
        spinner: getComputedStyle(document.querySelector('.zv-spinner-arc') as Element).animationName,
      };
    });
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    // The motion preference is set per context, so each round gets its own. The page is opened
    // directly, not through openFixture, which leaves its clock running, and the short wait gives
    // the animation time to move.
    const context = await browser.newContext({ reducedMotion });
    const page = await context.newPage();
    await page.goto(`${baseUrl}?view=components&lang=en`);
    await page.waitForTimeout(300);
    const seen = await colours(page);
    expect(seen.shared).toHaveLength(1);
    if (reducedMotion === 'reduce') {
      // At rest the skeletons must show exactly their base colour, not a frozen moment of the
      // pulse.
      expect(seen.shared[0]).toBe(seen.base);
      expect(seen.spinner).toBe('none');
    } else {
      expect(seen.spinner).toBe('zv-spinner-turn');
    }
    await context.close();
  }
});

/** Presses Tab until the target has the focus, as a keyboard user would reach it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Tab is pressed before the first check, so a target that already has the focus is left and has
  // to be reached again. The limit turns an unreachable element into a clear error instead of an
  // endless loop.
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the element');
}

/**
 * The elements, from the focused one's ancestors down to its descendants, that draw a shadow in the
 * focus-ring colour or an outline: where the rings on screen come from.
 */
function ringsOfFocus(page: Page): Promise<{ rings: string[]; outlines: string[] }> {
  return page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = 'var(--zv-focus-ring)';
    // Taken as a computed colour so that it is written the way the browser writes colours in a
    // computed box-shadow, where it is searched for as plain text.
    const ring = getComputedStyle(probe).color;
    probe.remove();
    const focused = document.activeElement;
    if (!focused) return { rings: [], outlines: [] };
    const all: Element[] = [focused, ...focused.querySelectorAll('*')];
    // Ancestors are included because a wrapper may draw the ring for a focused child. Looking at
    // both directions lets the caller notice a second ring around the same control.
    for (let up = focused.parentElement; up; up = up.parentElement) all.push(up);
    const name = (el: Element) => el.classList[0] ?? el.getAttribute('role') ?? el.tagName;
    return {
      rings: all.filter((el) => getComputedStyle(el).boxShadow.includes(ring)).map(name),
      outlines: all
        .filter((el) => {
          // An outline counts only with both a style and a width above zero, since either one
          // alone draws nothing.
          const s = getComputedStyle(el);
          return s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0;
        })
        .map(name),
    };
  });
}

test('Tab to a toggle row, a stepper key and a banner action shows one ring each, on its face', async ({
  browser,
}, testInfo) => {
  const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 1440, height: 900 } });
  const page = await context.newPage();
  await openFixture(page, 'view=components&lang=en');
  // Each entry holds a name for the picture, the element that takes the focus, and the class of
  // the part that must draw the ring. These can differ: the checkbox is focused while
  // zv-toggle-row-control shows the ring.
  const targets = [
    ['toggle-row', page.getByRole('checkbox', { name: 'Print receipt' }), 'zv-toggle-row-control'],
    [
      'stepper',
      page.getByTestId('section-cart').getByRole('button', { name: 'Add', exact: true }),
      'zv-stepper-face',
    ],
    [
      'banner-action',
      page.getByTestId('banner-420').getByRole('link', { name: 'Details' }),
      'zv-banner-action',
    ],
  ] as const;
  for (const [name, target, face] of targets) {
    await tabTo(page, target);
    // The ring fades in over 120 ms; wait for it to settle before counting.
    await expect.poll(() => ringsOfFocus(page)).toEqual({ rings: [face], outlines: [] });
    const box = await target.boundingBox();
    if (!box) throw new Error(`no box for ${name}`);
    const path = testInfo.outputPath(`focus-${name}.png`);
    // The clip leaves 16 px around the element so that a ring outside its edge is visible. Wide
    // rows are cut to 480 px, which makes the picture at most 512 px wide.
    await page.screenshot({
      path,
      clip: { x: box.x - 16, y: box.y - 16, width: Math.min(box.width, 480) + 32, height: box.height + 32 },
    });
    await testInfo.attach(`focus-${name}`, { path, contentType: 'image/png' });
  }
  await context.close();
});

test('a 1.5 px border draws 1.5 px wide instead of snapping to one pixel', async ({ page }) => {
  await openFixture(page, 'view=components&lang=en');
  const box = page.getByTestId('border-probe').locator('.zv-checkbox-box');
  // The border is an inset shadow with no offset and no blur, so the fourth length, the spread, is
  // its width. This checks the declared value, and the pixels below check what is drawn.
  expect(await box.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/ 0px 0px 0px 1\.5px inset/);
  // The box and the clip are both measured from the viewport, so scrolling has to happen before
  // the position is read.
  await box.scrollIntoViewIfNeeded();
  const rect = await box.boundingBox();
  if (!rect) throw new Error('no check box');
  // One row of pixels across the box's left edge, on white inside and out: sum how much ink it holds.
  const x = Math.floor(rect.x) - 3;
  // The strip is 10 px wide and starts 3 px left of the box, so it takes in background, border and
  // interior. It is taken at half height, away from the corners.
  const shot = await page.screenshot({
    clip: { x, y: Math.floor(rect.y + rect.height / 2), width: 10, height: 1 },
  });
  const width = await page.evaluate(async (png) => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = 'var(--zv-border-strong)';
    // Picks the second number of the colour, its green channel. The loop over the pixels reads the
    // same channel.
    const ink = (/\d+, (\d+)/.exec(getComputedStyle(probe).color) ?? [])[1];
    probe.remove();
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    if (!context) return Number.NaN;
    context.drawImage(image, 0, 0);
    const row = context.getImageData(0, 0, image.width, 1).data;
    let sum = 0;
    // Pixels are stored as four bytes, so starting at 1 and stepping by 4 visits the green ones.
    // White adds 0 and full ink adds 1. With ink at 55, a half-covered pixel of 155 adds 100 / 200
    // = 0.5, so one full and one half pixel sum to 1.5. A border snapped to one or two whole
    // pixels would fall outside the limits of 1.35 and 1.65.
    for (let i = 1; i < row.length; i += 4) sum += (255 - (row[i] ?? 255)) / (255 - Number(ink));
    return sum;
  }, shot.toString('base64'));
  expect(width).toBeGreaterThan(1.35);
  expect(width).toBeLessThan(1.65);

  await openFixture(page, 'view=components&lang=en&mode=highContrast');
  const frame = page.locator('.zv-field-frame');
  expect(await frame.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/ 0px 0px 0px 1\.5px inset/);
});

test('a weight keypad shows 0.254 and a count keypad 3, neither with the riyal sign', async ({ page }) => {
  await openFixture(page, 'view=components&lang=en');
  const weight = page.getByTestId('numpad-weight');
  const count = page.getByTestId('numpad-count');
  await expect(weight.getByTestId('zv-numpad-amount')).toHaveText('0.254');
  await expect(count.getByTestId('zv-numpad-amount')).toHaveText('3');
  for (const pad of [weight, count]) {
    // The sign is looked for both as a drawing and by its accessible name, so neither form can
    // remain on a keypad that does not count money.
    await expect(pad.locator('.zv-numpad-display svg')).toHaveCount(0);
    await expect(pad.getByRole('img', { name: /riyal/i })).toHaveCount(0);
  }
  // Editing works on the last digit and keeps the others in place: 0.254 becomes 0.25, then 0.259.
  await weight.getByRole('button', { name: 'Backspace' }).click();
  await weight.getByRole('button', { name: '9', exact: true }).click();
  await expect(weight.getByTestId('zv-numpad-amount')).toHaveText('0.259');
  // The cash keypad still shows riyals.
  await expect(page.getByTestId('numpad-cash').getByRole('img', { name: '0.00 Saudi riyals' })).toBeVisible();
});

test('amounts in Arabic-Indic digits line up: ١١١١ and ٨٨٨٨ take the same width', async ({ page }) => {
  for (const lang of languages) {
    await openFixture(page, `view=components&lang=${lang}`);
    // Amounts and raw samples are measured on the same page. The amounts must agree to within 0.01
    // px, while the raw digits serve as the control that shows the difference to be evened out.
    const seen = await page.getByTestId('digit-widths').evaluate((el) => {
      const width = (e: Element) => e.getBoundingClientRect().width;
      const amounts = [...el.querySelectorAll('.zv-money > span')];
      return {
        texts: amounts.map((a) => a.textContent),
        amounts: amounts.map(width),
        raw: [...el.querySelectorAll('[data-raw]')].map(width),
      };
    });
    expect(seen.texts).toEqual(['١٬١١١', '٨٬٨٨٨']);
    expect(Math.abs((seen.amounts[0] ?? 0) - (seen.amounts[1] ?? 0))).toBeLessThan(0.01);
    // The font alone does not give that: the same digits as plain text differ a lot.
    expect((seen.raw[1] ?? 0) - (seen.raw[0] ?? 0)).toBeGreaterThan(10);
    // The boxes still read left to right, most significant digit first.
    const order = await page.getByTestId('money-indic').evaluate((el) =>
      [...el.querySelectorAll('.zv-digit')]
        .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
        .map((d) => d.textContent)
        .join(''),
    );
    // The boxes are sorted by their position on screen, not by their order in the document.
    // Separators are not among the elements collected, so the seven digits appear without them.
    expect(order).toBe('٩٨٧٦٥٢٥');
  }
});
