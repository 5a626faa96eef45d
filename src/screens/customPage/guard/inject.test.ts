import { describe, expect, it } from 'vitest';
import { asGuardedSource, withGuard } from './inject';

const TAG = '<script data-page-guard src="../page-guard.js"></script>';

describe('putting the guard into a page', () => {
  it.each([
    [
      '<!doctype html><html><head><meta charset="utf-8"><title>t</title></head>',
      `<!doctype html><html><head><meta charset="utf-8">${TAG}<title>t</title></head>`,
    ],
    ['<html><HEAD lang="en"><title>t</title></HEAD>', `<html><HEAD lang="en">${TAG}<title>t</title></HEAD>`],
    ['<!DOCTYPE html><p>bare', `<!DOCTYPE html>${TAG}<p>bare`],
    ['<p>bare', `${TAG}<p>bare`],
    // Once only.
    [`<head>${TAG}</head>`, `<head>${TAG}</head>`],
  ])('%s', (html, guarded) => {
    expect(withGuard(html, '../page-guard.js')).toBe(guarded);
  });

  it('gives a page shown from its text the guard first, then its own address as base', () => {
    expect(
      asGuardedSource('<head><title>t</title></head>', 'http://x.test/a/"b".html', 'http://x.test/g.js'),
    ).toBe(
      '<head><script data-page-guard src="http://x.test/g.js"></script><base href="http://x.test/a/&quot;b&quot;.html"><title>t</title></head>',
    );
  });
});
