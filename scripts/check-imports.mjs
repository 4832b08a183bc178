// Import checks that the linter cannot make: no import cycle among the files
// of src/ (type-only imports count: they tie the files together all the same),
// with every platform variant of a module (X.ts, X.web.ts, X.native.ts) taken
// as a target of an import of "./X". Prints each cycle; exit code 1 if any.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = process.argv[2] ?? 'src';
const sourceFile = /\.(ts|tsx)$/;
const variants = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];
// import … from '…', export … from '…', import '…', import('…'), require('…')
const specifiers = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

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

if (import.meta.url === `file://${path.resolve(process.argv[1])}`) {
  const found = cycles(importGraph(listFiles(root)));
  for (const component of found) console.error(`import cycle: ${component.join(' <-> ')}`);
  if (found.length > 0) process.exit(1);
  console.log(`no import cycles in ${root}/`);
}
