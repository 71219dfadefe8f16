// Lists the exports of the app's modules (src/) that no other module uses: used nowhere at all, or only
// inside the module that declares them (then the export can go). Exports used only by tests are listed
// apart: they are kept, but are worth a look. A maintainer's tool: `node scripts/dead-exports.mjs`.
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const configPath = path.join(root, 'tsconfig.json');
const config = ts.getParsedCommandLineOfConfigFile(
  configPath,
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} },
);
// The tools' own tests (outside the type-checked project) use some of the app's modules too.
const scriptTests = ts.sys.readDirectory(
  path.join(root, 'scripts'),
  ['.ts'],
  ['**/node_modules'],
  ['**/*.test.ts'],
);
const program = ts.createProgram([...config.fileNames, ...scriptTests], config.options);
const checker = program.getTypeChecker();

const projectFiles = program
  .getSourceFiles()
  .filter((file) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/'));
const relative = (file) => path.relative(root, file.fileName);
const isTest = (file) => /\.test\.tsx?$|^src\/test\/|^e2e\//.test(relative(file));
// Modules loaded by name from outside the program: the page's entry, and what the tools load through
// Vite's module loader (found in their source, so the list follows them).
const loadedByTools = ts.sys
  .readDirectory(path.join(root, 'scripts'), ['.mjs'], ['**/node_modules'])
  .flatMap((script) => [...ts.sys.readFile(script).matchAll(/ssrLoadModule\(\s*'\/(src\/[^']+)'/g)])
  .map((match) => match[1]);
const entryFiles = new Set(['src/main.tsx', ...loadedByTools]);

const resolve = (symbol) => {
  let target = symbol;
  while (target && target.flags & ts.SymbolFlags.Alias) target = checker.getAliasedSymbol(target);
  return target;
};

/** For each declared symbol, the files other than its own that refer to it. */
const users = new Map();
for (const file of projectFiles) {
  const visit = (node) => {
    if (ts.isIdentifier(node) || ts.isStringLiteral(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      const target = symbol && resolve(symbol);
      const declaration = target?.declarations?.[0];
      if (target && declaration && declaration.getSourceFile() !== file) {
        const set = users.get(target) ?? new Set();
        set.add(file);
        users.set(target, set);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

const unused = [];
const ownFileOnly = [];
const testsOnly = [];
for (const file of projectFiles) {
  const name = relative(file);
  if (!name.startsWith('src/') || isTest(file) || entryFiles.has(name)) continue;
  const moduleSymbol = checker.getSymbolAtLocation(file);
  if (!moduleSymbol) continue;
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    const target = resolve(exported);
    // A re-export is counted where it is declared.
    if (target.declarations?.[0]?.getSourceFile() !== file) continue;
    const fileUsers = [...(users.get(target) ?? [])];
    const isType = !(target.flags & ts.SymbolFlags.Value);
    const row = { text: `${name}: ${exported.getName()}`, isType };
    if (fileUsers.length === 0) {
      const usedInside = countLocalUses(file, target) > 0;
      (usedInside ? ownFileOnly : unused).push(row);
    } else if (fileUsers.every(isTest)) testsOnly.push(row);
  }
}

function countLocalUses(file, target) {
  let count = 0;
  const visit = (node) => {
    if (ts.isIdentifier(node) && !isDeclarationName(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      if (symbol && resolve(symbol) === target) count++;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return count;
}

function isDeclarationName(node) {
  const parent = node.parent;
  return parent && 'name' in parent && parent.name === node && !ts.isPropertyAccessExpression(parent);
}

// Types are listed apart: a type in an exported signature (a component's props, the members of a state
// union) is part of what its module offers even where no other module names it.
const print = (title, rows) => {
  for (const [kind, isType] of [
    ['values', false],
    ['types', true],
  ]) {
    const texts = rows.filter((row) => row.isType === isType).map((row) => row.text);
    console.log(`${title}, ${kind}: ${texts.length}`);
    for (const text of texts.sort()) console.log(`  ${text}`);
  }
};
print('exports used nowhere', unused);
print('exports used only in their own module', ownFileOnly);
print('exports used only by tests (kept)', testsOnly);
const dead = [...unused, ...ownFileOnly];
console.log(
  `dead exports: ${dead.filter((row) => !row.isType).length} values, ${dead.filter((row) => row.isType).length} types`,
);
