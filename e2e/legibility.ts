// What makes a page legible and usable beyond being reachable: no word split across two lines, no text cut
// off by its box, no control smaller than a fingertip, no part of a dialog outside the window.
import type { Page } from 'playwright-core';

/** The smallest hit area, in CSS pixels, a control may have. */
export const minTarget = 48;

/** Every fault found on what the page shows now, one line each. */
export function legibilityProblems(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const problems: string[] = [];
    // What an open dialog covers cannot be used until it closes: it was looked at before it opened.
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[aria-hidden="true"], [inert]') === null;
    const describe = (text: string) => JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);

    // The nearest box that cuts its content off without scrolling it, if any.
    const clippingBox = (element: Element): Element | null => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        // What a scroll box holds beyond its edges is scrolled to, not cut off.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) return null;
        if (/hidden|clip/.test(style.overflowX + style.overflowY)) return node;
      }
      return null;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '' || !shown(parent)) continue;
      // The box the text's lines are laid out in: an inline text's own box has no width of its own.
      let block: Element = parent;
      while (getComputedStyle(block).display === 'inline' && block.parentElement) block = block.parentElement;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A cut line: the element holds more than it shows. Lines left out after an ellipsis are not cut: the
      // ellipsis says there is more (a card's description shows its first lines; the details show it whole).
      const style = getComputedStyle(parent);
      const ellipsis =
        style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if (
        !ellipsis &&
        ((style.overflowX === 'hidden' && parent.scrollWidth > parent.clientWidth + 1) ||
          (style.overflowY === 'hidden' && parent.scrollHeight > parent.clientHeight + 1))
      )
        problems.push(`clipped ${describe(parent.textContent ?? '')}`);
      const clip = ellipsis ? box : clippingBox(parent)?.getBoundingClientRect();
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((rect) => Math.round(rect.top)));
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (lines.size > 1 && width <= block.clientWidth) problems.push(`split ${describe(match[0])}`);
        // A column squeezed to a few letters' width: its words break a letter or two per line, each "wider
        // than its box", which the rule above lets pass.
        else if (lines.size > 1 && block.clientWidth < 3 * parseFloat(style.fontSize))
          problems.push(`squeezed to ${block.clientWidth}px ${describe(match[0])}`);
        // Past the ellipsis, or in the lines left out after it.
        if (ellipsis && rects.some((rect) => rect.right > box.right + 1 || rect.top >= box.bottom - 1)) continue;
        if (
          clip &&
          rects.some(
            (rect) =>
              rect.left < clip.left - 1 ||
              rect.right > clip.right + 1 ||
              rect.top < clip.top - 1 ||
              rect.bottom > clip.bottom + 1,
          )
        )
          problems.push(`cut off ${describe(match[0])}`);
      }
    }

    const controls = document.querySelectorAll('button, [role="button"], [role="link"], a[href], input');
    for (const control of controls) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Pushed out of its field or the window sideways (a field that does not shrink with the window).
      const clip = clippingBox(control)?.getBoundingClientRect();
      if (
        box.left < -0.5 ||
        box.right > innerWidth + 0.5 ||
        (clip && (box.left < clip.left - 0.5 || box.right > clip.right + 0.5))
      ) {
        const name = control.getAttribute('aria-label') ?? (control as HTMLElement).innerText;
        problems.push(`outside its box ${describe(name)}`);
      }
      if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
        const name = control.getAttribute('aria-label') ?? (control as HTMLElement).innerText;
        problems.push(`small ${describe(name)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }

    const page = document.scrollingElement;
    if (page && page.scrollWidth > innerWidth + 0.5)
      problems.push(`the page scrolls sideways by ${page.scrollWidth - innerWidth}`);

    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      if (!shown(dialog)) continue;
      const box = dialog.getBoundingClientRect();
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5)
        problems.push(`dialog outside the window ${describe(dialog.getAttribute('aria-label') ?? '')}`);
    }
    return problems;
  }, minTarget);
}
