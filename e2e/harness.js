// The few pieces the end-to-end checks run on: Debian's Chromium (the config's executable), and
// the web application's start address answered by a small local page that counts its loads.
const fs = require('fs');
const path = require('path');

const { SetUpProblem, exportedBuildSettings } = require('../scripts/ci/exported_build_settings');

/** The start address of the preview exported to `distDir`, with the host it was built with. */
function startAddressOf(distDir) {
  const { webAppHost } = exportedBuildSettings(distDir);
  return `https://${webAppHost}/scriptcase97/app/Cartao_Tavorin_App/seg_Login/`;
}

// The stored light or dark choice, as the preference store keeps it in the browser's storage.
const THEME_MODE_ENTRY = 'tavorin.__theme_mode__';

// Keeps Chromium off the network, which is closed here, and away from a first-run setup.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
  '--metrics-recording-only',
  // Screenshots in plain sRGB, so that a painted colour reads back as the one the app set.
  '--force-color-profile=srgb',
];

const isProgram = (file) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** Debian's Chromium: CHROMIUM_PATH when set, or the chromium on the PATH. */
function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (isProgram(named)) return named;
    throw new SetUpProblem(
      `CHROMIUM_PATH is ${JSON.stringify(named)}, which is no program: name Chromium's ` +
        'executable file (such as /usr/bin/chromium), or unset it to use the chromium on the PATH.',
    );
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (isProgram(candidate)) return candidate;
  }
  throw new SetUpProblem(
    'No chromium on the PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * The page that stands in for a site away from the web application: one of the preview's own
 * origin, the only kind whose address the preview can read in its frame (over plain http).
 */
const AWAY_PATH = '/e2e/away-page';

function awayPage() {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Away page</title>
<style>
  html, body { margin: 0; height: 100%; background: #fff3c4; font: 16px/1.4 sans-serif; }
  main { padding: 20px; }
</style>
</head>
<body><main id="away-page">A page away from the web application</main></body>
</html>
`;
}

/**
 * The page that stands in for the web application's login page; `load` counts from 1. Its link
 * leads to the page away from the web application.
 */
function startPage(load, awayAddress) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Start page</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; font: 16px/1.4 sans-serif; }
  main {
    box-sizing: border-box; width: min(80%, 320px); margin: 48px auto; padding: 20px;
    border: 3px solid #2b6cb0; border-radius: 8px; background: #ffffff; color: #1a202c;
  }
</style>
</head>
<body><main id="start-page" data-load="${load}">Start page, load ${load}
<p><a id="away-link" href="${awayAddress}">Another site</a></p></main></body>
</html>
`;
}

/**
 * A preview in a browser context of its own (its own storage and colour scheme), not opened
 * yet. `storedDarkChoice` puts a stored light (false) or dark (true) choice into the browser's
 * storage before the app starts. `host` serves the preview under another name than 127.0.0.1
 * (its files fetched from the server by the harness), so that the page that stands in for
 * another site, of the preview's own origin, has that host.
 */
async function newPreview(
  browser,
  served,
  startAddress,
  { colorScheme = 'light', viewport = { width: 390, height: 844 }, storedDarkChoice, host } = {},
) {
  const context = await browser.newContext({ viewport, colorScheme, serviceWorkers: 'block' });
  context.setDefaultTimeout(15_000);
  const origin = host === undefined ? served : `http://${host}:${new URL(served).port}`;
  const preview = new Preview(origin, context);

  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url === preview.awayAddress) {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: awayPage() });
    } else if (url.startsWith(`${origin}/`) && origin !== served) {
      const response = await route.fetch({ url: served + url.slice(origin.length) });
      await route.fulfill({ response });
    } else if (url.startsWith(`${origin}/`)) {
      await route.continue();
    } else if (url === startAddress) {
      preview.startLoads.push(url);
      const body = startPage(preview.startLoads.length, preview.awayAddress);
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body });
    } else {
      preview.strayRequests.push(url);
      await route.abort();
    }
  });
  if (storedDarkChoice !== undefined) {
    await context.addInitScript(
      ([appOrigin, key, value]) => {
        if (window.location.origin === appOrigin) window.localStorage.setItem(key, value);
      },
      [origin, THEME_MODE_ENTRY, JSON.stringify(storedDarkChoice)],
    );
  }

  preview.page = await context.newPage();
  preview.page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      preview.consoleProblems.push(`console.${message.type()}: ${message.text()}`);
    }
  });
  preview.page.on('pageerror', (error) => {
    preview.consoleProblems.push(`uncaught: ${error.message}`);
  });
  return preview;
}

class Preview {
  constructor(origin, context) {
    this.origin = origin;
    this.context = context;
    this.page = null;
    /** The loads of the start address, in order. */
    this.startLoads = [];
    /** Requests for anything but the preview's own files and the start address. */
    this.strayRequests = [];
    /** Console errors and warnings, and uncaught errors. */
    this.consoleProblems = [];
    /** The page away from the web application, and the host the bar shows for it. */
    this.awayAddress = `${origin}${AWAY_PATH}`;
    this.awayHost = new URL(origin).host;
  }

  /** Opens the preview at `location` and waits until its frame shows the start page. */
  async open(location = '/') {
    await this.page.goto(this.origin + location);
    await this.frames().contentFrame().locator('#start-page').waitFor();
    return this;
  }

  /** The home page's frame: the element that carries the page's background. */
  homePage() {
    return this.page.getByTestId('home-page-frame');
  }

  /** The embedded web view's frames: the iframes on the home page. */
  frames() {
    return this.homePage().locator('iframe');
  }

  /** The start page shown in the one frame, at its `load`-th load. */
  startPage(load) {
    return this.frames().contentFrame().locator(`#start-page[data-load="${load}"]`);
  }

  /** The bar shown while the frame's page is away from the web application. */
  awayBar() {
    return this.page.getByTestId('away-bar');
  }

  /** The page away from the web application, shown in the one frame. */
  awayPage() {
    return this.frames().contentFrame().locator('#away-page');
  }

  /** The home page's background colour, as the browser computed it. */
  background() {
    return this.homePage().evaluate((element) => getComputedStyle(element).backgroundColor);
  }

  /** Waits until the home page's background colour is `color`. */
  async waitForBackground(color) {
    await this.page.waitForFunction((expected) => {
      const element = document.querySelector('[data-testid="home-page-frame"]');
      return element !== null && getComputedStyle(element).backgroundColor === expected;
    }, color);
  }

  /**
   * Takes a screenshot into `file` and reads the colours at the given points of it, as they
   * were painted: what the user sees, frame and all.
   */
  async screenshot(file, points) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = await this.page.screenshot({ path: file });
    const decoder = await this.context.newPage();
    try {
      return await decoder.evaluate(
        async ([data, at]) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const graphics = canvas.getContext('2d');
          graphics.drawImage(image, 0, 0);
          return at.map(([x, y]) => {
            const [r, g, b, a] = graphics.getImageData(x, y, 1, 1).data;
            return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
          });
        },
        [png.toString('base64'), points],
      );
    } finally {
      await decoder.close();
    }
  }

  close() {
    return this.context.close();
  }
}

/** A 32-bit ARGB colour as the browser writes a computed colour. */
function cssColor(argb) {
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  const alpha = (argb >>> 24) & 0xff;
  return alpha === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha / 255})`;
}

module.exports = { CHROMIUM_ARGS, chromiumPath, cssColor, newPreview, startAddressOf };
