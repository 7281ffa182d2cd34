// What the browser tests read in the page (`page.evaluate` callbacks): the vendor scripts' stand-ins,
// the module polyfill, and the marks the tests leave on the page themselves.
export {};

/** A call the analytics agent received: its name, then its arguments (`initialize` gets the visitor). */
type AgentCall = [string, { visitor?: Record<string, string>; [key: string]: unknown }?, ...unknown[]];

declare global {
  interface Window {
    /** The analytics agent (or, before it loads, the portal's queue for it). */
    pendo?: { _q?: unknown[]; calls?: AgentCall[] };
    /** The survey intercept's stand-in. */
    QSI?: { API?: unknown; calls: unknown[][] };
    /** Present only where the module polyfill was loaded. */
    importShim?: unknown;
    /** Bound by the content-security-policy test: reports a violation back to it. */
    reportViolation?: (text: string) => void;
    /** Set by a test to tell a same-document navigation from a reload. */
    sameDocument?: boolean;
    /** Set by the start-preloads test's observer of the loading frame. */
    __frameSeen?: boolean;
    __frameGone?: number;
  }
}
