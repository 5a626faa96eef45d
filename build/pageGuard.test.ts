import { describe, expect, it } from 'vitest';
import { withGuard } from './pageGuard.ts';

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
    // Read as the browser reads the page: a guard or a charset in a comment is none.
    [
      '<head><!-- <meta charset="utf-8"> <script data-page-guard></script> --><script>go()</script>',
      `<head>${TAG}<!-- <meta charset="utf-8"> <script data-page-guard></script> --><script>go()</script>`,
    ],
  ])('%s', (html, guarded) => {
    expect(withGuard(html, '../page-guard.js')).toBe(guarded);
  });
});
