// @ts-check
// Import boundaries that ESLint's own rules cannot see, because they depend on where an import
// leads rather than on how it is written: the portal's folder layers, no import cycle (between files,
// between the portal's folders, between the shared libraries' entry points), and entry points that
// reach each other only by their names. eslint.config.js turns them on and holds the layer table.
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');
const ts = require('typescript');

const root = __dirname;
const LIBRARIES = ['trellis-library', 'trellis-utility-library'];
/** Where the graph of imports is read: what ships (specs import their subject and nothing imports them). */
const GRAPH_FOLDERS = ['src', ...LIBRARIES];
const isSpec = (/** @type {string} */ file) => file.endsWith('.spec.ts');

/** Repository-relative path with forward slashes. */
const repoPath = (/** @type {string} */ file) => relative(root, file).split(sep).join('/');

/** The shared entry points, deepest folder first, from tsconfig.json's path mappings. */
const entries = (() => {
  /** @type {Record<string, string[]>} */
  const paths = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile).config.compilerOptions.paths;
  return Object.entries(paths)
    .map(([name, [index]]) => ({ name, index: resolve(root, index), folder: dirname(repoPath(resolve(root, index))) }))
    .sort((a, b) => b.folder.length - a.folder.length);
})();
const entryByName = new Map(entries.map((entry) => [entry.name, entry]));

/**
 * The unit a file belongs to: a shared entry point's folder, a top folder of the portal's `src/app`
 * ("src/app/home"), "src/environments", "src/app" for the root module's own files, "src" for the
 * start-up files; null for anything else.
 * @param {string} file
 */
function unitOf(file) {
  const path = repoPath(file);
  const entry = entries.find((candidate) => path.startsWith(`${candidate.folder}/`));
  if (entry) return entry.folder;
  const parts = path.split('/');
  if (parts[0] !== 'src') return null;
  if (parts[1] === 'app') return parts.length > 3 ? `src/app/${parts[2]}` : 'src/app';
  return parts.length > 2 ? `src/${parts[1]}` : 'src';
}

/**
 * The file an import names, or null for a package outside the repository.
 * @param {string} from the importing file
 * @param {string} specifier
 */
function resolveImport(from, specifier) {
  const entry = entryByName.get(specifier);
  if (entry) return entry.index;
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [`${base}.ts`, join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** @param {string} folder @returns {string[]} */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return item.name.endsWith('.ts') && !item.name.endsWith('.d.ts') && !isSpec(path) ? [path] : [];
  });
}

/**
 * The cycle `from → to → … → from` that an import of `to` by `from` closes, by the shortest way back
 * from `to`; null when `to` does not lead back. Only the way back is read from the graph, so an
 * import that is not saved yet is judged as well.
 * @param {Map<string, Set<string>>} graph
 * @param {string} from
 * @param {string} to
 */
function cycleThrough(graph, from, to) {
  /** @type {Map<string, string>} */
  const previous = new Map();
  const queue = [to];
  const seen = new Set([to]);
  for (let node = queue.shift(); node !== undefined && node !== from; node = queue.shift()) {
    for (const next of graph.get(node) ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      previous.set(next, node);
      queue.push(next);
    }
  }
  if (from !== to && !previous.has(from)) return null;
  const way = [from];
  for (let node = previous.get(from); node !== undefined && node !== to; node = previous.get(node)) way.unshift(node);
  return [from, to, ...way];
}

/** @typedef {{ files: Map<string, Set<string>>, units: Map<string, Set<string>> }} ImportGraph */
/** @type {ImportGraph | undefined} */
let importGraph;

/** The imports of every shipped file, read once per lint run. */
function graph() {
  if (importGraph) return importGraph;
  /** @type {Map<string, Set<string>>} */
  const files = new Map();
  /** @type {Map<string, Set<string>>} */
  const units = new Map();
  for (const file of GRAPH_FOLDERS.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const targets = new Set();
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      const target = resolveImport(file, fileName);
      if (!target || isSpec(target)) continue;
      targets.add(target);
      const [from, to] = [unitOf(file), unitOf(target)];
      if (from && to && from !== to) units.set(from, (units.get(from) ?? new Set()).add(to));
    }
    files.set(file, targets);
  }
  importGraph = { files, units };
  return importGraph;
}

