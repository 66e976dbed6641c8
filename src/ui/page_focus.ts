// In the browser, a new page takes the focus at its heading, so that the keyboard and a screen reader start
// there rather than on the document (where the page that was left had it).
import { Platform } from 'react-native';

const headings = '[role="heading"], h1, h2, h3';

/** Moves the focus to the heading of the page now shown, once it is drawn. */
export function focusPageHeading(): void {
  if (Platform.OS !== 'web') return;
  let tries = 0;
  const look = () => {
    const heading = [...document.querySelectorAll<HTMLElement>(headings)].find(
      (node) => node.closest('[inert]') === null && node.checkVisibility({ visibilityProperty: true }),
    );
    if (!heading) {
      if (tries++ < 60) requestAnimationFrame(look);
      return;
    }
    // Focusable from code only: Tab still goes from control to control.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  requestAnimationFrame(look);
}
