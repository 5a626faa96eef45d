// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createElement, type CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { sharedStyle } from './sharedStyle';

/**
 * Matches a selector of exactly this one class, and throws when no sheet has it, so a rule that
 * was never written fails the test by its class name.
 */
function ruleOf(className: string): CSSStyleRule {
  for (const sheet of document.styleSheets)
    for (const rule of sheet.cssRules)
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${className}`) return rule;
  throw new Error(`No rule for ${className}`);
}

/** The declarations React writes for the style on an element of its own. */
function inlineOf(style: CSSProperties): CSSStyleDeclaration {
  const { container } = render(createElement('div', { style }));
  return (container.firstChild as HTMLElement).style;
}

afterEach(() => {
  cleanup();
  // The module's sheet and class map outlive a test. Removing the style element makes the next
  // sharedStyle call find its sheet disconnected, clear the map and number from shared-0 again.
  document.head.innerHTML = '';
});

describe('sharedStyle', () => {
  it('gives one class to equal styles and another to a different one', () => {
    const one = sharedStyle({ color: 'red', fontSize: 14 });
    expect(sharedStyle({ color: 'red', fontSize: 14 })).toBe(one);
    expect(sharedStyle({ color: 'red', fontSize: 15 })).not.toBe(one);
    expect(sharedStyle({ color: undefined, fontSize: undefined })).toBe('');
  });

  it('holds exactly what the same style written inline holds', () => {
    // The numbers cover each unit case: fontSize 14 is written as 14px, lineHeight 1 stays bare,
    // and width 0 gets no unit.
    const styles: CSSProperties[] = [
      { fontSize: 14, fontWeight: 300, lineHeight: 1, opacity: 0.5, zIndex: 1, flex: 1 },
      { marginTop: 2.5, width: 0, padding: '0 16px', letterSpacing: '0.25px' },
      { fontFamily: '"Material Icons"', fontStyle: 'normal', textTransform: 'none' },
      // A transition of no duration with a delay: its shorthand's text alone would lose the delay.
      { transition: 'width 400ms ease, visibility 0s linear 400ms' },
      { '--Paper-shadow': 'none' } as CSSProperties,
    ];
    for (const style of styles) {
      const rule = ruleOf(sharedStyle(style)).style;
      const inline = inlineOf(style);
      const names = Array.from({ length: inline.length }, (_, i) => inline.item(i));
      // Without this, a style that yielded no declarations would pass with nothing compared.
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect(rule.getPropertyValue(name), name).toBe(inline.getPropertyValue(name));
      // Every inline name already matched, so equal lengths also rule out extra declarations in
      // the rule.
      expect(rule.length).toBe(inline.length);
    }
  });

  it('writes its rules again into a new sheet when the document lost them', () => {
    const before = sharedStyle({ color: 'blue' });
    document.head.innerHTML = '';
    // The same key was cached by the first call; a name returned from that cache alone would have
    // no rule behind it, and ruleOf would throw.
    const after = sharedStyle({ color: 'blue' });
    expect(ruleOf(after).style.color).toBe('blue');
    expect(document.querySelectorAll('style[data-shared-styles]')).toHaveLength(1);
    // Only the type is checked, as the restarted numbering can give both calls the same name.
    expect(typeof before).toBe('string');
  });
});
