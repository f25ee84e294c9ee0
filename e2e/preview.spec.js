// End-to-end checks of the web preview in headless Chromium: the exported preview (E2E_DIST,
// dist/web by default) served on localhost by the config's webServer, with the web application's
// start address (its host read from the preview's own bundle) answered by a local page. Each
// check also holds the preview to a quiet run (the `open` fixture). Screenshots go to
// artifacts/e2e/.
const assert = require('assert/strict');
const path = require('path');
const base = require('@playwright/test');

const { cssColor, newPreview, startAddressOf } = require('./harness');

const LIGHT_BACKGROUND = cssColor(0xfff1f4f8);
const DARK_BACKGROUND = cssColor(0xff1d2428);
const ARTIFACTS = path.join(__dirname, '..', 'artifacts', 'e2e');
// A name that begins like the web application's and belongs to another site.
const LOOK_ALIKE_HOST = 'app.example.com.login.evil.example';

// The start address of the preview under test, with the host that its build carries.
const START_ADDRESS = startAddressOf(process.env.E2E_DIST ?? 'dist/web');

/**
 * `open(options)` opens a preview in a browser context of its own. Every check also holds each
 * preview it opened to a quiet run: nothing on the console (a failed registration prints a line
 * there) and no request beyond its own files and the start address.
 */
const test = base.test.extend({
  open: async ({ browser, baseURL }, provide) => {
    const opened = [];
    await provide(async ({ location, ...options } = {}) => {
      const preview = await newPreview(browser, baseURL, START_ADDRESS, options);
      opened.push(preview);
      return preview.open(location);
    });
    try {
      for (const preview of opened) {
        assert.deepEqual(preview.consoleProblems, [], 'console errors or warnings');
        assert.deepEqual(preview.strayRequests, [], 'requests beyond the preview');
      }
    } finally {
      await Promise.all(opened.map((preview) => preview.close()));
    }
  },
});

