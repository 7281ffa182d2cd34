// The shared libraries' API reports on a small workspace of three entry points: its committed
// reports match its code, each kind of API change makes the check fail with a diff that shows it,
// and what is no API (comments, private members) changes nothing.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { buildReports, compareReports, diffOf, repoRoot, writeReports } from './api-report.mjs';

const fixture = resolve(import.meta.dirname, 'fixtures/api-report');
const work = mkdtempSync(join(tmpdir(), 'api-report-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** @typedef {(file: string, rewrite: (text: string) => string) => void} Edit */

let copies = 0;
/**
 * A copy of the fixture workspace, changed by `change`, that resolves the framework's packages.
 * @param {(edit: Edit, write: (file: string, text: string) => void) => void} change
 */
function workspace(change) {
  const root = join(work, String((copies += 1)));
  cpSync(fixture, root, { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  /** @type {Edit} */
  const edit = (file, rewrite) => {
    const before = readFileSync(join(root, file), 'utf8');
    const after = rewrite(before);
    assert.notEqual(after, before, `the edit of ${file} changed nothing`);
    writeFileSync(join(root, file), after);
  };
  change(edit, (file, text) => writeFileSync(join(root, file), text));
  return root;
}

/** The changed lines of each report that differs, keyed by report file, as "- old" and "+ new" with spaces collapsed. */
function changedLines(/** @type {string} */ root) {
  const differences = compareReports(buildReports(root), root);
  return new Map(
    differences.map((difference) => [
      difference.file,
      diffOf(difference)
        .split('\n')
        .filter((line) => /^[-+](?![-+])/.test(line))
        .map((line) => `${line[0]} ${line.slice(1).trim().replace(/\s+/g, ' ')}`),
    ]),
  );
}

/** One workspace with every change of the API below, built once for all of its cases. */
const changedWorkspace = (() => {
  /** @type {{ root: string, lines: Map<string, string[]> } | undefined} */
  let built;
  return () => {
    if (!built) {
      const root = workspace((edit, write) => {
        edit('kit/card/card.component.ts', (t) =>
          t
            .replace("  @Input() subtitle = '';\n", '')
            .replace('<p>{{ subtitle }}</p>', '')
            .replace('@Input() title', "@Input('heading') title")
            .replace('EventEmitter<string>()', 'EventEmitter<number>()')
            .replace('this.opened.emit(this.title)', 'this.opened.emit(this.clicks)')
            .replace(
              "formatCount(this.count, { unit: 'item' })",
              "formatCount(String(this.count), { unit: 'item', short: false })",
            ),
        );
        edit('kit/format/format.ts', (t) =>
          t.replace('count: number', 'count: string').replace('unit: string;', 'unit: string;\n  short: boolean;'),
        );
        edit('kit/format/index.ts', (t) => t.replace('FORMAT_WIDTH, ', ''));
        write('kit/extra.ts', 'export const EXTRA = 1;\n');
        edit('tsconfig.json', (t) => t.replace('"kit/old": ["kit/old/index.ts"]', '"kit/extra": ["kit/extra.ts"]'));
      });
      built = { root, lines: changedLines(root) };
    }
    return built;
  };
})();

describe('API reports', () => {
  test('the fixture workspace matches its reports', () => {
    assert.deepEqual(compareReports(buildReports(fixture), fixture), []);
  });

  test('comments, private members, bodies and what only the files export are no change of the API', () => {
    const root = workspace((edit) => {
      edit('kit/card/card.component.ts', (t) =>
        t
          .replace('@Input() title', '/** Shown as the heading. */\n  @Input() title')
          .replace('private clicks = 0;', 'private clicks = 0;\n  private opens: string[] = [];')
          .replace('this.clicks += 1;', 'this.clicks += 2;')
          .replace('headingOf(title: string): string', 'headingOf(title: string, short = false): string'),
      );
      edit('kit/format/format.ts', (t) =>
        t.replace('export function', '/** A count with its unit. */\nexport function'),
      );
    });
    assert.deepEqual(changedLines(root), new Map());
  });

  /** @type {{ name: string, file: string, removed: string[], added: string[] }[]} */
  const changes = [
    {
      name: 'a removed input',
      file: 'goldens/kit/card.api.md',
      removed: ['- subtitle: string;'],
      added: [],
    },
    {
      name: 'a changed output type',
      file: 'goldens/kit/card.api.md',
      removed: ['- readonly opened: EventEmitter<string>;'],
      added: ['+ readonly opened: EventEmitter<number>;'],
    },
    {
      name: 'a changed parameter type, a changed type the signature names, and a removed export',
      file: 'goldens/kit/format.api.md',
      removed: [
        '- export const FORMAT_WIDTH = 3;',
        '- export function formatCount(count: number, options: FormatOptions): string;',
      ],
      added: ['+ export function formatCount(count: string, options: FormatOptions): string;', '+ short: boolean;'],
    },
    {
      name: 'a new entry point without a report',
      file: 'goldens/kit/extra.api.md',
      removed: [],
      added: ['+ export const EXTRA = 1;'],
    },
    {
      name: 'the report of an entry point that is gone',
      file: 'goldens/kit/old.api.md',
      removed: ['- export const OLD_NAME = "old";'],
      added: [],
    },
  ];
  for (const { name, file, removed, added } of changes) {
    test(`finds ${name}`, () => {
      const lines = changedWorkspace().lines.get(file) ?? [];
      for (const line of [...removed, ...added])
        assert.ok(lines.includes(line), `${line}\nnot among\n${lines.join('\n')}`);
    });
  }

  test('reports the alias a remote template binds to', () => {
    const lines = changedWorkspace().lines.get('goldens/kit/card.api.md') ?? [];
    assert.ok(
      lines.some((line) => line.startsWith('+') && line.includes('"title": { "alias": "heading";')),
      lines.join('\n'),
    );
  });

  test('an update writes every report, removes the stale one, and the check then passes', () => {
    const updated = changedWorkspace().root;
    const reports = buildReports(updated);
    assert.deepEqual(writeReports(reports, updated), [
      'goldens/kit/card.api.md',
      'goldens/kit/extra.api.md',
      'goldens/kit/format.api.md',
      'goldens/kit/old.api.md',
    ]);
    assert.equal(existsSync(join(updated, 'goldens/kit/old.api.md')), false);
    assert.deepEqual(compareReports(buildReports(updated), updated), []);
  });
});
