import { describe, expect, it } from 'vitest';
import type { ActivityDefinition, AppDefinition } from '../../definition';
import { lumafenForTests } from '../../definition/testing';
import { captureLog } from '../../platform/log';
import { decideNavigation } from './internalLinks';

const app = lumafenForTests();

function decide(url: string | null | undefined, definition: () => AppDefinition = () => app) {
  const opened: string[] = [];
  const decision = decideNavigation(url, {
    definition,
    open: (activity: ActivityDefinition) => opened.push(activity.route),
  });
  return { decision, opened };
}

describe('the navigation decision of a custom page', () => {
  it.each([
    ['velmariV3://custompage_1619012200_3cab702805', 'prevent', ['/custompage_1619012200_3cab702805']],
    ['velmariv3://custompage_1619012200_3cab702805', 'prevent', ['/custompage_1619012200_3cab702805']],
    ['velmariv3://about', 'prevent', ['/about']],
    ['velmariV3://dashboard_1618963150_3bfd241559', 'prevent', ['/dashboard_1618963150_3bfd241559']],
    // Swallowed: internal, but no activity has the route.
    ['velmariv3://custompage_1619012200_3cab702805/', 'prevent', []],
    ['velmariv3://custompage_1619012200_3cab702805?x=1', 'prevent', []],
    ['velmariv3://nowhere', 'prevent', []],
    ['velmariv3://', 'prevent', []],
    // Only the text up to the next "://" names the route.
    ['velmariv3://about://more', 'prevent', ['/about']],
    // Any other casing is an ordinary link, handed to the web view.
    ['VELMARIV3://about', 'navigate', []],
    ['Velmariv3://about', 'navigate', []],
    ['https://example.com/', 'navigate', []],
    ['../custompage_1619012172_2ab8c9ff61/index.html', 'navigate', []],
    ['', 'navigate', []],
    [null, 'navigate', []],
    [undefined, 'navigate', []],
  ] as const)('%s → %s', (url, decision, opened) => {
    expect(decide(url)).toEqual({ decision, opened });
  });

  it('prints one line and lets the page navigate when following the link fails', () => {
    const log = captureLog();
    try {
      const result = decide('velmariv3://about', () => {
        throw new Error('No definition is published above this element.');
      });
      expect(result).toEqual({ decision: 'navigate', opened: [] });
      expect(log.lines).toEqual(['Error: No definition is published above this element.']);
    } finally {
      log.restore();
    }
  });
});
