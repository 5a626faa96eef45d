/*
 * Drives the app in a browser through its dashboards, drawer, custom pages and About screen, and
 * checks visibility, geometry and computed styles. A test first settles the ping answer and then
 * loads the app, because that answer decides whether an interstitial can stand between a tap and
 * the next page. Elements are found by role and exact accessible name, so those names are part of
 * what is tested. For the link tests a route replaces the HTML of step 1, while the app around it
 * stays as it is. Expected coordinates rest on a screen 412 wide and 915 high, except where a test
 * sets another size.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, answerPings } from './fixtures';
import { packagedPage } from './helpers';

// Routes and assets of the Lumafen app.
const START = 'start';
/**
 * The page buttons of the "steps" dashboard in grid order. The folder locates a page's iframe and
 * is the first part of its card's picture path, and the links in the test HTML name the same
 * folders. Entry 0 is the page that openTestPage replaces, so the first position matters.
 */
const STEPS_PAGES = [
  { title: 'step 1', folder: 'custompage_1619012172_2ab8c9ff61', picture: 'file_1619012084774.png' },
  { title: 'step 2', folder: 'custompage_1619012200_3cab702805', picture: 'file_1619012190467.png' },
  { title: 'step 3', folder: 'custompage_1619012218_53da0f7466', picture: 'file_1619012210871.png' },
  { title: 'step 4', folder: 'custompage_1619009925_2e4490bcb7', picture: 'file_1619012325122.png' },
  { title: 'step 5', folder: 'custompage_1619012310_57c93b099c', picture: 'file_1619012302742.png' },
];
const STORE_URL = 'https://play.google.com/store/apps/developer?id=com.example.lumafen';
const DEVELOPER_URL = 'https://example.com/lumafen/developer';

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings. Role lookups also
 * leave out elements hidden from accessibility, so a heading on a covered page counts only while
 * the app still exposes it.
 */
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const drawerNav = (page: Page): Locator => page.getByRole('navigation');
/** A dashboard card: the link card leaves the app, so it is a link; the others are buttons. */
const cardOf = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole(name === 'rate us' ? 'link' : 'button', { name, exact: true });
const adDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Test interstitial ad' });
/**
 * Matches on a part of the src, so the host and the leading path don't matter. When the same page
 * is stacked twice, last() takes the later iframe in document order.
 */
const pageFrame = (page: Page, folder: string) =>
  page.frameLocator(`iframe[src*="${folder}/index.html"]`).last();

/** Starts the app with interstitials switched off by the ping service. */
async function startWithoutAds(page: Page): Promise<void> {
  // Has to come before goto, since the app may ask as soon as it loads.
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  // Callers tap right after this returns, so the start dashboard must be up first.
  await expect(heading(page, START)).toBeVisible();
}

/**
 * Callers look things up inside the returned landmark, because "About" is a button in the app bar
 * as well as in the drawer. The locator is lazy: it is resolved again at each use, so it can also
 * be used to check that the drawer has closed.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await button(page, 'Open navigation menu').click();
  const nav = drawerNav(page);
  await expect(nav).toBeVisible();
  return nav;
}

/**
 * Works from the start dashboard only, whose button really is labelled "satrt". It doesn't deal
 * with an interstitial, so call it after startWithoutAds.
 */
async function openStepsDashboard(page: Page): Promise<void> {
  await button(page, 'satrt').click();
  await expect(heading(page, 'steps')).toBeVisible();
}

/** The product of the opacities of an element and its ancestors. */
async function effectiveOpacity(locator: Locator): Promise<number> {
  // CSS opacity isn't inherited, it multiplies down the tree, so an element's own value can read 1
  // while an ancestor fades it. An element at 0.8 inside a parent at 0.5 gives 0.4.
  return locator.evaluate((element) => {
    let value = 1;
    for (let e: Element | null = element; e; e = e.parentElement)
      value *= Number(getComputedStyle(e).opacity);
    return value;
  });
}

/** Scrolls the nearest scrollable ancestor of `locator` to `top`. */
async function scrollContainerOf(locator: Locator, top?: number): Promise<number> {
  // Returns the position the browser really took. It clamps scrollTop to the end, so a huge `top`
  // is a way to reach the bottom, and leaving `top` out just reads the current position.
  return locator.evaluate((element, to) => {
    for (let e: Element | null = element.parentElement; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      // Both conditions are needed: a container styled to scroll but with nothing overflowing
      // would stay at 0 whatever is written to scrollTop.
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) {
        if (to !== undefined) e.scrollTop = to;
        return e.scrollTop;
      }
    }
    throw new Error('no scrollable ancestor');
  }, top);
}

/** The computed style values of an element, its descendants and a few ancestors. */
async function stylesAround(locator: Locator, property: string): Promise<string[]> {
  // A picture or a corner radius may be set on a child or a wrapper instead of the element that
  // has the role, so the search spreads both ways. The result runs element, descendants, then at
  // most three ancestors, and doesn't tell which of them supplied a value.
  return locator.evaluate((element, prop) => {
    const list: Element[] = [element, ...Array.from(element.querySelectorAll('*'))];
    let up = element.parentElement;
    for (let i = 0; i < 3 && up; i++, up = up.parentElement) list.push(up);
    return list.map((e) => getComputedStyle(e).getPropertyValue(prop));
  }, property);
}

