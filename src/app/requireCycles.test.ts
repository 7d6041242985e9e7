import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Metro warns of every require cycle among the app's own modules when the app starts, and a
// module met again in a cycle is read half loaded. The modules the app loads, from its entry,
// as the bundler sees them: imports used only as types are gone once the code is compiled.

const ROOT = path.join(__dirname, '..', '..');
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js'];

/** Every file an import of `request` from `importer` can load, one per platform variant. */
function resolved(importer: string, request: string): string[] {
  const base = path.resolve(path.dirname(importer), request);
  const found: string[] = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const variant of VARIANTS) {
      for (const extension of EXTENSIONS) {
        const file = `${stem}${variant}${extension}`;
        if (existsSync(file)) found.push(file);
      }
    }
    if (found.length > 0) return found;
  }
  return found;
}

/** The app's own modules a file requires once compiled. */
function requiredBy(file: string): string[] {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
    },
  });
  const requests = [...outputText.matchAll(/require\("(\.[^"]*)"\)/g)].map((match) => match[1]!);
  return requests.flatMap((request) => resolved(file, request));
}

/** Each cycle met on a walk from the entry, as the files around it. */
function cyclesFrom(entry: string): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string) => {
    const at = onPath.indexOf(file);
    if (at >= 0) {
      cycles.push([...onPath.slice(at), file].map((each) => path.relative(ROOT, each)));
      return;
    }
    if (done.has(file)) return;
    onPath.push(file);
    for (const next of requiredBy(file)) visit(next);
    onPath.pop();
    done.add(file);
  };
  visit(entry);
  return cycles;
}

describe('the modules the app loads', () => {
  it('require one another without a cycle, the record schema among them', () => {
    const cycles = cyclesFrom(path.join(ROOT, 'index.ts'));
    expect(cycles.map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
