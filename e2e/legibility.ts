// What makes a page legible and usable beyond being reachable: no word split across two lines, no text cut
// off by its box (an ellipsis included), no control smaller than a fingertip, no field too narrow to show
// what is typed in it, no part of a dialog outside the window.
import type { Page } from 'playwright-core';

/** The smallest hit area, in CSS pixels, a control may have. */
export const minTarget = 48;

/** How many characters of typical text a field must show at once: fewer, and a person cannot see a word whole. */
export const minFieldCharacters = 10;

/** Every fault found on what the page shows now, one line each. */
export function legibilityProblems(page: Page): Promise<string[]> {
  return page.evaluate(
    (rules) => {
      const minimum = rules.minTarget;
      const fieldCharacters = rules.minFieldCharacters;
      const problems: string[] = [];
      // What an open dialog covers cannot be used until it closes: it was looked at before it opened.
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"], [inert]') === null;
      const describe = (text: string) => JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);

      // The nearest box that cuts its content off without scrolling it, if any, on each axis: a column that
      // scrolls up and down still cuts off what runs out of it sideways (a login's motto ran past the window).
      type Clip = { left: number; right: number; top: number; bottom: number };
      const clippingBox = (element: Element): Clip | null => {
        let x: Element | null | undefined;
        let y: Element | null | undefined;
        for (
          let node = element.parentElement;
          node && (x === undefined || y === undefined);
          node = node.parentElement
        ) {
          const style = getComputedStyle(node);
          if (x === undefined && /auto|scroll/.test(style.overflowX)) x = null;
          else if (x === undefined && /hidden|clip/.test(style.overflowX)) x = node;
          if (y === undefined && /auto|scroll/.test(style.overflowY)) y = null;
          else if (y === undefined && /hidden|clip/.test(style.overflowY)) y = node;
        }
        if (!x && !y) return null;
        const across = x?.getBoundingClientRect();
        const down = y?.getBoundingClientRect();
        return {
          left: across?.left ?? -Infinity,
          right: across?.right ?? Infinity,
          top: down?.top ?? -Infinity,
          bottom: down?.bottom ?? Infinity,
        };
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
        // A cut line: the element holds more than it shows, an ellipsis or not ("Tando…" is as unreadable as
        // "Tando"). Only whole lines left out after a line clamp are not cut: the clamp's ellipsis says there is
        // more (a card's description shows its first lines; the details show it whole).
        const style = getComputedStyle(parent);
        const lineClamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const ellipsis = style.textOverflow === 'ellipsis' || lineClamp;
        if (
          (style.overflowX === 'hidden' && parent.scrollWidth > parent.clientWidth + 1) ||
          (!lineClamp && style.overflowY === 'hidden' && parent.scrollHeight > parent.clientHeight + 1)
        )
          problems.push(`clipped ${describe(parent.textContent ?? '')}`);
        const clip = ellipsis ? box : clippingBox(parent);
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
        const clip = clippingBox(control);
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

      // A field whose text area holds fewer than about ten characters: "zzqx" shows as ":qx". Measured in the
      // field's own font, by the average width of a lower-case letter.
      const ruler = document.createElement('canvas').getContext('2d')!;
      const letters = 'abcdefghijklmnopqrstuvwxyz';
      for (const field of document.querySelectorAll<HTMLElement>('input, textarea')) {
        if (!shown(field)) continue;
        const style = getComputedStyle(field);
        if (style.display === 'none' || field.getAttribute('type') === 'hidden') continue;
        ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const needed = (ruler.measureText(letters).width / letters.length) * fieldCharacters;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (room < needed - 0.5) {
          const name = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '';
          problems.push(`narrow field ${describe(name)} ${Math.round(room)}px`);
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
    },
    { minTarget, minFieldCharacters },
  );
}

/** The contrast every text must keep with what it stands on: WCAG's AA for body text. */
export const minContrast = 4.5;

/**
 * For a dark look, one line each: a shown text under 4.5:1 against the colour really behind it, and a text
 * standing on a light surface. A text on a filled control (a light brand colour with a dark label) or in a
 * note over the page (Material's inverted snack) is meant to stand on a light one.
 */
export function darkLookProblems(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const problems: string[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[aria-hidden="true"], [inert]') === null;
    // Read by index throughout: the page runs this as written, without the helpers a destructuring compiles to.
    const rgba = (css: string) => {
      const values = (css.match(/[\d.]+/g) ?? []).map(Number);
      return values.length >= 3 ? [values[0], values[1], values[2], values[3] ?? 1] : null;
    };
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: number[]) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    /** The first colour behind the element that covers what is under it; the window's white canvas if none. */
    const behind = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if (colour && colour[3] >= 0.5) return colour;
      }
      return [255, 255, 255, 1];
    };
    const describe = (text: string) => JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!parent || text === '' || !shown(parent)) continue;
      const ground = behind(parent);
      const ink = rgba(getComputedStyle(parent).color) ?? [0, 0, 0, 1];
      // A text drawn with some transparency shows partly the ground through it.
      const seen = [0, 1, 2].map((at) => ink[at] * ink[3] + ground[at] * (1 - ink[3]));
      const lighter = Math.max(luminance(seen), luminance(ground));
      const darker = Math.min(luminance(seen), luminance(ground));
      const ratio = (lighter + 0.05) / (darker + 0.05);
      if (ratio < minimum - 0.005) problems.push(`contrast ${ratio.toFixed(2)}:1 ${describe(text)}`);
      if (luminance(ground) > 0.2 && !parent.closest('button, [role="button"], [aria-live]'))
        problems.push(`light surface ${luminance(ground).toFixed(2)} ${describe(text)}`);
    }
    return problems;
  }, minContrast);
}
