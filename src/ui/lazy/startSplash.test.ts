/*
 * Checks the arithmetic of the splash hold and the lookup of its paint moment, with a hand-made
 * performance object in place of the browser's. The splash element itself goes into the shared
 * test document, so it is removed after each test to keep one case from seeing another's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { START_SPLASH_ID, holdLeft, removeStartSplash, startSplashShownAt } from './startSplash';

/**
 * Answers for the 'paint' type alone; a lookup under another entry type finds an empty list.
 */
const perfWith = (entries: { name: string; startTime: number }[]) =>
  ({ getEntriesByType: (type: string) => (type === 'paint' ? entries : []) }) as unknown as Performance;

describe('the page-drawn splash', () => {
  afterEach(() => document.getElementById(START_SPLASH_ID)?.remove());

  const addSplash = () => {
    const el = document.createElement('div');
    el.id = START_SPLASH_ID;
    document.body.appendChild(el);
  };

  // Each row gives `shownAt`, `now` and the rest of the hold. Shown at 200 and asked at 500, 1000
  // - (500 - 200) leaves 700; asked at 2500 the sum is -1300, which is raised to 0.
  it.each([
    ['not shown (unknown moment)', null, 500, 1000],
    ['shown 300 ms ago', 200, 500, 700],
    ['shown just now', 500, 500, 1000],
    ['shown exactly a second ago', 200, 1200, 0],
    ['shown long ago (a slow script)', 200, 2500, 0],
    ['a moment ahead of now (a clock that was moved)', 900, 100, 1000],
    ['a moment that is not a number', Number.NaN, 100, 1000],
  ])('leaves of a 1000 ms hold, %s', (_, shownAt, now, left) => {
    expect(holdLeft(1000, shownAt, now)).toBe(left);
  });

  it('was shown when the page first painted content, or first painted, and only while it is on the page', () => {
    const both = perfWith([
      { name: 'first-paint', startTime: 180 },
      { name: 'first-contentful-paint', startTime: 240 },
    ]);
    // Paint entries alone do not count: without the element in the document the answer is null.
    expect(startSplashShownAt(document, both)).toBeNull();
    addSplash();
    expect(startSplashShownAt(document, both)).toBe(240);
    expect(startSplashShownAt(document, perfWith([{ name: 'first-paint', startTime: 180 }]))).toBe(180);
    expect(startSplashShownAt(document, perfWith([]))).toBeNull();
    removeStartSplash();
    expect(document.getElementById(START_SPLASH_ID)).toBeNull();
    // Taking it away twice is harmless.
    expect(() => removeStartSplash()).not.toThrow();
  });
});
