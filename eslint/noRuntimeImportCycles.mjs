// Refuses an import that closes a cycle of runtime imports among the app's modules. A module in
// such a cycle sees the other's exports as undefined or not, depending on which one was loaded
// first; imports of types only are erased and never count.
import path from 'node:path';
import ts from 'typescript';

/**
 * Keyed by the TypeScript program, so the files linted with one program share a single graph, and
 * an entry can be collected together with its program.
 */
const graphs = new WeakMap();

function inScope(fileName) {
  // The path is taken relative to the working directory, so the linter has to run from the folder
  // that holds src/. Separators become slashes so that the prefix test also holds on Windows.
  const relative = path.relative(process.cwd(), fileName).split(path.sep).join('/');
  return relative.startsWith('src/') && !relative.endsWith('.d.ts');
}

/** True when the declaration brings in nothing but types. */
function typesOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (clause === undefined) return false; // an import for its side effects
    if (clause.isTypeOnly) return true;
    // A default import binds a value, even when all the named ones beside it are types.
    if (clause.name !== undefined) return false;
    const bindings = clause.namedBindings;
    if (bindings === undefined || ts.isNamespaceImport(bindings)) return false;
    // The length test matters because `every` is true of an empty list: `import {} from './a'`
    // counts as a runtime import.
    return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  // `export * from` has no clause and `export * as ns from` has a namespace one; both load the
  // module.
  if (clause === undefined || ts.isNamespaceExport(clause)) return false;
  return clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
}

/** Every runtime import of every module in scope, and the cycles they make. */
function graphOf(program) {
  let graph = graphs.get(program);
  if (graph !== undefined) return graph;
  const options = program.getCompilerOptions();
  const edges = new Map();
  for (const file of program.getSourceFiles()) {
    if (!inScope(file.fileName)) continue;
    const targets = [];
    for (const statement of file.statements) {
      const isImport = ts.isImportDeclaration(statement);
      if (!isImport && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      // An export without `from`, such as `export { a }`, has no specifier and loads nothing.
      if (specifier === undefined || !ts.isStringLiteral(specifier)) continue;
      if (!specifier.text.startsWith('.') || typesOnly(statement)) continue;
      const resolved = ts.resolveModuleName(specifier.text, file.fileName, options, ts.sys)
        .resolvedModule?.resolvedFileName;
      // Leaves out imports that resolve to declaration files or to modules outside src/.
      if (resolved === undefined || !inScope(resolved)) continue;
      targets.push({
        to: path.resolve(resolved),
        at: statement.getStart(file),
        end: statement.end,
      });
    }
    edges.set(path.resolve(file.fileName), targets);
  }
  graph = { edges, components: stronglyConnected(edges) };
  graphs.set(program, graph);
  return graph;
}

/** Tarjan's strongly connected components: each module's component, when it has more than one. */
function stronglyConnected(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const component = new Map();
  let next = 0;
  const visit = (start) => {
    // Iterative, so that a long chain of imports cannot overflow the stack.
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      // A target can lack an entry of its own when the program does not list it; it then counts as
      // a module without imports.
      const targets = edges.get(node) ?? [];
      if (at < targets.length) {
        // Advance before descending, so that the frame resumes at its next import once the
        // target's frame has been popped.
        frame[1] += 1;
        const to = targets[at].to;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next);
          next += 1;
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          // Only targets still on the stack count: one already taken off belongs to a finished
          // component and must not lower this value.
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      // The node is the first-visited module of its component, and everything above it on the
      // stack belongs to it. With a → b → a, a has index 0 and b index 1; b's low drops to 0, so b
      // stays on the stack until a takes both off.
      if (low.get(node) === index.get(node)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== node);
        if (members.length > 1) for (const each of members) component.set(each, members);
      }
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return component;
}

/** A shortest road of runtime imports from `from` back to `to`, within one component. */
function road(edges, from, to, members) {
  const allowed = new Set(members);
  // Serves both as the set of visited modules and as the way back; the null marks the start.
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const { to: target } of edges.get(node) ?? []) {
      if (!allowed.has(target) || previous.has(target)) continue;
      previous.set(target, node);
      queue.push(target);
    }
  }
  const steps = [];
  for (let node = to; node != null; node = previous.get(node)) steps.unshift(node);
  return steps;
}

const name = (fileName) => path.relative(process.cwd(), fileName).split(path.sep).join('/');

export const noRuntimeImportCycles = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Refuses runtime import cycles among the modules of src/ outside src/schema.',
    },
    schema: [],
    messages: {
      cycle:
        'This import closes a runtime import cycle ({{road}}): move what both sides need to a module of its own, or import types only.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    const program = services?.program;
    const fileName = path.resolve(context.filename);
    // Without type information there is no program, and the rule reports nothing.
    if (program == null || !inScope(fileName)) return {};
    const { edges, components } = graphOf(program);
    const members = components.get(fileName);
    if (members === undefined) return {};
    return {
      Program() {
        for (const edge of edges.get(fileName) ?? []) {
          // A target in the same component can reach this file again, so the import surely lies on
          // a cycle; other imports cannot.
          if (!members.includes(edge.to)) continue;
          // If a imports b, b imports c and c imports a, then linting a gives the road b, c, a,
          // shown as a → b → c → a. Linting b and c reports their own imports too.
          const steps = [fileName, ...road(edges, edge.to, fileName, members)];
          context.report({
            loc: {
              start: context.sourceCode.getLocFromIndex(edge.at),
              end: context.sourceCode.getLocFromIndex(edge.end),
            },
            messageId: 'cycle',
            data: { road: steps.map(name).join(' → ') },
          });
        }
      },
    };
  },
};
