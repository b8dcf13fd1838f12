// Layout checks for large text: texts squeezed to nothing, or cut off by a box that hides overflow.
import type { Page } from 'playwright-core';

/** The texts of the page that cannot be read whole: squeezed flat, or cut off by a clipping box. */
export function unreadableTexts(page: Page): Promise<string[]> {
  // No named functions inside: the runner's transpiler would wrap them in a helper the page lacks.
  return page.evaluate(() => {
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll('div[dir="auto"]')) as HTMLElement[];
    for (const text of texts) {
      const content = (text.textContent ?? '').trim();
      if (content === '' || text.closest('[aria-live]') || text.closest('[aria-hidden="true"]')) continue;
      if (text.offsetParent === null || Number(getComputedStyle(text).opacity) === 0) continue;
      // Only the innermost text: a nested run is judged with its line.
      if (text.parentElement?.closest('div[dir="auto"]')) continue;
      const box = text.getBoundingClientRect();
      if (box.height < 2 || box.width < 2) {
        found.push(`squeezed: "${content.slice(0, 40)}"`);
        continue;
      }
      for (let outer = text.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.position === 'fixed' || /(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
        if (style.overflowX === 'hidden' || style.overflowY === 'hidden') {
          const frame = outer.getBoundingClientRect();
          const cut =
            box.bottom > frame.bottom + 1 ||
            box.top < frame.top - 1 ||
            box.right > frame.right + 1 ||
            box.left < frame.left - 1;
          if (cut) found.push(`cut off: "${content.slice(0, 40)}"`);
          break;
        }
      }
    }
    return found;
  });
}

/** The words inside the element with `testId` whose letters are split across two lines. */
export function splitWords(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) throw new Error(`Nothing on the page has the test id ${id}`);
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // One line gives boxes on one level; a word broken over lines gives boxes on two.
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((box) => box.width > 0)
            .map((box) => Math.round(box.top)),
        );
        if (tops.size > 1) found.push(match[0]);
      }
    }
    return found;
  }, testId);
}