// ---------------------------------------------------------------------------------------------
test.describe('start and routing', () => {
  test('the app opens on the start dashboard, titled with the quoted name, as the only page', async ({
    app,
  }) => {
    const { page } = app;
    await startWithoutAds(page);
    // A string here must match the whole title, so the quotation marks are part of the expected
    // name.
    await expect(page).toHaveTitle('"Lumafen"');
    await expect(button(page, 'Open navigation menu')).toBeVisible();
    // With no Back button there is nothing beneath this page to return to.
    await expect(button(page, 'Back')).toHaveCount(0);
    await expect(page.getByText('Orvessa', { exact: true })).toBeVisible();
    await expect(button(page, 'satrt')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en(-US)?$/i);
    // Failed host lookups are tolerated, so the test also passes on a machine without network
    // access. Any other collected error still fails it.
    expect(app.errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  });

  test('the start dashboard is drawn over the background colour with its picture covering it', async ({
    app,
  }) => {
    const { page } = app;
    await startWithoutAds(page);
    // Searches by the picture's file name in the computed style, so the test doesn't depend on
    // which element or class draws it.
    const backdrop = await page.evaluate(() =>
      Array.from(document.querySelectorAll('*'))
        .filter((e) => getComputedStyle(e).backgroundImage.includes('file_1619471873786.jpg'))
        .map((e) => {
          const s = getComputedStyle(e);
          const r = e.getBoundingClientRect();
          return {
            size: s.backgroundSize,
            repeat: s.backgroundRepeat,
            colour: s.backgroundColor,
            w: r.width,
            h: r.height,
          };
        }),
    );
    expect(backdrop.length).toBeGreaterThan(0);
    // The box must be as large as the whole 412 by 915 screen, not just the area between the app
    // bar and the banner strip.
    expect(backdrop[0]).toMatchObject({ size: 'cover', repeat: 'no-repeat', w: 412, h: 915 });
  });

  test('an interstitial holds the launch of "steps" back until it is closed', async ({ app }) => {
    const { page } = app;
    await answerPings(page, { isEnabled: true });
    await page.goto('/');
    await expect(heading(page, START)).toBeVisible();
    // The tap must not come before an ad is ready, since the test needs one to show. The app's
    // console log is the signal for that.
    await expect.poll(() => app.logs.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    await button(page, 'satrt').click();
    await expect(adDialog(page)).toBeVisible();
    // toBeHidden passes at the first look, when the push may just not have happened yet. The pause
    // gives a push that doesn't wait for the ad time to become visible.
    await page.waitForTimeout(500);
    await expect(heading(page, 'steps')).toBeHidden();
    await button(page, 'Close ad').click();
    await expect(adDialog(page)).toBeHidden();
    await expect(heading(page, 'steps')).toBeVisible();
  });

  test('without ads the "satrt" button opens "steps" at once', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await button(page, 'satrt').click();
    // The short limit is what "at once" means here: a launch that waited longer for an ad would
    // fail.
    await expect(heading(page, 'steps')).toBeVisible({ timeout: 1500 });
    await expect(adDialog(page)).toHaveCount(0);
  });

  test('About opens without an interstitial from the app bar and from the drawer', async ({ app }) => {
    const { page } = app;
    await answerPings(page, { isEnabled: true });
    await page.goto('/');
    await expect(heading(page, START)).toBeVisible();
    // An ad must be loaded before About is tried, otherwise its absence below would prove nothing.
    await expect.poll(() => app.logs.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);

    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(adDialog(page)).toHaveCount(0);
    await button(page, 'Back').click();
    await expect(heading(page, START)).toBeVisible();

    const nav = await openDrawer(page);
    await button(nav, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(adDialog(page)).toHaveCount(0);
    await button(page, 'Back').click();
    await expect(heading(page, START)).toBeVisible();
    // The drawer was open when About was chosen, so coming back also has to show that it was
    // closed and not just covered.
    await expect(drawerNav(page)).toBeHidden();

    // the ad is still waiting for the first real launch
    await button(page, 'satrt').click();
    // This backs up the two zero counts above: an ad was ready the whole time, and opening About
    // neither showed it nor used it up.
    await expect(adDialog(page)).toBeVisible();
  });

  test('a launch from the drawer held by an interstitial closes the drawer and pushes the page after the ad', async ({
    app,
  }) => {
    const { page } = app;
    await answerPings(page, { isEnabled: true });
    await page.goto('/');
    await expect(heading(page, START)).toBeVisible();
    await expect.poll(() => app.logs.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    const nav = await openDrawer(page);
    await button(nav, 'step 2').click();
    // The tap in the drawer is answered by the ad first. "step 2" is awaited only after the ad has
    // been closed, which is the order the launcher has to keep.
    await expect(adDialog(page)).toBeVisible();
    await button(page, 'Close ad').click();
    await expect(heading(page, 'step 2')).toBeVisible();
    await expect(drawerNav(page)).toBeHidden();
    await button(page, 'Back').click();
    await expect(heading(page, START)).toBeVisible();
    // Checked again after Back, because a drawer left open on the start dashboard would be covered
    // by "step 2" and come into view only on return.
    await expect(drawerNav(page)).toBeHidden();
  });

  test('two quick taps on a button start two launches', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    // two taps handled one after the other, before anything has been redrawn
    await button(page, 'step 3').evaluate((b: HTMLElement) => {
      // Both taps run in one synchronous script. Two Playwright clicks would each wait until the
      // button can be clicked, and the second could find it covered by the page the first one
      // pushed.
      b.click();
      b.click();
    });
    await expect(heading(page, 'step 3')).toBeVisible();
    await button(page, 'Back').click();
    // Both copies have the same heading, so a check made straight after Back could be met by the
    // copy that is leaving. After the pause the visible heading belongs to the copy beneath. Two
    // pushes then take two Backs to reach "steps".
    await page.waitForTimeout(500);
    await expect(heading(page, 'step 3')).toBeVisible();
    await button(page, 'Back').click();
    await expect(heading(page, 'steps')).toBeVisible();
  });

  test('the browser back action pops one page at a time', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    await button(page, 'step 2').click();
    await expect(heading(page, 'step 2')).toBeVisible();
    // This goes through the browser's history, not the app's own arrow. For one step to remove one
    // page, each push needs a history entry of its own.
    await page.goBack();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(heading(page, 'step 2')).toBeHidden();
    await page.goBack();
    await expect(heading(page, START)).toBeVisible();
    await expect(heading(page, 'steps')).toBeHidden();
    // Opening and leaving pages must not leave a changed document title behind.
    await expect(page).toHaveTitle('"Lumafen"');
  });
});

// ---------------------------------------------------------------------------------------------
test.describe('drawer', () => {
  test('lists the dashboards, section titles, the pages and About, in order', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    const nav = await openDrawer(page);
    await expect(nav.getByText('Header Title', { exact: true })).toBeVisible();
    // allInnerTexts doesn't wait for anything, so it relies on openDrawer having seen the drawer.
    // Rows without text are dropped, so the comparison covers labelled rows only.
    const rows = await nav.getByRole('listitem').allInnerTexts();
    expect(rows.map((t) => t.trim()).filter((t) => t !== '')).toEqual([
      'start',
      'Orvessa',
      'steps',
      'steps',
      'step 1',
      'step 2',
      'step 3',
      'step 4',
      'step 5',
      'About',
    ]);
    // "steps" stands twice in the list above, once as a dashboard and once as a section title.
    // Locators are strict, so toBeVisible would fail on two buttons of that name, which confirms
    // that just one of the rows is a control.
    for (const name of ['start', 'steps', 'step 1', 'step 2', 'step 3', 'step 4', 'step 5', 'About']) {
      const item = button(nav, name);
      await expect(item).toBeVisible();
      await expect(item).toBeEnabled();
      // never shown as selected, not even the current screen
      await expect(item).not.toHaveAttribute('aria-current', /.+/);
      await expect(item).not.toHaveAttribute('aria-selected', 'true');
    }
    // the section titles are no controls
    await expect(button(nav, 'Orvessa')).toHaveCount(0);
    // The divider test further down takes these three by position: two inset ones and a last one
    // of full width.
    await expect(nav.getByRole('separator')).toHaveCount(3);
  });

  test('its header is in the primary colour with the title over an empty second line', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    const nav = await openDrawer(page);
    const title = nav.getByText('Header Title', { exact: true });
    const header = await title.evaluate((element) => {
      let e: Element | null = element;
      // The title has no fill of its own if its background is transparent, so this climbs to the
      // first ancestor that paints one and takes it as the header. With no such ancestor `e` ends
      // as null and the script throws, which fails the test.
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      const t = element.getBoundingClientRect();
      const h = e!.getBoundingClientRect();
      return {
        colour: getComputedStyle(e!).backgroundColor,
        titleColour: getComputedStyle(element).color,
        gapBelow: h.bottom - t.bottom,
      };
    });
    expect(header.colour).toBe('rgb(173, 44, 106)');
    expect(header.titleColour).toBe('rgb(255, 255, 255)');
    // the empty subtitle line still takes room under the title
    expect(header.gapBelow).toBeGreaterThan(12);
  });

  test('dividers and icons follow the drawer style', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    const nav = await openDrawer(page);
    // evaluateAll takes whatever is there at that moment without waiting, so the drawer must
    // already be open.
    const rules = await nav.getByRole('separator').evaluateAll((elements) =>
      elements.map((e) => {
        const box = e.getBoundingClientRect();
        // the drawn line is the painted box inside the separator (or the separator itself)
        const painted = [e, ...Array.from(e.querySelectorAll('*'))].find((x) => {
          const s = getComputedStyle(x);
          return s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderTopWidth) > 0;
        })!;
        const s = getComputedStyle(painted);
        const line = painted.getBoundingClientRect();
        const colour = s.backgroundColor !== 'rgba(0, 0, 0, 0)' ? s.backgroundColor : s.borderTopColor;
        // `box` is the whole slot a divider takes up and `line` the part that is painted. That is
        // how a height of 10 and a line no thicker than 1 hold together. The indent is the
        // distance between their left edges.
        return {
          height: Math.round(box.height),
          indent: Math.round(line.left - box.left),
          colour,
          thin: line.height <= 1,
        };
      }),
    );
    expect(rules.slice(0, 2)).toEqual([
      { height: 10, indent: 15, colour: 'rgba(0, 0, 0, 0.24)', thin: true },
      { height: 10, indent: 15, colour: 'rgba(0, 0, 0, 0.24)', thin: true },
    ]);
    // The last divider is solid black from edge to edge. Its height isn't compared, unlike that of
    // the first two.
    expect(rules[2]).toMatchObject({ indent: 0, colour: 'rgb(0, 0, 0)', thin: true });
    // Icons are recognised by their font family, since they have no name to look up. If no
    // descendant uses such a font the result is null, and the colour comparison fails with a
    // readable message.
    const glyphColour = (name: string) =>
      button(nav, name).evaluate((e) => {
        const glyph = Array.from(e.querySelectorAll('*')).find((x) =>
          /icons|awesome/i.test(getComputedStyle(x).fontFamily),
        );
        return glyph ? getComputedStyle(glyph).color : null;
      });
    expect(await glyphColour('About')).toBe('rgb(133, 31, 81)');
    expect(await glyphColour('step 1')).toBe('rgb(0, 0, 0)');
  });

  test('tapping a section title does nothing', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    const nav = await openDrawer(page);
    await nav.getByText('Orvessa', { exact: true }).click();
    // Nothing is expected to happen, so there is nothing to wait for. The pause lets an unwanted
    // close or push show itself before the checks.
    await page.waitForTimeout(400);
    await expect(nav).toBeVisible();
    await expect(button(nav, 'steps')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(nav).toBeHidden();
    await expect(heading(page, START)).toBeVisible();
    // After Escape this shows that the tap pushed nothing beneath the open drawer either.
    await expect(button(page, 'Back')).toHaveCount(0);
  });

  // The last case chooses the screen that is already in front. It is treated as a launch like the
  // others, so back is expected to land on a screen that looks the same.
  const drawerCases = [
    { from: 'start', item: 'steps' },
    { from: 'start', item: 'step 4' },
    { from: 'steps', item: 'start' },
    { from: 'start', item: 'start' },
  ];
  for (const { from, item } of drawerCases) {
    test(`choosing "${item}" on "${from}" closes the drawer and pushes it; back returns to "${from}"`, async ({
      app,
    }) => {
      const { page } = app;
      await startWithoutAds(page);
      if (from === 'steps') await openStepsDashboard(page);
      const nav = await openDrawer(page);
      await button(nav, item).click();
      await expect(drawerNav(page)).toBeHidden();
      await expect(heading(page, item)).toBeVisible();
      // Custom pages have a Back arrow, while dashboards show the menu button in its place and are
      // left through the browser's history. The space in 'step ' matters: "step 4" starts with it,
      // "steps" doesn't.
      if (item.startsWith('step ')) await button(page, 'Back').click();
      else await page.goBack();
      await expect(heading(page, from)).toBeVisible();
      await expect(drawerNav(page)).toBeHidden();
    });
  }

  test('can be pulled in from the leading edge', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    // Clicks can't produce a finger drag, so raw touch events are sent over the DevTools protocol.
    // Playwright offers such sessions on Chromium only.
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
      });
    // The finger goes down 2 from the left edge, close enough to count as an edge drag. It then
    // moves from 20 to 300 in 15 steps of 20, with 16 ms between them, so the app sees a drag of
    // about a quarter of a second instead of one jump.
    await touch('touchStart', 2);
    for (let x = 20; x <= 300; x += 20) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 300);
    await expect(drawerNav(page)).toBeVisible();
    await expect(button(drawerNav(page), 'step 1')).toBeVisible();
  });

  test('pages and About have no drawer', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    await button(page, 'step 1').click();
    await expect(heading(page, 'step 1')).toBeVisible();
    // The lookup spans the whole document, so this also demands that the menu button of the
    // dashboard underneath is out of reach. toBeHidden is met both by no element and by one that
    // isn't shown.
    await expect(button(page, 'Open navigation menu')).toBeHidden();
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(button(page, 'Open navigation menu')).toBeHidden();
  });
});