// The preview's origin: the webServer's, whose port it printed (e2e/playwright.config.js).
test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_PORT}` });

/** The home page is shown with its one frame, which shows the start address, loaded once. */
async function expectHomePageWithFrame(preview) {
  await preview.homePage().waitFor();
  assert.equal(await preview.frames().count(), 1, 'one frame on the home page');
  assert.equal(await preview.frames().getAttribute('src'), START_ADDRESS);
  await preview.startPage(1).waitFor();
  assert.deepEqual(preview.startLoads, [START_ADDRESS], 'the start address loaded once');
}

/** The frame's box on the page equals the viewport: it fills its width and height. */
async function expectFrameFillsViewport(preview) {
  const viewport = preview.page.viewportSize();
  const box = await preview.frames().boundingBox();
  assert.deepEqual(box, { x: 0, y: 0, width: viewport.width, height: viewport.height });
}

/**
 * Saves a screenshot and checks what it shows: the background in the bottom corner, which the
 * frame covers without painting, and the start page's white box inside the frame.
 */
async function expectScreenshot(preview, name, background) {
  const { height } = preview.page.viewportSize();
  const box = await preview.startPage(1).boundingBox();
  const inside = [Math.round(box.x + 10), Math.round(box.y + 10)];
  const colors = await preview.screenshot(path.join(ARTIFACTS, `${name}.png`), [
    [4, height - 4],
    inside,
  ]);
  assert.deepEqual(colors, [background, 'rgb(255, 255, 255)'], `colours painted in ${name}.png`);
}

test.describe('theme', () => {
  test(`light colour scheme: background 0xFFF1F4F8 (${LIGHT_BACKGROUND})`, async ({ open }) => {
    const preview = await open({ colorScheme: 'light' });
    assert.equal(await preview.background(), LIGHT_BACKGROUND);
    await expectScreenshot(preview, 'web-light', LIGHT_BACKGROUND);
  });

  test(`dark colour scheme: background 0xFF1D2428 (${DARK_BACKGROUND})`, async ({ open }) => {
    const preview = await open({ colorScheme: 'dark' });
    assert.equal(await preview.background(), DARK_BACKGROUND);
    await expectScreenshot(preview, 'web-dark', DARK_BACKGROUND);
  });

  test('a stored dark choice wins over a light colour scheme', async ({ open }) => {
    const preview = await open({ colorScheme: 'light', storedDarkChoice: true });
    assert.equal(await preview.background(), DARK_BACKGROUND);
    await expectScreenshot(preview, 'web-stored-dark', DARK_BACKGROUND);
  });

  test('a stored light choice wins over a dark colour scheme', async ({ open }) => {
    const preview = await open({ colorScheme: 'dark', storedDarkChoice: false });
    assert.equal(await preview.background(), LIGHT_BACKGROUND);
  });
});

test.describe('locations', () => {
  for (const location of ['/', '/homePage', '/HOMEPAGE/', '/nowhere']) {
    test(`${location} shows the home page with its frame`, async ({ open }) => {
      const preview = await open({ location });
      await expectHomePageWithFrame(preview);
      assert.equal(new URL(preview.page.url()).pathname, location);
    });
  }

  test('the address bar shows the location the router reports, in the same entry', async ({
    open,
  }) => {
    // The router's location is a path and query; the fragment is the browser's alone.
    const preview = await open({ location: '/homePage?tab=2#top' });
    await preview.page.waitForURL((url) => url.hash === '');
    assert.equal(preview.page.url(), `${new URL(preview.page.url()).origin}/homePage?tab=2`);
    await expectHomePageWithFrame(preview);
    // Replaced, not pushed: one step back leaves the preview.
    await preview.page.goBack();
    assert.equal(preview.page.url(), 'about:blank');
  });
});

test.describe('frame', () => {
  test('fills the viewport width and height, on a phone and on a desktop', async ({ open }) => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await expectFrameFillsViewport(await open({ viewport }));
    }
  });

  test('is replaced, loading the start address again, when the viewport is resized', async ({
    open,
  }) => {
    const preview = await open({ viewport: { width: 390, height: 844 } });
    const before = await preview.frames().elementHandle();
    const idBefore = await before.getAttribute('id');

    await preview.page.setViewportSize({ width: 844, height: 390 });
    await preview.startPage(2).waitFor();

    assert.equal(await before.evaluate((frame) => frame.isConnected), false, 'old frame removed');
    assert.notEqual(await preview.frames().getAttribute('id'), idBefore);
    assert.equal(await preview.frames().getAttribute('src'), START_ADDRESS);
    assert.deepEqual(preview.startLoads, [START_ADDRESS, START_ADDRESS]);
    await expectFrameFillsViewport(preview);
  });

  test('is kept, not loaded again, when the colour scheme changes', async ({ open }) => {
    const preview = await open({ colorScheme: 'light' });
    const before = await preview.frames().elementHandle();

    await preview.page.emulateMedia({ colorScheme: 'dark' });
    await preview.waitForBackground(DARK_BACKGROUND);

    assert.equal(await before.evaluate((frame) => frame.isConnected), true, 'same frame kept');
    assert.equal(await preview.frames().count(), 1);
    await preview.startPage(1).waitFor();
    assert.deepEqual(preview.startLoads, [START_ADDRESS], 'the start address loaded once');
  });
});

/**
 * The frame's page leaves the web application, for the page of the preview's own origin that
 * stands in for another site (the only kind whose address the preview can read), and the bar
 * comes. Returns the frame, which must stay the same one.
 */
async function goAway(preview) {
  const frame = await preview.frames().elementHandle();
  await preview.frames().contentFrame().locator('#away-link').click();
  await preview.awayPage().waitFor();
  await preview.awayBar().waitFor();
  return frame;
}

/** The bar sits at the top, the frame right below it, shorter by the bar's height. */
async function expectFrameBelowBar(preview) {
  const viewport = preview.page.viewportSize();
  const bar = await preview.awayBar().boundingBox();
  const frame = await preview.frames().boundingBox();
  assert.deepEqual(
    { x: bar.x, y: bar.y, width: bar.width },
    { x: 0, y: 0, width: viewport.width },
    'the bar across the top',
  );
  assert.ok(bar.height >= 48, `the bar is ${bar.height} px high`);
  assert.deepEqual(frame, {
    x: 0,
    y: bar.height,
    width: viewport.width,
    height: viewport.height - bar.height,
  });
  return bar;
}

test.describe('away from the web application', () => {
  for (const [colorScheme, background] of [
    ['light', LIGHT_BACKGROUND],
    ['dark', DARK_BACKGROUND],
  ]) {
    test(`a page of another host: a bar with "Not secure" and its host, the frame below it (${colorScheme})`, async ({
      open,
    }) => {
      const preview = await open({ colorScheme });
      const frame = await goAway(preview);

      const bar = preview.awayBar();
      assert.deepEqual(await bar.locator('div[dir="auto"]').allInnerTexts(), [
        'Not secure',
        preview.awayHost,
        'Back to the app',
      ]);
      assert.equal(await bar.getAttribute('role'), 'button');
      const box = await expectFrameBelowBar(preview);
      assert.equal(await frame.evaluate((element) => element.isConnected), true, 'same frame');
      assert.deepEqual(preview.startLoads, [START_ADDRESS], 'the start address loaded once');

      // The bar painted in the palette's background, the away page below it.
      const page = await preview.awayPage().boundingBox();
      const colors = await preview.screenshot(path.join(ARTIFACTS, `web-away-${colorScheme}.png`), [
        [4, Math.round(box.height / 2)],
        [Math.round(page.x + 4), Math.round(page.y + 4)],
      ]);
      assert.deepEqual(colors, [background, 'rgb(255, 243, 196)'], 'colours painted');
    });
  }

  test('a long look-alike host is cut from its start, as on the phone: its end, which names the site, stays', async ({
    open,
  }) => {
    const preview = await open({ host: LOOK_ALIKE_HOST });
    await goAway(preview);

    const bar = await expectFrameBelowBar(preview);
    const colors = await preview.screenshot(path.join(ARTIFACTS, 'web-away-long-host.png'), [
      [4, Math.round(bar.height / 2)],
    ]);
    assert.equal(preview.awayHost, `${LOOK_ALIKE_HOST}:${new URL(preview.origin).port}`);
    const line = preview.awayBar().locator('div[dir="auto"]', { hasText: preview.awayHost });
    assert.equal(await line.innerText(), preview.awayHost, 'the whole name in the line');
    // The line shows the name's end, up to its last character; its start runs out of the line
    // on the left, under the ellipsis.
    const cut = await line.evaluate((element) => {
      const text = document.createNodeIterator(element, NodeFilter.SHOW_TEXT).nextNode();
      const at = (index) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect();
      };
      const box = element.getBoundingClientRect();
      const last = at(text.length - 1);
      return {
        startCut: at(0).left < box.left,
        endShown: last.left >= box.left && last.right <= box.right + 0.5,
        overflows: element.scrollWidth > element.clientWidth,
      };
    });
    assert.deepEqual(cut, { startCut: true, endShown: true, overflows: true });
    assert.deepEqual(colors, [LIGHT_BACKGROUND], 'colours painted');
  });

  test('"Back to the app" loads the start address in the same frame, and the bar goes', async ({
    open,
  }) => {
    const preview = await open();
    const frame = await goAway(preview);
    const id = await frame.getAttribute('id');

    await preview.awayBar().getByText('Back to the app').click();
    await preview.startPage(2).waitFor();
    await preview.awayBar().waitFor({ state: 'detached' });

    assert.equal(await frame.evaluate((element) => element.isConnected), true, 'same frame');
    assert.equal(await preview.frames().getAttribute('id'), id);
    assert.deepEqual(preview.startLoads, [START_ADDRESS, START_ADDRESS]);
    await expectFrameFillsViewport(preview);
  });
});
