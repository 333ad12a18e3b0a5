/*
 * Checks the static strip in two halves: first the markup that `bootTabStripHtml` returns, then
 * the script text, run against that markup in the test page. The script's listeners sit on the
 * document, so they outlive the strip that each test writes into the body. Tests drive it with DOM
 * events and read the answer from `aria-selected` and from the attributes on the root element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootTabStripHtml, bootTabsScript } from './boot_tabs';

/**
 * Only `Uno` has shapes, so the other captions go through the empty-pictogram path. Index 1 makes
 * `Dos` the start tab.
 */
const strip = (labels = ['Uno', 'Dos', 'Tres'], selected = 1) =>
  bootTabStripHtml({
    labels,
    icons: { Uno: [['circle', { cx: '12', cy: '12', r: '9' }]] },
    stroke: { viewBox: '0 0 24 24' },
    selected,
    name: 'Secciones',
  });

describe('the static tab strip', () => {
  it('is a tab list of the captions, the start tab selected, pictograms hidden from readers', () => {
    document.body.innerHTML = strip();
    const list = document.querySelector('[role="tablist"]');
    expect(list?.getAttribute('aria-label')).toBe('Secciones');
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Uno', 'false'],
      ['Dos', 'true'],
      ['Tres', 'false'],
    ]);
    const icon = tabs[0]?.querySelector('svg');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
    expect(icon?.querySelector('circle')?.getAttribute('r')).toBe('9');
  });

  it('writes captions as text, never as markup', () => {
    document.body.innerHTML = strip(['<b>"x"</b> & y']);
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelector('[role="tab"]')?.textContent).toBe('<b>"x"</b> & y');
  });
});

describe("the static strip's own script", () => {
  const root = document.documentElement;
  const tab = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (t) => t.textContent === name,
    )!;
  const selected = () =>
    [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent);
  // Timers of equal delay run in the order they were set, so this one resolves after the script's
  // own zero-delay `focusout` check.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  // One listener per page: the script runs once for the whole file.
  new Function(bootTabsScript)();

  beforeEach(() => {
    root.classList.add('booting');
    document.body.innerHTML = strip();
  });
  // The root element survives the body's replacement, so a leftover class or record would reach
  // the next test.
  afterEach(() => {
    root.className = '';
    root.removeAttribute('data-boot-choice');
    root.removeAttribute('data-boot-focus');
    document.body.innerHTML = '';
  });

  it('selects a clicked caption (or one inside its pictogram) and records its index', () => {
    tab('Tres').click();
    expect(selected()).toEqual(['Tres']);
    expect(root.getAttribute('data-boot-choice')).toBe('2');
    // SVG elements have no `click()` method, hence the dispatched event; it must bubble to reach
    // the document, where `closest` climbs from the circle to its button.
    tab('Uno')
      .querySelector('circle')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(selected()).toEqual(['Uno']);
    expect(root.getAttribute('data-boot-choice')).toBe('0');
  });

  it('does nothing once the app has started, nor for clicks beside the captions', () => {
    document.body.click();
    expect(root.hasAttribute('data-boot-choice')).toBe(false);
    root.classList.remove('booting');
    tab('Tres').click();
    expect(selected()).toEqual(['Dos']);
    expect(root.hasAttribute('data-boot-choice')).toBe(false);
  });

  it('records the focused caption; keeps it when the caption leaves the page, drops it when the focus does', async () => {
    tab('Uno').focus();
    tab('Tres').focus();
    // Moving to `Tres` took the focus from `Uno` and set a timer; when it runs, the active element
    // is a caption, so record 2 stays.
    await tick();
    expect(root.getAttribute('data-boot-focus')).toBe('2');
    // The focus leaves the strip for the page: nothing to hand over.
    tab('Tres').blur();
    await tick();
    expect(root.hasAttribute('data-boot-focus')).toBe(false);
    // The app's first frame replaces the strip while a caption has the focus (the browser
    // reports the focus leaving the removed caption).
    const focused = tab('Dos');
    focused.focus();
    focused.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // Emptied before the timer runs, so the check finds the caption disconnected and leaves index
    // 1 in place.
    document.body.innerHTML = '';
    await tick();
    expect(root.getAttribute('data-boot-focus')).toBe('1');
  });
});