// ---------------------------------------------------------------------------------------------
test.describe('app bar of each screen', () => {
  // What each bar must look like. `leading` is the button at its start, and `font` holds size,
  // weight and style in the form the browser computes them. The two dashboards have their own
  // colours and fonts, while a custom page and About share one look.
  const bars = [
    {
      screen: 'start',
      colour: 'rgb(255, 0, 167)',
      leading: 'Open navigation menu',
      about: true,
      font: ['30px', '700', 'italic'],
    },
    {
      screen: 'steps',
      colour: 'rgb(255, 0, 119)',
      leading: 'Open navigation menu',
      about: true,
      font: ['25px', '700', 'normal'],
    },
    {
      screen: 'step 3',
      colour: 'rgb(173, 44, 106)',
      leading: 'Back',
      about: true,
      font: ['20px', '300', 'normal'],
    },
    {
      screen: 'About',
      colour: 'rgb(173, 44, 106)',
      leading: 'Back',
      about: false,
      font: ['20px', '300', 'normal'],
    },
  ];
  for (const bar of bars) {
    test(`"${bar.screen}" shows its title, leading button, actions and colours`, async ({ app }) => {
      const { page } = app;
      await startWithoutAds(page);
      // About is reached through "steps" as well, so in that case it is opened from the
      // dashboard's app bar.
      if (bar.screen !== 'start') await openStepsDashboard(page);
      if (bar.screen === 'step 3') await button(page, 'step 3').click();
      if (bar.screen === 'About') await button(page, 'About').click();
      const title = heading(page, bar.screen);
      await expect(title).toBeVisible();
      // Other screens may still be in the document with bars of their own. Filtering by the title
      // ties all further checks to the bar of this screen.
      const appBar = page.getByRole('banner').filter({ has: title });
      await expect(button(appBar, bar.leading)).toBeVisible();
      // wait for the page transition to settle
      await expect.poll(async () => (await appBar.boundingBox())?.y).toBe(0);
      // The menu button and the Back arrow exclude each other, so the one that isn't expected must
      // not be in the bar at all.
      const other = bar.leading === 'Back' ? 'Open navigation menu' : 'Back';
      await expect(button(appBar, other)).toHaveCount(0);
      await expect(button(appBar, 'About')).toHaveCount(bar.about ? 1 : 0);
      const box = await appBar.boundingBox();
      expect(box).toMatchObject({ x: 0, y: 0, width: 412 });
      // Accepts 56 plus up to one more pixel.
      expect(box!.height).toBeGreaterThanOrEqual(56);
      expect(box!.height).toBeLessThanOrEqual(57);
      expect(await appBar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(bar.colour);
      const font = await title.evaluate((e) => {
        const s = getComputedStyle(e);
        return {
          family: s.fontFamily,
          size: s.fontSize,
          weight: s.fontWeight,
          style: s.fontStyle,
          colour: s.color,
        };
      });
      expect(font.colour).toBe('rgb(255, 255, 255)');
      if (bar.font) {
        expect([font.size, font.weight, font.style]).toEqual(bar.font);
        // The size picks the font family to expect: 20px goes with Roboto, 30px and 25px with
        // Lato. The quotation mark is optional because browsers may or may not quote a family name
        // in computed styles.
        expect(font.family).toMatch(bar.font[0] === '20px' ? /^"?Roboto/ : /^"?Lato/);
      }
    });
  }

  test("the About screen's back arrow is white and 20 high", async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await button(page, 'About').click();
    const back = button(page, 'Back');
    // The arrow may be drawn as an svg, a span or an i element, and the first of these inside the
    // button is measured. With 0 digits, toBeCloseTo accepts less than 0.5 either way, so 19.6
    // passes and 19.4 fails.
    const glyph = back.locator('svg, span, i').first();
    expect(await glyph.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    expect((await glyph.boundingBox())!.height).toBeCloseTo(20, 0);
  });

  test('the About action opens About, whose back arrow returns to where it came from', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    await button(page, 'step 5').click();
    await expect(heading(page, 'step 5')).toBeVisible();
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    // The arrow must uncover "step 5" and not jump to a dashboard. The second Back then shows that
    // the page beneath is still in its place.
    await button(page, 'Back').click();
    await expect(heading(page, 'step 5')).toBeVisible();
    await button(page, 'Back').click();
    await expect(heading(page, 'steps')).toBeVisible();
  });

  test('no search bar is offered', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    // toBeHidden accepts elements that are in the markup but not shown, so this is about what the
    // user is offered, not about what the document contains.
    await expect(button(page, 'Close search')).toBeHidden();
    await expect(page.getByRole('textbox')).toBeHidden();
    await expect(page.getByText('No matches found')).toBeHidden();
  });
});

