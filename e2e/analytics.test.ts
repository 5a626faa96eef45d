/*
 * Opens two screens in a row under each stored state of the analytics flag, to show that neither
 * tap waits on it.
 */
import { answerPings, expect, seedPreferences, storedPreferences, test } from './fixtures';
import { openWith } from './helpers';

const FLAG = 'FIREBASE_ANALYTICS_ENABLED';

for (const stored of [null, 'true', 'false', '"not a boolean"']) {
  test(`launches are never held back by analytics (stored flag ${stored ?? 'absent'})`, async ({ app }) => {
    const { page } = app;
    // Seeded before the first load; null seeds nothing, which leaves the flag truly absent.
    if (stored !== null) await seedPreferences(page, { [FLAG]: stored });
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    await openWith(page, 'satrt', 'steps');
    await openWith(page, 'step 2');
    // The app never writes the analytics flag.
    expect((await storedPreferences(page, [FLAG]))[FLAG]).toBe(stored);
    if (stored === null || stored === 'true' || stored === 'false') expect(app.errors).toEqual([]);
  });
}
