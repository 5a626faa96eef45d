/*
 * Drives the running app's ads and checks when an interstitial holds a navigation, when the
 * interval lets a launch pass, and where banners stand. Evidence comes from the page itself and
 * from app.logs, where ad events appear as lines in order. Each test sets its ping answer before
 * the page loads, since the answer can change the interval. A tap that should meet an ad has to
 * wait for enough loaded lines first, because a launch without a loaded ad goes straight through.
 * Timing tests install Playwright's clock before the first load.
 */
import type { Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import {
  banner,
  bannerLines,
  button,
  closeAdButton,
  drawer,
  heading,
  interstitial,
  interstitialLines,
  intervalLines,
  navigatorPages,
  openAbout,
  openDrawer,
  openWith,
  topPage,
  waitForAnimations,
  waitForInterstitialsLoaded,
} from './helpers';

/**
 * 300000 ms, the figure the ping tests below see logged as the first interval.
 */
const FIVE_MINUTES = 5 * 60 * 1000;

/** Starts the app and waits until the first interstitial has loaded (and, when given, the answer arrived). */
async function start(page: Page, logs: string[], answerLine?: string): Promise<void> {
  // Ping answers must be set before this call, because the request may go out as soon as the page
  // loads.
  await page.goto('/');
  await expect(heading(page, 'start')).toBeVisible();
  // Without this wait a quick tap could come before the ad is ready and would then open its screen
  // with no ad.
  await waitForInterstitialsLoaded(logs, 1);
  // On an array, toContain looks for a whole equal entry, so '{}' is met by the line that prints
  // the answer itself, not by an ad line that ends in {}.
  if (answerLine !== undefined) await expect.poll(() => logs).toContain(answerLine);
}

/** Taps `name` on the screen in front, which an interstitial holds; closes it and waits for `title`. */
async function openThroughAd(page: Page, name: string, title = name): Promise<void> {
  await button(topPage(page), name).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(heading(page, title)).toHaveCount(0);
  await closeAdButton(page).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(heading(page, title)).toBeVisible();
}

test.describe('interstitials', () => {
  test('an interstitial comes before the navigation, which follows its closing; the next one waits for the interval', async ({
    app,
  }) => {
    const { page, logs } = app;
    await answerPings(page, {});
    await start(page, logs, '{}');

    await page.getByRole('button', { name: 'satrt' }).click();
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    // It covers the app's column, status bar included.
    const column = await page.locator('#app-column').boundingBox();
    expect(await ad.boundingBox()).toEqual(column);
    await expect(closeAdButton(page)).toBeFocused();
    // On screen and reported, it still holds the navigation.
    await expect.poll(() => logs).toContain('Admob Interstitial Ad: opened -->  {}');
    await expect(heading(page, 'steps')).toHaveCount(0);

    await closeAdButton(page).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(ad).toHaveCount(0);
    // The next ad starts loading on close.
    await expect
      .poll(() => interstitialLines(logs))
      .toEqual([
        'Admob Interstitial Ad: loaded -->  {}',
        'Admob Interstitial Ad: opened -->  {}',
        'Admob Interstitial Ad: closed -->  {}',
        'Admob Interstitial Ad: loaded -->  {}',
      ]);

    // Within five minutes of the last one, the next navigation opens at once.
    await page.getByRole('button', { name: 'step 1', exact: true }).click();
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('the back action closes an interstitial as its button does, and the held navigation follows', async ({
    app,
  }) => {
    const { page, logs } = app;
    await answerPings(page, {});
    await start(page, logs, '{}');

    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(heading(page, 'steps')).toBeVisible();
    // Start and steps: the back press was spent on the ad and took no screen off the stack.
    await expect(page.locator('.navigator-page')).toHaveCount(2);
    await expect.poll(() => logs).toContain('Admob Interstitial Ad: closed -->  {}');
    expect(app.errors).toEqual([]);
  });

  test('a launch from the drawer waits behind the interstitial; the drawer is closed when the page comes', async ({
    app,
  }) => {
    const { page, logs } = app;
    await answerPings(page, {});
    await start(page, logs);
    const nav = await openDrawer(page);
    await button(nav, 'step 2').click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'step 2')).toHaveCount(0);
    await closeAdButton(page).click();
    await expect(heading(page, 'step 2')).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    await button(page, 'Back').click();
    await expect(heading(page, 'start')).toBeVisible();
    // Coming back to start must not bring back the drawer the launch was made from.
    await expect(drawer(page)).toBeHidden();
    expect(app.errors).toEqual([]);
  });

  test('About is no launch: it opens without an interstitial from the app bar and from the drawer, and the loaded ad waits', async ({
    app,
  }) => {
    const { page, logs } = app;
    await answerPings(page, {});
    await start(page, logs);

    await openAbout(page);
    await expect(interstitial(page)).toHaveCount(0);
    await button(page, 'Back').click();
    await expect(heading(page, 'start')).toBeVisible();

    const nav = await openDrawer(page);
    await button(nav, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(drawer(page)).toBeHidden();
    await button(page, 'Back').click();
    await expect(heading(page, 'start')).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    await expect(navigatorPages(page)).toHaveCount(1);

    // The ad is still waiting for the first real launch.
    await openThroughAd(page, 'satrt', 'steps');
    expect(app.errors).toEqual([]);
  });

  test('with an interval of 0 every launch shows an ad once the next one has loaded, links in pages included', async ({
    app,
  }) => {
    const { page, logs } = app;
    await answerPings(page, { isEnabled: true, interstitialDelay: 0 });
    await start(page, logs);
    // The interval has to be in force before the next launches, or they could fall under the
    // default five minutes.
    await expect.poll(() => logs).toContain('setInterstitialInterval 0');
    await openThroughAd(page, 'satrt', 'steps');
    await waitForInterstitialsLoaded(logs, 2);
    await openThroughAd(page, 'step 1');
    await waitForInterstitialsLoaded(logs, 3);

    // An internal link goes through the launcher too.
    const view = topPage(page).locator('iframe').contentFrame();
    // The link sits inside the page's iframe, so the tap has to get from there to the launcher,
    // and is then held like a button's.
    await view.getByRole('link', { name: 'Next: step 2' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'step 2')).toHaveCount(0);
    await closeAdButton(page).click();
    await expect(heading(page, 'step 2')).toBeVisible();

    // About is opened directly, never after an ad.
    await waitForInterstitialsLoaded(logs, 4);
    // A fourth ad is ready and the interval is 0, so a launch here would be held; that gives the
    // missing ad its meaning.
    await openAbout(page);
    await expect(interstitial(page)).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('a navigation while the ad is still loading passes at once; the next one shows it once loaded', async ({
    app,
  }) => {
    const { page, logs } = app;
    await page.clock.install();
    // Time stands still from before the first load, so the ad cannot finish loading until the
    // clock resumes.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await answerPings(page, {});
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    expect(logs).not.toContain('Admob Interstitial Ad: loaded -->  {}');
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    await page.clock.resume();
    await waitForInterstitialsLoaded(logs, 1);
    // The earlier launch showed no ad and so started no interval; this one is held as soon as an
    // ad is ready.
    await openThroughAd(page, 'step 1');
  });

  test('the interval: one millisecond short of five minutes after the shown ad passes without one, five minutes shows it', async ({
    app,
  }) => {
    const { page, logs } = app;
    await page.clock.install();
    await answerPings(page, {});
    await start(page, logs);
    // Read from the page, whose clock is the installed one. The extra second keeps the target
    // ahead of a clock that still runs while the commands travel, as pauseAt can only go forward.
    const shownAt = (await page.evaluate(() => Date.now())) + 1000;
    await page.clock.pauseAt(shownAt);
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeAdButton(page).click();
    // Timers do not advance while the clock is paused, so two seconds are played by hand for the
    // closing, the navigation and the next load, still far inside the interval.
    await page.clock.runFor(2000);
    await expect(heading(page, 'steps')).toBeVisible();
    await waitForInterstitialsLoaded(logs, 2);

    // This is shownAt + 299999. The ad was shown with the clock standing at shownAt, so the pause
    // makes the distance exact to the millisecond.
    await page.clock.pauseAt(shownAt + FIVE_MINUTES - 1);
    await page.getByRole('button', { name: 'step 1' }).click();
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'steps')).toBeVisible();

    // Exactly 300000 ms after the ad: the limit itself already counts as elapsed.
    await page.clock.pauseAt(shownAt + FIVE_MINUTES);
    await page.getByRole('button', { name: 'step 2' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'step 2')).toHaveCount(0);
    await page.clock.resume();
    await closeAdButton(page).click();
    await expect(heading(page, 'step 2')).toBeVisible();
  });

  // The same amount as a number and as text; only the number takes effect. Both print the same log
  // line, so the log cannot tell them apart and the tests have to look at the behaviour after a
  // minute.
  const delays = [
    { answer: { interstitialDelay: 60000 }, adAfterAMinute: true },
    { answer: { interstitialDelay: '60000' }, adAfterAMinute: false },
  ];
  for (const { answer, adAfterAMinute } of delays) {
    test(`a ping answer ${JSON.stringify(answer)} ${adAfterAMinute ? 'sets' : 'does not change'} the interval`, async ({
      app,
    }) => {
      const { page, logs } = app;
      await page.clock.install();
      await answerPings(page, answer);
      await page.goto('/');
      await expect
        .poll(() => intervalLines(logs))
        .toEqual(['setInterstitialInterval 300000', 'setInterstitialInterval 60000']);
      await waitForInterstitialsLoaded(logs, 1);
      await openThroughAd(page, 'satrt', 'steps');
      await waitForInterstitialsLoaded(logs, 2);

      // 61 seconds lie between the two possible intervals, 60000 and 300000 ms: a launch now meets
      // an ad if the answer was applied and passes if the default still stands.
      await page.clock.fastForward(61_000);
      if (adAfterAMinute) {
        await openThroughAd(page, 'step 1');
      } else {
        await page.getByRole('button', { name: 'step 1' }).click();
        await expect(heading(page, 'step 1')).toBeVisible();
        await expect(interstitial(page)).toHaveCount(0);
      }
      expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    });
  }
});

test('banners sit at the bottom of dashboards and pages, under a thin black line, and not under About', async ({
  app,
}) => {
  const { page, logs } = app;
  await answerPings(page, { isEnabled: false });
  await start(page, logs, '{"isEnabled":false}');
  // Every banner event prints one line.
  await expect.poll(() => logs).toContain('Admob Banner Ad: loaded -->  {}');
  expect(bannerLines(logs)).toEqual(['Admob Banner Ad: loaded -->  {}']);

  const expectBannerAtBottom = async () => {
    // Measured once the page has settled from its entrance.
    await waitForAnimations(page);
    // Pages lower in the stack may keep their banners mounted, hence the filter; of all of them
    // just one may show.
    await expect(banner(page).filter({ visible: true })).toHaveCount(1);
    const shown = banner(topPage(page));
    const box = (await shown.boundingBox())!;
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(Math.round(box.y)).toBe(865);
    // Centred in the column.
    expect(Math.round(box.x + box.width / 2)).toBe(206);
    // The gap is the space between the line and the banner: the strip's top and its border width
    // are taken off the banner's top. With a strip at 848 and a border of 1, a banner at 865 gives
    // 16.
    const strip = await shown.evaluate((element) => {
      const line = element.closest('.banner-strip')!;
      const s = getComputedStyle(line);
      return {
        width: parseFloat(s.borderTopWidth),
        colour: s.borderTopColor,
        gap:
          element.getBoundingClientRect().top -
          line.getBoundingClientRect().top -
          parseFloat(s.borderTopWidth),
        sides: [s.borderLeftStyle, s.borderRightStyle, s.borderBottomStyle],
      };
    });
    expect(strip.width).toBeLessThanOrEqual(1);
    expect(strip.colour).toBe('rgb(0, 0, 0)');
    expect(strip.gap).toBeCloseTo(16, 0);
    expect(strip.sides).toEqual(['none', 'none', 'none']);
  };

  await expectBannerAtBottom();
  await openWith(page, 'satrt', 'steps');
  await expectBannerAtBottom();
  await openWith(page, 'step 1');
  await expectBannerAtBottom();

  await openAbout(page);
  await waitForAnimations(page);
  await expect(banner(page).filter({ visible: true })).toHaveCount(0);
  // Stronger than the check above: About's page has no banner in its markup, not even a hidden
  // one.
  await expect(banner(topPage(page))).toHaveCount(0);
  // Start, steps and step 1 brought a banner each; further events may add lines, so three is a
  // minimum.
  await expect.poll(() => bannerLines(logs).length).toBeGreaterThanOrEqual(3);
  for (const line of bannerLines(logs)) expect(line).toMatch(/^Admob Banner Ad: \S+ --> {2}\S/);
  expect(app.errors).toEqual([]);
});

test('offline, an interstitial whose code cannot be fetched never holds a tap: the screen opens at once', async ({
  app,
}) => {
  const { page, logs } = app;
  await answerPings(page, {});
  // The ad is reported as loaded without this script, which is needed only to show it; blocking it
  // therefore makes the showing fail, not the loading.
  await page.route('**/webInterstitial-*.js', (route) => route.abort('internetdisconnected'));
  await start(page, logs);

  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(heading(page, 'steps')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // Just the first two ad lines are compared, because the next ad's own line may follow at any
  // time.
  await expect
    .poll(() => logs.filter((line) => line.startsWith('Admob Interstitial Ad: ')).slice(0, 2))
    .toEqual([
      'Admob Interstitial Ad: loaded -->  {}',
      expect.stringMatching(/^Admob Interstitial Ad: failedToShow --> {2}\{code: 0, message: .+\}$/),
    ]);

  // The next launch goes on as well; the next ad loads meanwhile.
  await page.getByRole('button', { name: 'step 1', exact: true }).click();
  await expect(heading(page, 'step 1')).toBeVisible();
  await expect
    .poll(() => logs.filter((line) => line === 'Admob Interstitial Ad: loaded -->  {}').length)
    .toBe(2);
});