// ---------------------------------------------------------------------------------------------
test.describe('background and banner strip', () => {
  for (const screen of ['steps', 'step 2', 'About']) {
    test(`"${screen}" has the plain background colour 0xF7F6F4`, async ({ app }) => {
      const { page } = app;
      await startWithoutAds(page);
      await openStepsDashboard(page);
      if (screen === 'step 2') await button(page, 'step 2').click();
      if (screen === 'About') await button(page, 'About').click();
      await expect(heading(page, screen)).toBeVisible();
      // The probe below reads the layout at one instant, so the page transition has to be over.
      // Otherwise it could hit the screen that is leaving.
      await page.waitForTimeout(600);
      // the topmost full-screen box with a colour or picture, behind the app bar, is the plain colour
      const box = await page.evaluate(() => {
        // The point is the middle of the 412 wide screen and lies within the app bar's height.
        // elementsFromPoint lists the topmost element first, so candidates[0] is the full-size box
        // nearest to the viewer. The bar drops out by its height.
        const candidates = document.elementsFromPoint(206, 30).filter((e) => {
          const r = e.getBoundingClientRect();
          const s = getComputedStyle(e);
          return (
            r.width >= 412 &&
            r.height >= 915 &&
            (s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none')
          );
        });
        const s = getComputedStyle(candidates[0]);
        return { colour: s.backgroundColor, image: s.backgroundImage };
      });
      // 0xF7F6F4 split into bytes gives F7 = 247, F6 = 246 and F4 = 244.
      expect(box).toEqual({ colour: 'rgb(247, 246, 244)', image: 'none' });
    });
  }

  for (const screen of ['start', 'steps', 'step 1']) {
    test(`"${screen}" shows the banner under a thin black line 16 above it`, async ({ app }) => {
      const { page } = app;
      await startWithoutAds(page);
      if (screen !== 'start') await openStepsDashboard(page);
      if (screen === 'step 1') await button(page, 'step 1').click();
      await expect(heading(page, screen)).toBeVisible();
      // Screens further down may keep a banner too, so the last one in the document is taken as
      // that of the screen in front.
      const banner = page.getByRole('img', { name: 'Test banner ad' }).last();
      await expect(banner).toBeVisible();
      // 865 is 915 less a banner height of 50, so the banner ends at the bottom edge of the
      // screen. It is polled because the screen may still be moving in.
      await expect.poll(async () => Math.round((await banner.boundingBox())!.y)).toBe(865);
      const strip = await banner.evaluate((element) => {
        // Looks for the strip by its line: the nearest ancestor with a solid top border. If there
        // is none the result is null, and the check after it says so.
        for (let e: Element | null = element.parentElement; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.borderTopStyle === 'solid' && parseFloat(s.borderTopWidth) > 0) {
            return {
              width: parseFloat(s.borderTopWidth),
              colour: s.borderTopColor,
              gap:
                element.getBoundingClientRect().top -
                e.getBoundingClientRect().top -
                parseFloat(s.borderTopWidth),
              sides: [s.borderLeftStyle, s.borderRightStyle, s.borderBottomStyle],
            };
          }
        }
        return null;
      });
      expect(strip).not.toBeNull();
      expect(strip!.width).toBeLessThanOrEqual(1);
      expect(strip!.colour).toBe('rgb(0, 0, 0)');
      // The gap starts at the lower edge of the line, not at the top of the strip. With a line of
      // 0.5 the banner stands 16.5 below the strip's top.
      expect(strip!.gap).toBeCloseTo(16, 0);
      expect(strip!.sides).toEqual(['none', 'none', 'none']);
      const b = (await banner.boundingBox())!;
      // 206 is half of 412, so the banner is centred.
      expect(b.x + b.width / 2).toBeCloseTo(206, 0);
      expect(b.y + b.height).toBeCloseTo(915, 0);
    });
  }

  test('About shows no banner', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    // A count of zero right after opening could just mean that a banner hasn't loaded yet, so a
    // late one gets a second to appear. The filter on visible elements leaves aside the banner of
    // the start dashboard underneath.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('img', { name: 'Test banner ad' }).filter({ visible: true })).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
test.describe('dashboard grid', () => {
  test('"steps" shows the five page buttons and the link card, one full-width tile per row', async ({
    app,
  }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    await page.waitForTimeout(600);
    // tile = card + its margins (left, top, right, bottom); every tile is 412 wide and 206 high
    const cards = [
      { name: 'step 1', margin: [0, 0, 0, 0] },
      { name: 'step 2', margin: [0, 0, 0, 15] },
      { name: 'step 3', margin: [0, 5, 0, 0] },
      { name: 'step 4', margin: [0, 0, 5, 0] },
      { name: 'step 5', margin: [5, 0, 5, 0] },
      { name: 'rate us', margin: [5, 5, 5, 5] },
    ];
    const header = (await page
      .getByRole('banner')
      .filter({ has: heading(page, 'steps') })
      .boundingBox())!;
    // The top of the current tile, beginning at the lower edge of the app bar. It grows by 206
    // whatever the margins are, because they lie inside the tile. "step 2" is therefore 206 - 15 =
    // 191 high, and "step 3" still begins at 2 * 206 + 5 = 417 below the bar.
    let top = header.y + header.height;
    for (const { name, margin } of cards) {
      // The order is left, top, right, bottom, which differs from the CSS shorthand. "step 4" with
      // 5 on the right is 412 - 5 = 407 wide.
      const [l, t, r, b] = margin;
      // Six tiles of 206 reach past the bottom of the screen. boundingBox still gives their
      // position relative to the viewport, so the test needs no scrolling, but it does need the
      // grid to be at its top.
      const box = (await cardOf(page, name).boundingBox())!;
      expect(box.x, name).toBeCloseTo(l, 0);
      expect(box.width, name).toBeCloseTo(412 - l - r, 0);
      expect(box.y, name).toBeCloseTo(top + t, 0);
      expect(box.height, name).toBeCloseTo(206 - t - b, 0);
      top += 206;
    }
  });

  test('"start" shows the title group across the width and the "satrt" button in a screen-wide square', async ({
    app,
  }) => {
    const { page } = app;
    await startWithoutAds(page);
    await page.waitForTimeout(600);
    const header = (await page.getByRole('banner').boundingBox())!;
    const title = page.getByText('Orvessa', { exact: true });
    const t = (await title.boundingBox())!;
    expect(t.x).toBeCloseTo(5, 0);
    expect(t.y).toBeCloseTo(header.y + header.height + 5, 0);
    const satrt = (await button(page, 'satrt').boundingBox())!;
    // the title group's tile is as tall as its text (top padding 5, none below)
    const tileTop = t.y + t.height;
    expect(satrt.y).toBeCloseTo(tileTop + 100, 0);
    expect(satrt.x).toBeCloseTo(50, 0);
    // 312 is the screen's 412 less 50 on both sides. In height the square loses 100 above and 10
    // below, which leaves 302.
    expect(satrt.width).toBeCloseTo(312, 0);
    expect(satrt.height).toBeCloseTo(412 - 110, 0);
  });

  test('the header scrolls away with the grid, fading, and comes back flat at the top', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    await page.waitForTimeout(600);
    const title = heading(page, 'steps');
    const bar = page.getByRole('banner').filter({ has: title });
    const shadow = () => bar.evaluate((e) => getComputedStyle(e).boxShadow);
    // At rest the bar is flat. The same reading is taken again while the grid is scrolled and once
    // more at the end.
    expect(await shadow()).toBe('none');
    const grid = button(page, 'step 1');

    // 28 is half of the bar's height of 56, so the bar should stand at -28 with its title about
    // half faded. The wide range from 0.3 to 0.7 leaves the exact fading curve open.
    await scrollContainerOf(grid, 28);
    await page.waitForTimeout(300);
    const half = (await bar.boundingBox())!;
    expect(half.y).toBeCloseTo(-28, 0);
    expect(await effectiveOpacity(title)).toBeGreaterThan(0.3);
    expect(await effectiveOpacity(title)).toBeLessThan(0.7);
    expect(await shadow()).not.toBe('none');

    await scrollContainerOf(grid, 400);
    await page.waitForTimeout(300);
    const gone = await bar.boundingBox();
    // boundingBox gives null for an element that isn't visible. Either that or a bar whose lower
    // edge is no more than half a pixel below the top of the screen counts as gone.
    expect(gone === null || gone.y + gone.height <= 0.5).toBe(true);
    // not floating: scrolling back a little does not bring it back
    await scrollContainerOf(grid, 300);
    await page.waitForTimeout(300);
    const still = await bar.boundingBox();
    expect(still === null || still.y + still.height <= 0.5).toBe(true);

    // the last tile ends above the banner strip
    await scrollContainerOf(grid, 100_000);
    await page.waitForTimeout(300);
    const rate = (await page.getByRole('link', { name: 'rate us' }).boundingBox())!;
    const ad = (await page.getByRole('img', { name: 'Test banner ad' }).last().boundingBox())!;
    // The 5 is the bottom margin of the "rate us" card and the 16 is the space between the banner
    // and its line. The two checks together put the end of the grid at most 3 above the strip:
    // neither covered by it nor far away from it.
    expect(rate.y + rate.height + 5).toBeLessThanOrEqual(ad.y - 16);
    expect(rate.y + rate.height + 5).toBeGreaterThan(ad.y - 16 - 3);

    await scrollContainerOf(grid, 0);
    await page.waitForTimeout(300);
    // Back at the top, position, opacity and shadow must all return to their first state, so
    // scrolling leaves nothing behind.
    expect((await bar.boundingBox())!.y).toBeCloseTo(0, 0);
    expect(await effectiveOpacity(title)).toBeCloseTo(1, 2);
    expect(await shadow()).toBe('none');
  });

  test('the grid keeps its scroll position while a page is on top of it', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    await page.waitForTimeout(600);
    await scrollContainerOf(button(page, 'step 1'), 300);
    const before = (await button(page, 'step 4').boundingBox())!;
    // Playwright scrolls a target into view before clicking if it has to, which would spoil the
    // test. At 300 that isn't needed: the tile of "step 4" begins at about 56 + 3 * 206 - 300 =
    // 374 and ends near 580.
    await button(page, 'step 4').click();
    await expect(heading(page, 'step 4')).toBeVisible();
    await button(page, 'Back').click();
    await expect(heading(page, 'step 4')).toBeHidden();
    await page.waitForTimeout(600);
    // Called without a target, so it reads the position and doesn't set it.
    expect(await scrollContainerOf(button(page, 'step 1'))).toBe(300);
    expect((await button(page, 'step 4').boundingBox())!.y).toBeCloseTo(before.y, 0);
  });
});

// ---------------------------------------------------------------------------------------------
test.describe('dashboard components', () => {
  test('the cards carry their pictures, round corners and invisible titles', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    const cases = [
      {
        name: 'satrt',
        picture: 'dashboardbutton_1618963115_c90796fbc2/file_1619009790333.png',
        radius: '500px',
      },
      ...STEPS_PAGES.map((p) => ({ name: p.title, picture: `${p.folder}/${p.picture}`, radius: '5px' })),
      { name: 'rate us', picture: 'linkcard_1619014382_16a76c9bbd/file_1619014472521.png', radius: '25px' },
    ];
    for (const c of cases) {
      // The list starts with the one card of the start dashboard, and the first step card triggers
      // the move to "steps". The order of `cases` therefore matters: a step card placed ahead of
      // "step 1" would be looked for on the wrong screen.
      if (c.name === 'step 1') await openStepsDashboard(page);
      const card = cardOf(page, c.name);
      await expect(card).toBeVisible();
      const images = await stylesAround(card, 'background-image');
      expect(
        images.some((i) => i.includes(c.picture)),
        c.name,
      ).toBe(true);
      const pictureStyle = await card.evaluate((element, pic) => {
        const all = [element, ...Array.from(element.querySelectorAll('*'))];
        // Covers the same elements as stylesAround, but here size, repeat and position have to be
        // read from the very element that carries the picture.
        for (let e = element.parentElement, i = 0; e && i < 3; e = e.parentElement, i++) all.push(e);
        const e = all.find((x) => getComputedStyle(x).backgroundImage.includes(pic))!;
        const s = getComputedStyle(e);
        return [s.backgroundSize, s.backgroundRepeat, s.backgroundPosition];
      }, c.picture);
      // '50% 50%' is how browsers report a centred background.
      expect(pictureStyle, c.name).toEqual(['cover', 'no-repeat', '50% 50%']);
      // The computed radius stays as written even where it is larger than the box. 500px on the
      // "satrt" card, about 312 by 302, is scaled down when drawn, which gives fully rounded ends.
      expect(await stylesAround(card, 'border-top-left-radius'), c.name).toContain(c.radius);
      const title = card.getByText(c.name, { exact: true });
      // An alpha of 0 makes the text invisible, but it stays in the document and in the layout, so
      // getByText finds it and its caption can be measured.
      expect(await title.evaluate((e) => getComputedStyle(e).color), c.name).toBe('rgba(0, 0, 0, 0)');
      // the caption area keeps its height even though its title is invisible
      const caption = await title.evaluate((e) => e.parentElement!.getBoundingClientRect().height);
      expect(caption, c.name).toBeGreaterThanOrEqual(67);
    }
  });

  test('the title group shows "Orvessa" in pink italic Lato 35 and does nothing on a tap', async ({
    app,
  }) => {
    const { page } = app;
    await startWithoutAds(page);
    const title = page.getByText('Orvessa', { exact: true });
    const style = await title.evaluate((e) => {
      const s = getComputedStyle(e);
      // The computed family is a list with fallbacks and possible quotation marks, so only the
      // first name is compared, without quotes.
      return [s.fontFamily.split(',')[0].replace(/"/g, ''), s.fontSize, s.fontWeight, s.fontStyle, s.color];
    });
    expect(style).toEqual(['Lato', '35px', '700', 'italic', 'rgb(255, 0, 182)']);
    await title.click();
    await page.waitForTimeout(400);
    await expect(heading(page, START)).toBeVisible();
    // No Back button means that the tap opened no page.
    await expect(button(page, 'Back')).toHaveCount(0);
  });

  test('each page button opens the page of the same title, again after going back', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    // The first page is visited again at the end, which shows that a page can be opened anew after
    // it was left and the others were shown in between.
    for (const { title, folder } of [...STEPS_PAGES, STEPS_PAGES[0]]) {
      await button(page, title).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(page.locator(`iframe[src*="${folder}/index.html"]`).last()).toBeVisible();
      await button(page, 'Back').click();
      await expect(heading(page, 'steps')).toBeVisible();
    }
  });
});

// ---------------------------------------------------------------------------------------------
const TEST_PAGE = (extra = '') => packagedPage(`<!doctype html><html><head><meta charset="utf-8"></head><body>
<h1>Test page</h1>
<p><a id="mixed" href="velmariV3://custompage_1619012200_3cab702805">mixed</a></p>
<p><a id="lower" href="velmariv3://custompage_1619012218_53da0f7466">lower</a></p>
<p><a id="about" href="velmariv3://about">about</a></p>
<p><a id="capitals" href="VELMARIV3://custompage_1619012200_3cab702805">capitals</a></p>
<p><a id="other" href="VelmariV3://custompage_1619012200_3cab702805">other casing</a></p>
<p><a id="slash" href="velmariV3://custompage_1619012200_3cab702805/">trailing slash</a></p>
<p><a id="path" href="velmariv3://custompage_1619012200_3cab702805/more">extra path</a></p>
<p><a id="query" href="velmariv3://about?x=1">query</a></p>
<p><a id="unknown" href="velmariv3://nowhere_at_all">unknown</a></p>
<p><a id="self" href="velmariV3://custompage_1619012172_2ab8c9ff61">self</a></p>
<p><a id="web" href="https://outside.example/page.html">web</a></p>
${extra}
<div style="height: 2500px"></div>
<p><a id="deep" href="velmariV3://custompage_1619012200_3cab702805">deep link</a></p>
</body></html>`);

/** Serves our own HTML as the step 1 page and opens it from the "steps" dashboard. */
async function openTestPage(page: Page, extra = ''): Promise<{ loads: () => number }> {
  // Counts the requests for the step 1 document. It is returned as a function so that the caller
  // reads the current number, where a plain value would be fixed at the moment of return.
  let loads = 0;
  await page.route(`**/downloaded_assets/${STEPS_PAGES[0].folder}/index.html`, (route) => {
    loads++;
    return route.fulfill({ contentType: 'text/html', body: TEST_PAGE(extra) });
  });
  // Answers for the outside host, so the web link tests need no network and can recognise the page
  // by its heading.
  await page.route('https://outside.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Outside page</h1>' }),
  );
  // The routes must be registered before the app starts, or a document fetched early would go past
  // them.
  await startWithoutAds(page);
  await openStepsDashboard(page);
  await button(page, 'step 1').click();
  await expect(heading(page, 'step 1')).toBeVisible();
  // The heading of the screen belongs to the app and can be there before the frame has content.
  // Waiting for text inside the frame lets callers click its links straight away.
  await expect(pageFrame(page, STEPS_PAGES[0].folder).getByText('Test page')).toBeVisible();
  return { loads: () => loads };
}

