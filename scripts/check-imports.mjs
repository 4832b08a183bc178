// Import checks that the linter cannot make: no import cycle among the files
// of src/ (type-only imports count: they tie the files together all the same),
// with every platform variant of a module (X.ts, X.web.ts, X.native.ts) taken
// as a target of an import of "./X"; and no import from a lower layer up (the
// layers in LAYERS); and no screen state that reaches a view: a state file
// (`*State.ts`) that imports a `.tsx` file or React, React Native or a
// React Native library, directly or through the files it imports (type-only
// imports included). Prints each finding; exit code 1 if any.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = process.argv[2] ?? 'src';
const sourceFile = /\.(ts|tsx)$/;
const variants = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];
// import … from '…', export … from '…', import '…', import('…'), require('…')
const specifiers = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
const packageSpecifiers = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^.'"][^'"]*)['"]/g;
/** The packages a screen state stays clear of: React and what draws with it. */
const viewPackage =
  /^(react|react-dom|react-native|react-native-[^/]+|@react-native[^/]*\/.+|@react-navigation\/.+)(\/.*)?$/;
/** The screen states: each `*State.ts` file. */
const stateFile = /(^|\/)[A-Z]\w*State\.ts$/;

function listFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return listFiles(file);
    return sourceFile.test(name) ? [file] : [];
  });
}

/** Strips comments so that an example in a comment is no import. */
function code(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/**
 * The layers of src/, lowest first: a file may import its own layer and those
 * below it. The composition root (main, HomePage, the start-up modules only
 * it and the entry use, and the phones' background check of reminded buses, a
 * root of its own) stands on top; the settings module, which imports nothing of
 * ours, and the checks of the setting variables, at the bottom.
 */
export const LAYERS = [
  ['settings.ts', 'settingChecks.ts'],
  ['Model/'],
  ['Platform/'],
  ['Controller/'],
  ['State/'],
  ['Theme/'],
  ['Tools/'],
  ['View/'],
  [
    'main.tsx',
    'HomePage.ts',
    'HomePageView.tsx',
    'HomePageState.ts',
    'firebase_options.ts',
    'settingsOfThisBuild.ts',
    'appConfigExtra.ts',
    'appConfigExtra.web.ts',
    'registerApp.ts',
    'registerApp.web.ts',
    'BackgroundReminderWatch.ts',
    'BackgroundReminderWatch.web.ts',
    'BackgroundWatchParts.ts',
  ],
];

/** The layer of a file given by its path inside the checked folder; -1 when it belongs to none. */
export function layerOf(relativePath) {
  const file = relativePath.split(path.sep).join('/');
  return LAYERS.findIndex((members) =>
    members.some((member) => (member.endsWith('/') ? file.startsWith(member) : file === member)),
  );
}

/** Every import of `graph` that points from a lower layer up, and every file of no layer, as texts. */
export function upwardImports(graph, root) {
  const found = [];
  for (const [file, targets] of graph) {
    const from = layerOf(path.relative(root, file));
    if (from === -1) {
      found.push(`${file} belongs to no layer`);
      continue;
    }
    for (const target of targets) {
      if (layerOf(path.relative(root, target)) > from) found.push(`${file} imports ${target}, a layer above it`);
    }
  }
  return found;
}

export function importGraph(files) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const match of code(readFileSync(file, 'utf8')).matchAll(specifiers)) {
      const base = path.join(path.dirname(file), match[1]);
      for (const variant of variants) if (known.has(base + variant)) targets.add(base + variant);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected components of more than one file, or of one file that imports itself (Tarjan). */
export function cycles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  function visit(node) {
    indexOf.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component.sort());
    }
  }
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return found;
}

/**
 * Every screen state of `graph` that reaches a view, as texts: a `.tsx`
 * file, or a file that imports a view package (React, React Native and
 * their libraries), through any chain of imports.
 */
export function statesReachingViews(graph) {
  const found = [];
  for (const state of graph.keys()) {
    if (!stateFile.test(state)) continue;
    const seen = new Set([state]);
    const queue = [[state]];
    while (queue.length > 0) {
      const chain = queue.shift();
      const file = chain[chain.length - 1];
      const packages = file.endsWith('.tsx') ? [] : packageImports(file).filter((name) => viewPackage.test(name));
      if (file.endsWith('.tsx') || packages.length > 0) {
        const what = file.endsWith('.tsx') ? 'a view' : packages.join(', ');
        found.push(`${state} reaches ${what}: ${chain.join(' -> ')}`);
        break;
      }
      for (const next of graph.get(file) ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        queue.push([...chain, next]);
      }
    }
  }
  return found;
}

function packageImports(file) {
  return [...code(readFileSync(file, 'utf8')).matchAll(packageSpecifiers)].map((match) => match[1]);
}

if (import.meta.url === `file://${path.resolve(process.argv[1])}`) {
  const graph = importGraph(listFiles(root));
  const found = cycles(graph);
  for (const component of found) console.error(`import cycle: ${component.join(' <-> ')}`);
  const upward = upwardImports(graph, root);
  for (const line of upward) console.error(`upward import: ${line}`);
  const viewsReached = statesReachingViews(graph);
  for (const line of viewsReached) console.error(`screen state reaching a view: ${line}`);
  if (found.length > 0 || upward.length > 0 || viewsReached.length > 0) process.exit(1);
  console.log(`no import cycles, no upward imports and no screen state reaching a view in ${root}/`);
}
