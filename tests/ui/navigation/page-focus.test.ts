// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { focusNewPage } from '../../../app/ui/navigation/page-focus';

function layer(html: string): HTMLElement {
  const element = document.createElement('div');
  // A div takes focus from a script only when it has a tabindex; -1 allows that without putting it
  // in the tab order.
  element.tabIndex = -1;
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

it('holds the focus on the page until a screen drawn later shows its heading', async () => {
  const announced: string[] = [];
  const page = layer('');
  // The page is still empty, so there is no heading to focus and the layer itself has to hold the
  // focus.
  focusNewPage(page, (title) => announced.push(title));
  expect(document.activeElement).toBe(page);

  page.innerHTML = '<h1>تسجيل الدخول</h1>';
  // The new heading is noticed asynchronously, so the case gives up one timer turn before it
  // looks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(document.activeElement).toBe(page.querySelector('h1'));
  expect(announced).toEqual(['تسجيل الدخول']);
});

it('leaves the focus a page put inside itself, and names a page by its main region', () => {
  const announced: string[] = [];
  const page = layer('<main aria-label="Vornel"><input /></main>');
  // The input is focused before focusNewPage runs, which must then announce the page without
  // moving the focus.
  page.querySelector('input')!.focus();
  focusNewPage(page, (title) => announced.push(title));
  expect(document.activeElement).toBe(page.querySelector('input'));
  expect(announced).toEqual(['Vornel']);
});
