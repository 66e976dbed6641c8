import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { floorEntry, packageImports, phoneSources } from './library_floor';

/** A small source tree: each file's text by its path. */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'library-floor-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const asObject = (imports: ReturnType<typeof packageImports>) =>
  Object.fromEntries([...imports].map(([name, i]) => [name, { ...i, named: [...i.named].sort() }]));

test("the phone's sources and their value imports from packages, each kept by the floor's entry", () => {
  const dir = tree({
    'ui/card.tsx': [
      "import { Card, type CardProps, Text as PaperText } from 'react-native-paper';",
      "import type { Theme } from '@react-navigation/native';",
      "import Constants from 'expo-constants';",
      "import 'side-effect-package';",
      "import { local } from './local';",
      "import { readFileSync } from 'node:fs';",
      "import {\n  useQuery,\n  QueryClient,\n} from '@tanstack/react-query';",
      "export { FlashList } from '@shopify/flash-list';",
      "export type { ListRenderItem } from 'react-native';",
    ].join('\n'),
    'ui/card.web.tsx': "import { Only } from 'browser-only-package';",
    'ui/card.test.tsx': "import { render } from '@testing-library/react-native';",
    'test/helper.ts': "import { helper } from 'test-only-package';",
  });
  const files = phoneSources(dir);
  expect(files.map((file) => file.slice(dir.length + 1))).toEqual([join('ui', 'card.tsx')]);

  const imports = packageImports(files);
  expect(asObject(imports)).toEqual({
    'react-native-paper': { named: ['Card', 'Text'], default: false, bare: false },
    'expo-constants': { named: [], default: true, bare: false },
    'side-effect-package': { named: [], default: false, bare: true },
    '@tanstack/react-query': { named: ['QueryClient', 'useQuery'], default: false, bare: false },
    '@shopify/flash-list': { named: ['FlashList'], default: false, bare: false },
  });

  const entry = floorEntry(imports);
  expect(entry).toContain("import { FlashList as p0_FlashList } from '@shopify/flash-list';");
  expect(entry).toContain("import p2_default from 'expo-constants';");
  expect(entry).toContain("import 'side-effect-package';");
  expect(entry).toContain(
    'globalThis.libraryFloorKept = [p0_FlashList, p1_QueryClient, p1_useQuery, p2_default, p3_Card, p3_Text];',
  );
});

test('a namespace import or an `export *` from a package is refused: it would keep the whole package', () => {
  for (const text of ["import * as Paper from 'react-native-paper';", "export * from 'react-native-paper';"]) {
    const dir = tree({ 'a.ts': text });
    expect(() => packageImports(phoneSources(dir))).toThrow(/react-native-paper/);
  }
});

test("the app's own sources give the floor the libraries the phone draws with, and no test or browser package", () => {
  const imports = packageImports(phoneSources(join(__dirname, '..', 'src')));
  expect([...(imports.get('react-native-paper')?.named ?? [])]).toEqual(
    expect.arrayContaining(['Card', 'Dialog', 'PaperProvider']),
  );
  expect(imports.get('@shopify/flash-list')?.named.has('FlashList')).toBe(true);
  expect(imports.has('@testing-library/react-native')).toBe(false);
  expect(imports.has('react-dom')).toBe(false);
});
