// `npm run new-app -- <name>`: a new app in apps/<name>/, ready to build, run and test: a start
// dashboard with a button to a page, the drawer, About, its identity (named from the argument), its
// settings, an icon, and a browser test of its own in e2e/apps/<name>.test.ts.
//
//   npm run new-app -- recipe-box        makes apps/recipe-box/, the app "Recipe Box"
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** "recipe-box" gives "Recipe Box". */
const titleOf = (name) =>
  name
    .split(/[-_]+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');

/** A colour of its own for each name, dark enough for white text on it. */
function colourOf(name) {
  let hash = 0;
  // The shift by 0 keeps the hash an unsigned 32-bit number, so the remainder below is never
  // negative. Nothing random goes in: a name gives the same colour on each run. "ab" gives 97 * 31
  // + 98 = 3105, and so hue 225.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // HSL(hue, 55 %, 32 %) as #RRGGBB.
  const s = 0.55;
  const l = 0.32;
  const k = (n) => (n + hue / 30) % 12;
  // Half the spread between the darkest and the lightest channel: 0.55 * 0.32 = 0.176. Channels
  // therefore stay between 0.144 and 0.496, or 37 and 126 of 255, which is what keeps white text
  // readable.
  const a = s * Math.min(l, 1 - l);
  // One channel of the colour: 0 asks for red, 8 for green, 4 for blue. For hue 225, k is 7.5, 3.5
  // and 11.5, the results are 0.144, 0.232 and 0.496, and the colour is #253B7E.
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return `#${[f(0), f(8), f(4)]
    .map((x) =>
      Math.round(x * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/**
 * The colour fills the square to its edges. identity.json names this drawing as the splash picture
 * too, on a splash of the same colour, so no edge shows there.
 */
const icon = (
  colour,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${colour}"/>
  <circle cx="512" cy="512" r="300" fill="#FFFFFF" opacity="0.16"/>
  <rect x="362" y="362" width="300" height="300" rx="60" fill="#FFFFFF"/>
  <circle cx="512" cy="512" r="80" fill="${colour}"/>
</svg>
`;

/**
 * The title goes into the HTML unescaped, which works because newApp's name check leaves only
 * letters, digits and spaces in it. The generated browser test looks for this heading and the
 * link's text, so change them together.
 */
const page = (title) => `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Welcome</title>
  <style>
    body { margin: 0; font: 17px/1.6 sans-serif; color: #1B1B1F; background: #FAFAFA; }
    main { max-width: 640px; margin: 0 auto; padding: 20px 18px 32px; }
    a { color: inherit; font-weight: 700; }
  </style>
</head>
<body>
  <main>
    <h1>Welcome to ${title}</h1>
    <p>This page is assets/pages/welcome.html. Write your own, and link to other screens like this:</p>
    <p><a href="velmariv3://home">Back to the start</a></p>
  </main>
</body>
</html>
`;

/**
 * The look of a dashboard button, spread into the one in definition(). Its titleStyle must be a
 * key of textStyles there.
 */
const card = {
  columns: 1,
  rows: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 8 },
  shape: { radius: 12, outline: { color: '#33000000', width: 1 } },
  titleStyle: 'cardTitle',
  iconStyle: { color: '#FF000000', opacity: 1, size: 20 },
};

/**
 * Builds app.json. The ${VITE_…} texts stand in plain quotes, so they reach the file as written;
 * only the colour is filled in here. Parts refer to each other by key: startRoute, the drawer and
 * the about action name routes, and the dashboard shows the page's button through a componentRef
 * to the /welcome activity, which owns it under the key '/home'. Rename a route or key in all
 * these places. The generated test waits for the titles Home and Welcome.
 */
function definition(colour) {
  const solid = (name) => ({ family: 'FontAwesome5_Solid', name });
  return {
    $schema: '../app-definition.schema.json',
    name: '${VITE_APP_NAME}',
    version: '${VITE_APP_VERSION}',
    startRoute: '/home',
    interstitialIntervalMs: 120000,
    analyticsUserId: null,
    theme: 'main',
    colorSchemes: {
      main: {
        primary: colour,
        primaryVariant: colour,
        secondary: '#F2A541',
        secondaryVariant: '#C47F1A',
        surface: '#FFFFFF',
        background: '#FAFAFA',
        error: '#B00020',
        onPrimary: '#FFFFFF',
        onSecondary: '#000000',
        onSurface: '#1B1B1F',
        onBackground: '#1B1B1F',
        onError: '#FFFFFF',
        brightness: 'light',
      },
    },
    textStyles: {
      cardTitle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: '#FF1B1B1F' },
    },
    themes: {
      main: { colorScheme: 'main', textTable: { fontFamily: 'Roboto', fontWeight: 400 } },
    },
    appBarActions: {
      about: { icon: { family: 'MaterialIcons', name: 'info' }, label: 'About', route: '/about' },
    },
    activities: [
      {
        kind: 'dashboard',
        route: '/home',
        title: 'Home',
        icon: solid('home'),
        navigationMode: 'drawer',
        appBarActions: ['about'],
        columns: 2,
        componentRefs: [
          { ownerRoute: '/home', key: 'title' },
          { ownerRoute: '/welcome', key: '/home' },
        ],
        components: {
          title: {
            kind: 'titleListGroup',
            title: 'Start here',
            tile: { columns: 2 },
            titleStyle: 'cardTitle',
            padding: { left: 12, top: 12, right: 12, bottom: 4 },
          },
        },
      },
      {
        kind: 'customPage',
        route: '/welcome',
        title: 'Welcome',
        icon: solid('book-open'),
        navigationMode: 'backButton',
        appBarActions: ['about'],
        page: 'pages/welcome.html',
        components: {
          '/home': {
            kind: 'dashboardButton',
            target: '/welcome',
            title: 'Welcome',
            image: 'pictures/welcome.svg',
            ...card,
          },
        },
      },
      {
        kind: 'about',
        route: '/about',
        title: 'About',
        icon: solid('info'),
        navigationMode: 'backButton',
        aboutVersion: '${VITE_APP_VERSION}',
        author: '${VITE_ABOUT_AUTHOR}',
        developerPageUrl: '${VITE_DEVELOPER_PAGE_URL}',
      },
    ],
    drawer: {
      headerTitle: '${VITE_APP_NAME}',
      headerSubtitle: '',
      entries: [
        { kind: 'activity', activity: '/home' },
        { kind: 'activity', activity: '/welcome' },
        { kind: 'activity', activity: '/about' },
      ],
    },
    pingSettings: {
      baseUrl: '${VITE_PING_BASE_URL}',
      appUuid: '${VITE_PING_APP_UUID}',
      appKey: '${VITE_PING_APP_KEY}',
      // Off until the app has a ping service of its own: the address below reaches nothing.
      enabled: false,
    },
    ratePrompt: {
      enabled: false,
      minimumDays: 3,
      remindDays: 7,
      storeAppId: '${VITE_STORE_APP_ID}',
      message: 'Enjoying ${VITE_APP_NAME}? Rate it, please.',
    },
  };
}

