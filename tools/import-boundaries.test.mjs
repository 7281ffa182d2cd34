// The import boundaries of eslint.config.js (its rules in eslint.layers.js), through the repository's
// own lint configuration: each case lints one small file at a path in the tree, against the imports
// the tree has on disk, and names the findings of the boundary rules it expects.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Taken from this module's own folder, one level up, so the probe paths and the lint configuration
 * are found whatever directory the tests are started from.
 */
const repoRoot = resolve(import.meta.dirname, '..');
/**
 * One instance serves every case. Its working directory is the repository root, which is where
 * ESLint looks for eslint.config.js; started elsewhere it could pick up another configuration or
 * none.
 */
const eslint = new ESLint({ cwd: repoRoot });
/**
 * The first alternative is a prefix and takes any rule of the boundaries plugin, such as
 * boundaries/no-cycle. The second ends in $ and takes only the core rule of exactly that name; the
 * leading ^ keeps out a plugin's rule that merely ends the same way. There is no g flag, so test()
 * carries no position over from one message to the next.
 */
const BOUNDARY_RULES = /^(boundaries\/|no-restricted-imports$)/;

/**
 * The boundary findings for `code` linted as the file `path`: rule and message.
 * @param {string} path
 * @param {string} code
 */
async function findings(path, code) {
  // The text is linted from memory and nothing is written to the tree, so a probe file need not
  // exist. The absolute path still matters: it selects the configuration that applies and is the
  // place relative imports start from. Where a case names a file that does exist, such as
  // src/app/models/environment.model.ts, the code given here is linted in place of its content.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: resolve(repoRoot, path) });
  // ESLint sets ruleId to null on a message that no rule produced, so it is checked before the
  // pattern, which would otherwise test the text "null". Findings of unrelated rules are dropped
  // too, which lets a probe ignore the style rules. The order ESLint reports in is kept, because
  // the cases compare by position.
  return result.messages
    .filter((message) => message.ruleId && BOUNDARY_RULES.test(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

/** @type {{ name: string, path: string, code: string, expected: (string | RegExp)[] }[]} */
const cases = [
  // the portal's layers
  {
    name: 'core importing a feature',
    path: 'src/app/core/page/probe.ts',
    code: "export { HomeComponent } from '../../home/home.component';\n",
    expected: [
      'boundaries/layers: src/app/core (native, core and remotes) imports src/app/home (features), a layer above its own.',
      // the layer above already imports the one below
      'boundaries/no-cycle: This import closes a cycle of folders: src/app/core → src/app/home → src/app/core.',
    ],
  },
  {
    name: 'a feature importing the frame',
    path: 'src/app/home/probe.ts',
    code: "export { ShellModule } from '../shell/shell.module';\n",
    expected: [
      'boundaries/layers: src/app/home (features) imports src/app/shell (the frame), a layer above its own.',
      'boundaries/no-cycle: This import closes a cycle of folders: src/app/home → src/app/shell → src/app/home.',
    ],
  },
  {
    name: 'the models importing core, lazily',
    path: 'src/app/models/probe.ts',
    code: "export const load = () => import('../core/page/page-reload');\n",
    expected: [
      /^boundaries\/layers: src\/app\/models \(environment and models\) imports src\/app\/core/,
      /^boundaries\/no-cycle: /,
    ],
  },
  {
    name: 'the environment importing a feature',
    path: 'src/environments/probe.ts',
    code: "export { graduationUrl } from '../app/server-driven-dialog/dialog.service';\n",
    expected: [
      /^boundaries\/layers: src\/environments .* imports src\/app\/server-driven-dialog \(features\)/,
      /^boundaries\/no-cycle: .*src\/environments → src\/app\/server-driven-dialog → src\/environments\.$/,
    ],
  },
  {
    name: 'a feature importing another feature and the layers below',
    path: 'src/app/landing-page/probe.ts',
    code: [
      "export { HomeComponent } from '../home/home.component';",
      "export * from '../core/page/page-reload';",
      "export * from '../models/environment.model';",
      '',
    ].join('\n'),
    expected: [],
  },
  {
    name: 'the root importing the frame and the features',
    path: 'src/app/probe.ts',
    code: "export { ShellModule } from './shell/shell.module';\nexport const home = () => import('./home/home.module');\n",
    expected: [],
  },
  {
    name: 'a folder of the portal that is in no layer',
    path: 'src/app/diary/probe.ts',
    code: "export * from '../models/environment.model';\n",
    expected: ['boundaries/layers: src/app/diary is in no layer: add it to the layer table in eslint.config.js.'],
  },
  {
    name: 'a spec that renders its feature in the frame',
    path: 'src/app/home/probe.spec.ts',
    code: "export { ShellModule } from '../shell/shell.module';\n",
    expected: [],
  },
  // cycles
  {
    name: 'an import of a file that imports this one',
    path: 'src/app/models/environment.model.ts',
    code: "export { environment } from '../../environments/environment';\n",
    expected: [
      'boundaries/no-cycle: This import closes a cycle of files: src/app/models/environment.model.ts → src/environments/environment.ts → src/app/models/environment.model.ts.',
    ],
  },
  {
    name: 'two features importing each other through different files',
    path: 'src/app/server-driven-dialog/probe.ts',
    code: "export { HomeComponent } from '../home/home.component';\n",
    expected: [
      'boundaries/no-cycle: This import closes a cycle of folders: src/app/server-driven-dialog → src/app/home → src/app/server-driven-dialog.',
    ],
  },
  {
    name: 'two entry points importing each other',
    path: 'trellis-library/breakpoint/probe.ts',
    code: "export { TreBadgeModule } from 'trellis-library/badge';\n",
    expected: [
      'boundaries/no-cycle: This import closes a cycle of folders: trellis-library/breakpoint → trellis-library/badge → trellis-library/breakpoint.',
    ],
  },
  {
    name: 'an entry point importing one that does not lead back',
    path: 'trellis-library/badge/probe.ts',
    code: "export { TreIconModule } from 'trellis-library/icon';\n",
    expected: [],
  },
  // entry points by name
  {
    name: 'a relative import into another entry point',
    path: 'trellis-library/badge/probe.ts',
    code: "export * from '../icon';\n",
    expected: [
      "boundaries/entry-names: Import trellis-library/icon by its name ('trellis-library/icon'): what another entry point offers is what its index exports.",
    ],
  },
  {
    name: 'a relative import into a nested entry point below its parent',
    path: 'trellis-library/fields/probe.ts',
    code: "export * from './select';\n",
    expected: [/^boundaries\/entry-names: Import trellis-library\/fields\/select by its name/],
  },
  {
    name: 'a relative import of the portal from a library',
    path: 'trellis-utility-library/core/probe.ts',
    code: "export * from '../../src/app/core/page/page-reload';\n",
    expected: [
      /^boundaries\/entry-names: The shared libraries import nothing of the portal or of dev\/ \(src\/app\/core\/page\/page-reload\.ts\)/,
    ],
  },
  {
    name: "a file of the entry point's own",
    path: 'trellis-library/badge/probe.ts',
    code: "export { TreBadgeComponent } from './badge.component';\n",
    expected: [],
  },
  // harnesses
  {
    name: 'a shipped file importing a kit harness',
    path: 'src/app/home/probe.ts',
    code: "export * from 'trellis-library/buttons/testing';\n",
    expected: [/^no-restricted-imports: .*Harnesses and fakes are imported only by specs and other test helpers\./],
  },
  {
    name: 'a feature importing a fake of the portal',
    path: 'src/app/profile/probe.ts',
    code: "export * from '../native/testing';\n",
    expected: [/^no-restricted-imports: /],
  },
  {
    name: 'a test helper importing a harness',
    path: 'src/app/home/factories/testing/probe.ts',
    code: "export * from 'trellis-library/buttons/testing';\n",
    expected: [],
  },
];

describe('import boundaries', () => {
  // The loop runs while the suite is being set up and registers a separate test for each entry, so
  // one failing case does not stop the others from being reported.
  for (const { name, path, code, expected } of cases) {
    test(name, async () => {
      const found = await findings(path, code);
      // The count comes first because the loop below walks only the expected entries: an extra
      // finding would pass unseen, and a case with an empty list would check nothing at all. The
      // joined findings replace the default message, so a wrong count shows what was reported.
      assert.equal(found.length, expected.length, found.join('\n'));
      // Expected entries pair with findings by index. For the case of core importing a feature,
      // entry 0 must be the layers finding and entry 1 the no-cycle finding; the same two in
      // reverse order would fail. A string must equal the whole "rule: message" text, while a
      // pattern needs only to match, so /^boundaries\/no-cycle: / accepts a cycle through any
      // folders.
      expected.forEach((want, index) =>
        typeof want === 'string' ? assert.equal(found[index], want) : assert.match(found[index], want),
      );
    });
  }
});