/**
 * Calls `check` with every import of a file: its specifier, the file it names and the node to report on.
 * @param {(specifier: string, target: string, node: import('estree').Node) => void} check
 * @param {string} file
 * @returns {import('eslint').Rule.RuleListener}
 */
function eachImport(file, check) {
  /** @param {{ source?: import('estree').Node | null }} node */
  const visit = (node) => {
    const source = node.source;
    if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
    const target = resolveImport(file, source.value);
    if (target) check(source.value, target, source);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const layers = {
  meta: {
    type: 'problem',
    docs: { description: "A portal file imports only from its own folder's layer or one below it." },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: { name: { type: 'string' }, units: { type: 'array', items: { type: 'string' } } },
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}} ({{fromLayer}}) imports {{to}} ({{toLayer}}), a layer above its own.',
      unplaced: '{{unit}} is in no layer: add it to the layer table in eslint.config.js.',
    },
  },
  create(context) {
    /** @type {{ name: string, units: string[] }[]} */
    const table = context.options[0]?.layers ?? [];
    /** @param {string} unit */
    const layerOf = (unit) => table.findIndex((layer) => layer.units.includes(unit));
    const file = context.filename;
    const from = unitOf(file);
    if (!from || !from.startsWith('src') || isSpec(file)) return {};
    const fromLayer = layerOf(from);
    return {
      Program(node) {
        if (fromLayer < 0) context.report({ node, messageId: 'unplaced', data: { unit: from } });
      },
      ...eachImport(file, (_specifier, target, node) => {
        const to = unitOf(target);
        if (!to || !to.startsWith('src') || to === from || fromLayer < 0) return;
        const toLayer = layerOf(to);
        if (toLayer > fromLayer) {
          const data = { from, to, fromLayer: table[fromLayer].name, toLayer: table[toLayer].name };
          context.report({ node, messageId: 'upward', data });
        }
      }),
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const noCycle = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "No import cycle between shipped files, between the portal's folders or between the shared libraries' entry points.",
    },
    schema: [],
    messages: {
      files: 'This import closes a cycle of files: {{cycle}}.',
      units: 'This import closes a cycle of folders: {{cycle}}.',
    },
  },
  create(context) {
    const file = context.filename;
    if (isSpec(file) || !unitOf(file)) return {};
    return eachImport(file, (_specifier, target, node) => {
      const { files, units } = graph();
      const fileCycle = cycleThrough(files, file, target);
      if (fileCycle) {
        context.report({ node, messageId: 'files', data: { cycle: fileCycle.map(repoPath).join(' → ') } });
        return;
      }
      const [from, to] = [unitOf(file), unitOf(target)];
      const unitCycle = from && to && from !== to ? cycleThrough(units, from, to) : null;
      if (unitCycle) context.report({ node, messageId: 'units', data: { cycle: unitCycle.join(' → ') } });
    });
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const entryNames = {
  meta: {
    type: 'problem',
    docs: {
      description: "A shared library's file reaches another entry point only by its name, and never the portal's code.",
    },
    schema: [],
    messages: {
      relative:
        "Import {{entry}} by its name ('{{entry}}'): what another entry point offers is what its index exports.",
      portal:
        'The shared libraries import nothing of the portal or of dev/ ({{path}}); remote modules share them without it.',
    },
  },
  create(context) {
    const file = context.filename;
    const own = entries.find((entry) => repoPath(file).startsWith(`${entry.folder}/`));
    if (!own) return {};
    return eachImport(file, (specifier, target, node) => {
      if (!specifier.startsWith('.')) return;
      const path = repoPath(target);
      const entry = entries.find((candidate) => path.startsWith(`${candidate.folder}/`));
      if (!entry) {
        context.report({ node, messageId: 'portal', data: { path } });
      } else if (entry !== own) {
        context.report({ node, messageId: 'relative', data: { entry: entry.name } });
      }
    });
  },
};

module.exports = { rules: { layers, 'no-cycle': noCycle, 'entry-names': entryNames } };
