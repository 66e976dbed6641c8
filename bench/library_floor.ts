// The libraries' floor of the Android bytecode: an app that imports, from every package, exactly what the app's
// own phone code imports, keeps each import alive and draws one Text. Built like the app (same Metro resolver,
// same tree shaking), it holds the libraries as the app uses them and none of the app's code, so the app's
// bytecode can be read as the libraries' share and its own.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** What one package gives the app: its named imports, whether its default is taken, or a bare import. */
export type PackageImports = { named: Set<string>; default: boolean; bare: boolean };

/** Files the phone's bundle can hold: TypeScript sources, not tests, not the browser's twins, not test helpers. */
export function phoneSources(srcDir: string): string[] {
  return readdirSync(srcDir, { recursive: true })
    .map(String)
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|web)\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .filter((name) => !name.split(/[\\/]/).includes('test'))
    .map((name) => join(srcDir, name));
}

const isPackage = (specifier: string) => !specifier.startsWith('.') && !specifier.startsWith('node:');

/** Every value import (and re-export) from a package in these sources, by package. Type-only ones are left out. */
export function packageImports(files: string[]): Map<string, PackageImports> {
  const found = new Map<string, PackageImports>();
  const entry = (name: string) => {
    let value = found.get(name);
    if (!value) found.set(name, (value = { named: new Set(), default: false, bare: false }));
    return value;
  };
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        const name = statement.moduleSpecifier.text;
        const clause = statement.importClause;
        if (!isPackage(name) || clause?.isTypeOnly) continue;
        const imports = entry(name);
        if (!clause) imports.bare = true;
        if (clause?.name) imports.default = true;
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) {
          throw new Error(`${file}: a namespace import of ${name} would keep the whole package; name what is used`);
        }
        for (const element of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
          if (!element.isTypeOnly) imports.named.add((element.propertyName ?? element.name).text);
        }
      }
      if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
        const name = (statement.moduleSpecifier as ts.StringLiteral).text;
        if (!isPackage(name)) continue;
        const clause = statement.exportClause;
        if (!clause || !ts.isNamedExports(clause)) throw new Error(`${file}: \`export *\` from ${name}`);
        for (const element of clause.elements) {
          if (!element.isTypeOnly) entry(name).named.add((element.propertyName ?? element.name).text);
        }
      }
    }
  }
  // An empty import of type names only still loads nothing: drop packages left with nothing.
  for (const [name, imports] of found) {
    if (!imports.bare && !imports.default && imports.named.size === 0) found.delete(name);
  }
  return found;
}

/** The floor app's entry: the same imports, each kept in one array the app hands to the global object. */
export function floorEntry(imports: Map<string, PackageImports>): string {
  const lines = [
    "// Made by bench/library_floor.ts from the app's imports for each `npm run bench`: do not edit.",
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
  ];
  const kept: string[] = [];
  [...imports.keys()].sort().forEach((name, index) => {
    const { named, default: withDefault } = imports.get(name)!;
    const alias = `p${index}`;
    const names = [...named].sort().map((imported) => `${imported} as ${alias}_${imported}`);
    const parts = [withDefault ? `${alias}_default` : '', names.length > 0 ? `{ ${names.join(', ')} }` : '']
      .filter(Boolean)
      .join(', ');
    // Packages with nothing imported were dropped by `packageImports`: each has a clause or is bare.
    lines.push(parts ? `import ${parts} from '${name}';` : `import '${name}';`);
    if (withDefault) kept.push(`${alias}_default`);
    kept.push(...[...named].sort().map((imported) => `${alias}_${imported}`));
  });
  lines.push(
    '',
    `globalThis.libraryFloorKept = [${kept.join(', ')}];`,
    '',
    'registerRootComponent(() => <Text>Library floor</Text>);',
    '',
  );
  return lines.join('\n');
}

/**
 * The libraries weighed one at a time: the floor is built again without each, and the difference is what that
 * library costs the app, its own strings and the packages only it brings included.
 */
export const libraryFamilies = [
  { name: 'react-native-paper', prefixes: ['react-native-paper'] },
  { name: 'React Navigation (with react-native-screens)', prefixes: ['@react-navigation/'] },
  { name: 'TanStack Query', prefixes: ['@tanstack/'] },
  { name: 'FlashList', prefixes: ['@shopify/flash-list'] },
  { name: 'react-native-webview', prefixes: ['react-native-webview'] },
];

/**
 * Writes the floor app's entry from the app's sources, leaving out the packages named by `without` (name
 * prefixes); the folder holds the rest of that small app. Returns the folder.
 */
export function writeFloorEntry(root: string, without: string[] = []): string {
  const floorDir = join(root, 'bench', 'library_floor');
  const imports = packageImports(phoneSources(join(root, 'src')));
  for (const name of imports.keys()) {
    if (without.some((prefix) => name.startsWith(prefix))) imports.delete(name);
  }
  writeFileSync(join(floorDir, 'index.js'), floorEntry(imports));
  return floorDir;
}