test.describe('custom page links', () => {
  // The scheme is accepted as "velmariV3" and as "velmariv3". What follows it is either a page's
  // folder name or "about".
  const opening = [
    { link: 'mixed', opens: 'step 2' },
    { link: 'lower', opens: 'step 3' },
    { link: 'about', opens: 'About' },
  ];
  for (const { link, opens } of opening) {
    test(`an internal link (${link}) opens "${opens}" and back shows the page again`, async ({ app }) => {
      const { page } = app;
      await openTestPage(page);
      const frame = pageFrame(page, STEPS_PAGES[0].folder);
      await frame.locator(`#${link}`).click();
      await expect(heading(page, opens)).toBeVisible();
      await button(page, 'Back').click();
      await expect(heading(page, 'step 1')).toBeVisible();
      await expect(frame.getByText('Test page')).toBeVisible();
    });
  }

  // These vary one thing each. Two spell the scheme in another casing, three add a slash, a path
  // or a query to a known target, and one names a target that doesn't exist. A target is thus
  // matched whole, not by its beginning.
  for (const link of ['capitals', 'other', 'slash', 'path', 'query', 'unknown']) {
    test(`the link "${link}" opens no activity`, async ({ app }) => {
      const { page } = app;
      await openTestPage(page);
      const frame = pageFrame(page, STEPS_PAGES[0].folder);
      await frame.locator(`#${link}`).click();
      await page.waitForTimeout(800);
      await expect(heading(page, 'step 1')).toBeVisible();
      // For the two other casings the content of the frame is left open, and just the app's own
      // screen is checked. The remaining links must leave the test page standing.
      if (!['capitals', 'other'].includes(link)) await expect(frame.getByText('Test page')).toBeVisible();
      for (const other of ['step 2', 'step 3', 'About']) await expect(heading(page, other)).toBeHidden();
      // One Back has to reach "steps", so the click added no extra page and no extra step to go
      // through.
      await button(page, 'Back').click();
      await expect(heading(page, 'steps')).toBeVisible();
    });
  }

  test('an internal link goes through the launcher, so an interstitial may come first', async ({ app }) => {
    const { page } = app;
    // Several ads are needed one after another, so loads are counted instead of just being
    // noticed. The listener has to be in place before goto to catch the first one.
    let loaded = 0;
    page.on('console', (m) => {
      if (m.text().startsWith('Admob Interstitial Ad: loaded')) loaded++;
    });
    // openTestPage can't be used here, because it switches the ads off. Its route for step 1 is
    // set up by hand instead.
    await page.route(`**/downloaded_assets/${STEPS_PAGES[0].folder}/index.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: TEST_PAGE() }),
    );
    // interval 0: every launch shows a loaded ad
    await answerPings(page, { isEnabled: true, interstitialDelay: 0 });
    await page.goto('/');
    await expect(heading(page, START)).toBeVisible();
    await expect.poll(() => loaded).toBe(1);
    await button(page, 'satrt').click();
    await button(page, 'Close ad').click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect.poll(() => loaded).toBe(2);
    await button(page, 'step 1').click();
    await button(page, 'Close ad').click();
    await expect(heading(page, 'step 1')).toBeVisible();
    // Each launch uses up one ad, so the test waits for the next before it taps again: 1 before
    // "satrt", 2 before "step 1", 3 before the link and 4 before About. Without these waits a
    // launch could find no ad ready.
    await expect.poll(() => loaded).toBe(3);
    await pageFrame(page, STEPS_PAGES[0].folder).locator('#mixed').click();
    await expect(adDialog(page)).toBeVisible();
    await expect(heading(page, 'step 2')).toBeHidden();
    await button(page, 'Close ad').click();
    await expect(heading(page, 'step 2')).toBeVisible();
    // About is opened directly, never after an ad
    await expect.poll(() => loaded).toBe(4);
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(adDialog(page)).toHaveCount(0);
  });

  // Two ways to reach an internal address that aren't a click on a link. The markup is passed to
  // openTestPage as `extra` and ends up inside the test page.
  const scripted = [
    {
      how: 'a form submission',
      html: '<form method="post" action="velmariv3://about"><button id="go">go</button></form>',
    },
    { how: 'window.open', html: `<button id="go" onclick="window.open('velmariV3://about')">go</button>` },
  ];
  for (const { how, html } of scripted) {
    test(`an internal address reached by ${how} opens the activity too`, async ({ app }) => {
      const { page } = app;
      await openTestPage(page, html);
      await pageFrame(page, STEPS_PAGES[0].folder).locator('#go').click();
      await expect(heading(page, 'About')).toBeVisible();
      await button(page, 'Back').click();
      await expect(heading(page, 'step 1')).toBeVisible();
    });
  }

  // The app does not see navigations that a page script starts by setting location: nothing opens.
  // Pages run in an opaque origin, where browsers fire no Navigation API events and `location`
  // cannot be wrapped; the sandbox refuses the internal address without a word to the page.
  test.fixme('an internal address reached by a script setting location opens the activity too', async ({
    app,
  }) => {
    const { page } = app;
    await openTestPage(page, `<button id="go" onclick="location.href = 'velmariv3://about'">go</button>`);
    await pageFrame(page, STEPS_PAGES[0].folder).locator('#go').click();
    await expect(heading(page, 'About')).toBeVisible();
  });

  for (const target of ['_top', '_blank']) {
    test(`a web link with target ${target} loads inside the page and keeps the app`, async ({ app }) => {
      const { page } = app;
      await openTestPage(page, `<a id="t" target="${target}" href="https://outside.example/t.html">t</a>`);
      const popups: Page[] = [];
      // Listening starts before the click, so a window that opens at once is recorded too.
      page.context().on('page', (p) => popups.push(p));
      await pageFrame(page, STEPS_PAGES[0].folder).locator('#t').click();
      await expect(
        page.frameLocator('iframe').last().getByRole('heading', { name: 'Outside page' }),
      ).toBeVisible();
      // `_top` would normally replace the app itself and `_blank` would open a window. The address
      // check covers the first case and the empty list of popups the second.
      expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
      await expect(heading(page, 'step 1')).toBeVisible();
      expect(popups).toHaveLength(0);
    });
  }

  test('an internal link to the page itself pushes a second copy of it', async ({ app }) => {
    const { page } = app;
    await openTestPage(page);
    await pageFrame(page, STEPS_PAGES[0].folder).locator('#self').click();
    // Two iframes with the same address show that the first copy stays loaded beneath the second.
    await expect(page.locator(`iframe[src*="${STEPS_PAGES[0].folder}/index.html"]`)).toHaveCount(2);
    await expect(heading(page, 'step 1')).toBeVisible();
    await button(page, 'Back').click();
    await page.waitForTimeout(500);
    await expect(heading(page, 'step 1')).toBeVisible();
    // The heading is the same on both copies, so "steps" being hidden is what proves that one Back
    // removed one copy and not both.
    await expect(heading(page, 'steps')).toBeHidden();
    await button(page, 'Back').click();
    await expect(heading(page, 'steps')).toBeVisible();
  });

  test('an ordinary web link loads inside the page, and back still leaves the screen', async ({ app }) => {
    const { page } = app;
    await openTestPage(page);
    const frame = pageFrame(page, STEPS_PAGES[0].folder);
    const popups: Page[] = [];
    page.context().on('page', (p) => popups.push(p));
    await frame.locator('#web').click();
    await expect(
      page.frameLocator('iframe').last().getByRole('heading', { name: 'Outside page' }),
    ).toBeVisible();
    await expect(heading(page, 'step 1')).toBeVisible();
    expect(popups).toHaveLength(0);
    await button(page, 'Back').click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(heading(page, 'step 1')).toBeHidden();
  });

  test('after a web link inside the page, the browser back action still leaves the screen', async ({
    app,
  }) => {
    const { page } = app;
    await openTestPage(page);
    await pageFrame(page, STEPS_PAGES[0].folder).locator('#web').click();
    await expect(
      page.frameLocator('iframe').last().getByRole('heading', { name: 'Outside page' }),
    ).toBeVisible();
    // A navigation inside an iframe normally adds its own entry to the history the browser keeps
    // for the whole tab, and one step back would then just return the frame to the test page. The
    // app has to leave the screen with that single step.
    await page.goBack();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(heading(page, 'step 1')).toBeHidden();
  });

  test('coming back from a linked page shows the page as it was left, without reloading it', async ({
    app,
  }) => {
    const { page } = app;
    const { loads } = await openTestPage(page);
    const frame = pageFrame(page, STEPS_PAGES[0].folder);
    // The link stands below a 2500px spacer, so reaching it scrolls the frame well past 1000. That
    // makes a reset to the top easy to notice.
    await frame.locator('#deep').scrollIntoViewIfNeeded();
    // Evaluated through a locator inside the frame, so `window` is the window of the custom page
    // and not that of the app.
    const scrolled = await frame.locator('body').evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(1000);
    await frame.locator('#deep').click();
    await expect(heading(page, 'step 2')).toBeVisible();
    await button(page, 'Back').click();
    await expect(heading(page, 'step 1')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await frame.locator('body').evaluate(() => window.scrollY)).toBe(scrolled);
    // The scroll position alone could also be restored after a reload. A single request shows that
    // the document was kept alive while "step 2" covered it.
    expect(loads()).toBe(1);
  });

  test('media marked to autoplay do not start without a user action', async ({ app }) => {
    const { page } = app;
    // The page refers to the sound by a relative address, so the pattern leaves the folder open.
    await page.route('**/test-tone.wav', (route) =>
      route.fulfill({ contentType: 'audio/wav', body: toneWav() }),
    );
    await openTestPage(page, '<audio id="tone" autoplay controls src="test-tone.wav"></audio>');
    const audio = pageFrame(page, STEPS_PAGES[0].folder).locator('#tone');
    // Ready state 1 means that the metadata has arrived. Before that the element would be paused
    // in any case, and the check would say nothing about autoplay.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.readyState)).toBeGreaterThanOrEqual(1);
    // Must stay shorter than the sound, which lasts one second: an audio element that has played
    // to its end reports itself as paused again.
    await page.waitForTimeout(800);
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  });

  test('the shipped pages link to one another', async ({ app }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    await button(page, 'step 1').click();
    await expect(heading(page, 'step 1')).toBeVisible();
    // The prefix stops before the "V", so it finds links in both accepted spellings.
    const internal = pageFrame(page, STEPS_PAGES[0].folder).locator('a[href^="velmari"]').first();
    await expect(internal).toBeVisible();
    await internal.click();
    await expect(heading(page, 'step 1')).toBeHidden();
    // Which page the first link leads to isn't fixed here. It must be one of the known screens,
    // and just one heading of that kind may be visible.
    await expect(
      page.getByRole('heading', { name: /^(step [1-5]|About)$/ }).filter({ visible: true }),
    ).toHaveCount(1);
  });
});

/** A second of silence as 8 kHz 8-bit mono WAV. */
function toneWav(): Buffer {
  const samples = 8000;
  // A header of 44 bytes and one byte per sample. 8-bit WAV samples are unsigned with their middle
  // at 128, so filling with 0 would not be silence. The fill also covers the header, but the
  // writes below replace all 44 of its bytes.
  const b = Buffer.alloc(44 + samples, 128);
  b.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 + 8000 - 8 = 8036.
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8);
  // The length of the format block, followed by format 1 for plain PCM and then one channel.
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one channel with one byte each. The next two fields, 1 byte
  // per frame and 8 bits per sample, must agree with it.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  return b;
}

// ---------------------------------------------------------------------------------------------
test.describe('About screen', () => {
  async function openAboutScreen(page: Page): Promise<void> {
    await startWithoutAds(page);
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    // Several callers measure positions next, which are steady only once the page has finished
    // moving in.
    await page.waitForTimeout(500);
  }

  test('shows the version line, the quoted name, the author and the developer button, in order', async ({
    app,
  }) => {
    const { page } = app;
    await openAboutScreen(page);
    const lines = [
      page.getByText('VERSION 1.0.10 / 1.0.0', { exact: true }),
      page.getByText('"Lumafen"', { exact: true }),
      page.getByText('The Lumafen Team', { exact: true }),
      button(page, "DEVELOPER'S PAGE"),
    ];
    // Starting below zero lets the first line stand anywhere on the screen. After that each line
    // has to begin lower than the one before.
    let previous = -1;
    for (const line of lines) {
      await expect(line).toBeVisible();
      const box = (await line.boundingBox())!;
      expect(box.y).toBeGreaterThan(previous);
      // With -1 digits toBeCloseTo accepts less than 5 either way, which is enough to tell centred
      // lines from aligned ones.
      expect(box.x + box.width / 2).toBeCloseTo(206, -1);
      previous = box.y;
    }
    const sizes = [];
    for (const line of lines.slice(0, 3))
      sizes.push(await line.evaluate((e) => getComputedStyle(e).fontSize));
    expect(sizes).toEqual(['10px', '34px', '24px']);
    for (const line of lines)
      expect(await line.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)');
  });

  test('on a tall screen the button sits a fifth of the free height below the texts', async ({ app }) => {
    const { page } = app;
    await openAboutScreen(page);
    const bar = (await page
      .getByRole('banner')
      .filter({ has: heading(page, 'About') })
      .boundingBox())!;
    const version = (await page.getByText('VERSION 1.0.10 / 1.0.0').boundingBox())!;
    const name = (await page.getByText('"Lumafen"', { exact: true }).boundingBox())!;
    const author = (await page.getByText('The Lumafen Team').boundingBox())!;
    const dev = (await button(page, "DEVELOPER'S PAGE").boundingBox())!;
    expect(version.y - (bar.y + bar.height)).toBeCloseTo(32, 0);
    expect(name.y - (version.y + version.height)).toBeCloseTo(24, 0);
    expect(author.y - (name.y + name.height)).toBeCloseTo(4, 0);
    // The fixed gap of 8 is taken off, so `above` is the flexible part alone, meant to be one
    // fifth of the free height.
    const above = dev.y - (author.y + author.height) - 8;
    expect(above).toBeGreaterThan(50);
    // below the button: 16 + an empty line + 32 + four fifths of the free height + 8 + 10
    const below = 915 - (dev.y + dev.height);
    // Solves for the one height that isn't known in advance, that of the empty line. The fixed
    // parts add up to 66, so with `above` = 60 and `below` = 326 the line would be 326 - 66 - 240
    // = 20. A wrong split of the free height pushes the result out of the range from 10 to 30.
    const line = below - 16 - 32 - 8 - 10 - 4 * above;
    expect(line).toBeGreaterThanOrEqual(10);
    expect(line).toBeLessThanOrEqual(30);
  });

  test('the developer button is an outlined stadium with a translucent black fill', async ({ app }) => {
    const { page } = app;
    await openAboutScreen(page);
    const style = await button(page, "DEVELOPER'S PAGE").evaluate((e) => {
      const s = getComputedStyle(e);
      return {
        fill: s.backgroundColor,
        label: s.color,
        border: [s.borderTopWidth, s.borderTopStyle, s.borderTopColor],
        padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft],
        height: e.getBoundingClientRect().height,
        radius: parseFloat(s.borderTopLeftRadius),
      };
    });
    expect(style.fill).toBe('rgba(0, 0, 0, 0.45)');
    expect(style.label).toBe('rgb(0, 0, 0)');
    expect(style.border).toEqual(['1px', 'solid', 'rgb(0, 0, 0)']);
    expect(style.padding).toEqual(['20px', '40px', '20px', '40px']);
    // Corners of at least half the height turn the short sides into half circles, which makes the
    // stadium shape.
    expect(style.radius).toBeGreaterThanOrEqual(style.height / 2);
  });

  test('on a short screen the content scrolls and the flexible gaps shrink to nothing', async ({ app }) => {
    const { page } = app;
    // a landscape phone with little height left under the app bar
    await page.setViewportSize({ width: 915, height: 300 });
    await openAboutScreen(page);
    const author = (await page.getByText('The Lumafen Team').boundingBox())!;
    const dev = button(page, "DEVELOPER'S PAGE");
    const box = (await dev.boundingBox())!;
    // What remains is the fixed gap of 8, so the flexible part has become 0.
    expect(box.y - (author.y + author.height)).toBeCloseTo(8, 0);
    // 10_000 is far beyond the end, so the value returned is the largest possible scroll position.
    // Anything above 0 means that the content overflows.
    const overflow = await scrollContainerOf(page.getByText('The Lumafen Team'), 10_000);
    expect(overflow).toBeGreaterThan(0);
    // a new About screen starts at the top again
    await button(page, 'Back').click();
    await expect(heading(page, START)).toBeVisible();
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    // the About page that was left is gone once its exit has finished
    await expect(page.getByText('The Lumafen Team')).toHaveCount(1);
    // The first visit was left scrolled to its end, so a 0 here shows that the position wasn't
    // carried over, unlike that of a grid that stays beneath a page.
    expect(await scrollContainerOf(page.getByText('The Lumafen Team'))).toBe(0);
  });

  test('the scroll view shows its scrollbar even when nothing overflows', async ({ app }) => {
    const { page } = app;
    await openAboutScreen(page);
    const bar = await page.getByText('The Lumafen Team').evaluate((element) => {
      for (let e: Element | null = element.parentElement; e; e = e.parentElement) {
        // 'auto' isn't accepted here, since it shows a scrollbar only when the content overflows,
        // while 'scroll' keeps one in either case.
        if (getComputedStyle(e).overflowY === 'scroll') return true;
      }
      return false;
    });
    expect(bar).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------
test.describe('outbound links', () => {
  // The routes are set on the context and not on the page, because the address is requested by a
  // new window, which a route on the app's own page wouldn't cover.
  test.beforeEach(async ({ context }) => {
    for (const host of ['https://play.google.com/**', 'https://example.com/**'])
      await context.route(host, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
      );
  });

  test('the "rate us" card opens the store developer page in a new window, with nothing else changing', async ({
    app,
    context,
  }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    // The wait for the window has to start before the click. If the click were awaited first, the
    // event could already have passed and the wait would time out.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'rate us' }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(STORE_URL);
    // With no opener the outside page has no handle on the app's window and can't navigate it
    // elsewhere.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button(page, 'Back')).toHaveCount(0);
    expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
  });

  test('the developer button opens the developer page in a new window, with nothing else changing', async ({
    app,
    context,
  }) => {
    const { page } = app;
    await startWithoutAds(page);
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      button(page, "DEVELOPER'S PAGE").click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(DEVELOPER_URL);
    // The About screen stays in front behind the new window, and the Back below shows that one
    // step still leads to the start dashboard.
    await expect(heading(page, 'About')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await button(page, 'Back').click();
    await expect(heading(page, START)).toBeVisible();
  });

  test('two quick taps on the link card open the address twice', async ({ app, context }) => {
    const { page } = app;
    await startWithoutAds(page);
    await openStepsDashboard(page);
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    // A double click delivers two click events, and neither may be swallowed as a repeat. The
    // windows arrive asynchronously, hence the polling for two.
    await page.getByRole('link', { name: 'rate us' }).dblclick();
    await expect.poll(() => opened.length).toBe(2);
  });
});