/**
 * Written to assets/pictures/welcome.svg, while the button in definition() names it
 * pictures/welcome.svg: such paths start at the app's assets folder.
 */
const picture = (
  colour,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${colour}"/>
  <path d="M120 130 h160 v150 h-160 z" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>
  <path d="M200 130 v150" stroke="#FFFFFF" stroke-width="10"/>
</svg>
`;

/**
 * The text of a test file, with name and title filled in now. Backslashes are doubled so that one
 * is left in the file: /0\\.1\\.0/ becomes /0\.1\.0/. The version, the description and "The …
 * Team" repeat what newApp writes into identity.json and .env, so a change there belongs here too.
 */
const test = (
  name,
  title,
) => `// The browser test of ${title}, against its build dist-${name}/ (\`npm run build:examples\`, then
// \`npm run test:e2e\`). Made by \`npm run new-app\`: grow it with the app.
import { expect, test } from '../fixtures';
import { openAbout, openFromDrawer, topPage, waitForScreen } from '../helpers';

test.beforeEach(async ({ app }) => {
  await app.page.goto('/');
  await waitForScreen(app.page, 'Home');
});

test('the start dashboard opens the page, and the drawer and About are there', async ({ app }) => {
  const { page } = app;
  await page.getByRole('button', { name: 'Welcome', exact: true }).last().click();
  await waitForScreen(page, 'Welcome');
  const frame = topPage(page).locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Welcome to ${title}' })).toBeVisible();
  await frame.getByRole('link', { name: 'Back to the start' }).click();
  await waitForScreen(page, 'Home');
  await openFromDrawer(page, 'Welcome');
  await openAbout(page);
  const about = topPage(page);
  await expect(about.getByText('${title}', { exact: true })).toBeVisible();
  await expect(about.getByText('The ${title} Team', { exact: true })).toBeVisible();
  await expect(about.getByText(/0\\.1\\.0/).first()).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('the web app is ${title}, with its own description and icon', async ({ app, request }) => {
  const { page } = app;
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: '${title}', description: '${title}: a new app of the shell.' });
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', '${title}: a new app of the shell.');
  const favicon = await request.get('favicon.png');
  expect(favicon.headers()['content-type']).toBe('image/png');
});
`;

/**
 * Checks the name, builds all the texts in memory and only then writes, so a refused name leaves
 * nothing behind. The root option puts the app into another project folder.
 */
export async function newApp(name, { root = ROOT } = {}) {
  // A missing name is tested as an empty string, because test() would turn undefined into the word
  // "undefined", which fits the pattern. recipe-box passes; Recipe, box- and a--b do not. Dots and
  // slashes are refused too, which keeps the paths below inside apps/ and e2e/apps/.
  if (!/^[a-z][a-z0-9]*(?:[-_][a-z0-9]+)*$/.test(name ?? '')) {
    throw new Error(
      `Name the app with lower-case letters, digits and dashes, starting with a letter: npm run new-app -- recipe-box (got ${JSON.stringify(name ?? '')}).`,
    );
  }
  const folder = join(root, 'apps', name);
  // An app that is there already is refused before the first write, so its files are not
  // overwritten.
  if (existsSync(folder)) throw new Error(`apps/${name}/ exists already.`);
  const title = titleOf(name);
  const colour = colourOf(name);
  // Paths from the root, each with its text. The app id drops dashes and underscores, so
  // recipe-box gives com.example.recipebox. The ping uuid and key are random on each run, and the
  // ping address ends in .invalid, a domain reserved never to resolve.
  const files = {
    [`apps/${name}/app.json`]: `${JSON.stringify(definition(colour), null, 2)}\n`,
    [`apps/${name}/identity.json`]: `${JSON.stringify(
      {
        $schema: '../identity.schema.json',
        name: title,
        version: '0.1.0',
        appId: `com.example.${name.replace(/[-_]/g, '')}`,
        description: `${title}: a new app of the shell.`,
        icon: 'icon.svg',
        themeColor: colour,
        splash: { color: colour, picture: 'icon.svg' },
        webHost: null,
      },
      null,
      2,
    )}\n`,
    [`apps/${name}/.env`]: [
      `# ${title}'s own build settings (the shared ones are in the project's .env). Override them in`,
      `# apps/${name}/.env.local, which is not committed, or in the environment.`,
      '# The ping service (the README\'s "The ping service"): its address and the uuid and key it gave',
      '# the app; switch pingSettings.enabled on in app.json once they are real.',
      `VITE_PING_BASE_URL=https://ping.${name}.invalid`,
      `VITE_PING_APP_UUID=${randomUUID()}`,
      `VITE_PING_APP_KEY=${randomBytes(4).toString('hex')}`,
      `VITE_ABOUT_AUTHOR=The ${title} Team`,
      `VITE_DEVELOPER_PAGE_URL=https://example.com/${name}/developer`,
      '',
    ].join('\n'),
    [`apps/${name}/icon.svg`]: icon(colour),
    [`apps/${name}/assets/pages/welcome.html`]: page(title),
    [`apps/${name}/assets/pictures/welcome.svg`]: picture(colour),
    [`e2e/apps/${name}.test.ts`]: test(name, title),
  };
  for (const [path, text] of Object.entries(files)) {
    // Several files lie in folders of their own, such as assets/pages; recursive makes the parents
    // as well and accepts a folder that exists.
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  return Object.keys(files);
}

// True only when Node was started with this file, so importing newApp from elsewhere creates no
// app.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const name = process.argv[2];
    const written = await newApp(name);
    console.log(written.map((path) => `wrote ${path}`).join('\n'));
    console.log(
      `\nRun it: VITE_APP=${name} npm start\nTest it: npm run build:examples && E2E_APP=${name} npm run test:e2e\nPackage it: VITE_APP=${name} npm run native:sync`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Sets the exit code and lets Node end by itself, so the message is written out first and npm
    // still sees a failure.
    process.exitCode = 1;
  }
}
