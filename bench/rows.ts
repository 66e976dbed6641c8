// Every scenario's rows, in the order the scenarios run: those `--only` left out are absent.
import type { Measured } from './measure';
import type { Row } from './report';
import { bundleRows } from './scenarios/bundle';
import { keystrokeRows } from './scenarios/keystroke';
import { landingRows } from './scenarios/landing';
import { largeRows } from './scenarios/large';
import { loginRows } from './scenarios/login';
import { scrollRows } from './scenarios/scroll';

export function rowsOf(m: Partial<Measured>): Row[] {
  return [
    ...(m.landing ? landingRows(m.landing) : []),
    ...(m.login ? loginRows(m.login) : []),
    ...(m.keystroke ? keystrokeRows(m.keystroke) : []),
    ...(m.scroll ? scrollRows(m.scroll) : []),
    ...(m.large ? largeRows(m.large) : []),
    ...(m.bundle ? bundleRows(m.bundle) : []),
  ];
}
