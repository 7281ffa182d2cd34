/*
 * Tests the inline scripts of the index page in jsdom. Each test gets a new page from loadPage, so
 * globals and inserted tags never pass from one test to the next. The tests then look at the call
 * queue on the window and at the script tags the loaders added.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';

// The inline loaders of the index page, run in a page of their own.
const INDEX = readFileSync(resolve(process.cwd(), 'src/index.html'), 'utf8');

/**
 * Each entry is one recorded call: the method name first, then its arguments.
 */
type Queue = unknown[][];
interface AgentGlobal {
  _q: Queue;
  initialize(...args: unknown[]): void;
  identify(...args: unknown[]): void;
  track(...args: unknown[]): void;
}

/**
 * With `outside-only`, jsdom does not run the page's scripts itself but still offers
 * `window.eval`. That leaves a gap in which `beforeScripts` can prepare the window.
 */
function loadPage(beforeScripts?: (window: Window & { pendo?: unknown }) => void) {
  const dom = new JSDOM(INDEX, {
    runScripts: 'outside-only',
    url: 'http://localhost:4200/',
  });
  const window = dom.window as unknown as Window & { pendo?: AgentGlobal; eval(code: string): void };
  beforeScripts?.(window);
  // The list is taken before the first script runs, so tags that the loaders insert are not
  // evaluated. Scripts with a `type` attribute are left out.
  for (const script of Array.from(dom.window.document.querySelectorAll<HTMLScriptElement>('script:not([type])'))) {
    window.eval(script.textContent ?? '');
  }
  return { dom, window };
}

describe('index page', () => {
  it('has the title, the typography class and the root element', () => {
    const { dom } = loadPage();
    const doc = dom.window.document;
    expect(doc.title).toBe('Calyx');
    expect(doc.body.classList).toContain('mat-typography');
    expect(doc.querySelector('app-root')).not.toBeNull();
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'viewport-fit=cover, width=device-width, initial-scale=1, maximum-scale=1.0, user-scalable=no',
    );
  });

  it('queues analytics calls before the agent arrives, initialize first', () => {
    const { window } = loadPage();
    window.pendo!.identify({ visitor: 'a' });
    window.pendo!.track('x');
    // Called last on purpose: the queue must still list it first.
    window.pendo!.initialize({ visitor: { id: '1' } });
    expect(window.pendo!._q.map((call) => call[0])).toEqual(['initialize', 'identify', 'track']);
  });

  it('keeps an agent global that already exists', () => {
    const existing = { _q: [['track', 'earlier']], custom: true };
    const { window } = loadPage((w) => (w.pendo = existing));
    expect(window.pendo).toBe(existing);
    expect(window.pendo!._q).toEqual([['track', 'earlier']]);
  });

  it('inserts the agent script before the first script, addressed by the account key', () => {
    const { dom } = loadPage();
    // Tags come in document order, so index 0 is the inserted one only if it precedes the page's
    // own scripts.
    const first = dom.window.document.getElementsByTagName('script')[0] as HTMLScriptElement;
    expect(first.async).toBe(true);
    expect(first.src).toMatch(/\/agent\/static\/[0-9a-f-]{36}\/pendo\.js$/);
  });

  it('adds the survey intercept once the page has loaded, into a target named by the zone id', () => {
    const { dom } = loadPage();
    const doc = dom.window.document;
    // A function, because the tag may appear only after the load event and has to be looked up
    // again.
    const intercept = () =>
      Array.from(doc.querySelectorAll<HTMLScriptElement>('script')).find((s) => s.src.includes('/SIE/'));
    // The page may still be loading at this point, so the event is sent by hand; on a completed
    // page the tag must already be there.
    if (doc.readyState !== 'complete') {
      expect(intercept()).toBeUndefined();
      dom.window.dispatchEvent(new dom.window.Event('load'));
    }
    expect(intercept()?.src).toMatch(/\/SIE\/\?Q_ZID=ZN_\w+$/);
    const zone = new URL(intercept()!.src).searchParams.get('Q_ZID')!;
    const target = doc.getElementById(zone);
    expect(target?.innerHTML).toBe('<!--DO NOT REMOVE-CONTENTS PLACED HERE-->');
  });
});
