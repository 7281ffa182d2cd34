// The stand-in for the configuration store, the image store and the vendors' page scripts
// (analytics agent, survey intercept), on its own origin like the real hosts.
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { corsHeaders, fileBelow, listen, notFound, sendFile } from './static.mjs';
import { surveyInterceptScript } from './survey-stand-in.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// The analytics agent's stand-in: replays the page's call queue (initialize first) and keeps
// every call in `pendo.calls`, so the browser tests can read what the portal sent.
const ANALYTICS_AGENT = `(function () {
  var agent = window.pendo = window.pendo || {};
  var queue = agent._q || [];
  var calls = agent.calls = [];
  ['initialize', 'identify', 'updateOptions', 'pageLoad', 'track'].forEach(function (name) {
    agent[name] = function () { calls.push([name].concat(Array.prototype.slice.call(arguments))); };
  });
  agent._q = [];
  queue.forEach(function (call) { agent[call[0]].apply(agent, call.slice(1)); });
  agent.isReady = function () { return true; };
})();
`;

/**
 * Starts the stand-in store. `routes` (optional) lets later API stand-ins add handlers:
 * each gets (req, res, url, cors) and returns true when it answered. `testConfigsDir` (optional)
 * holds configuration documents that tests need and no edition ships; a document there is
 * served in place of the shipped one of the same folder and name.
 * @param {{ port?: number, portalOrigins?: string[], configsDir?: string, testConfigsDir?: string, imagesDir?: string,
 *   surveyScript?: string, routes?: import('./static.mjs').StandInRoute[] }} [options]
 */
export function startStandInServer({
  port = 4020,
  portalOrigins = ['http://localhost:4200'],
  configsDir = resolve(repoRoot, 'src/assets/configs'),
  // test documents laid over the shipped ones, per experience folder (browser tests only)
  testConfigsDir,
  imagesDir = resolve(repoRoot, 'src/assets/images'),
  surveyScript = surveyInterceptScript(),
  routes = [],
} = {}) {
  return listen(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const cors = corsHeaders(req, portalOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    for (const route of routes) {
      if (await route(req, res, url, cors)) return;
    }
    const path = url.pathname;
    if (req.method === 'GET' && path.startsWith('/assets/clx/configs/')) {
      const below = path.slice('/assets/clx/configs'.length);
      const file = (testConfigsDir && fileBelow(testConfigsDir, below)) || fileBelow(configsDir, below);
      return file ? sendFile(res, file, cors) : notFound(res, cors);
    }
    if (req.method === 'GET' && path.startsWith('/assets/images/')) {
      const file = fileBelow(imagesDir, path.slice('/assets/images'.length));
      return file ? sendFile(res, file, cors) : notFound(res, cors);
    }
    if (req.method === 'GET' && /^\/vendor\/analytics\/agent\/static\/[\w-]+\/pendo\.js$/.test(path)) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(ANALYTICS_AGENT);
      return;
    }
    if (req.method === 'GET' && path === '/vendor/survey/SIE/') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(surveyScript);
      return;
    }
    // the outside sites the portal links to (footer logo, feedback survey, sign-off forwards): a page each
    if (req.method === 'GET' && /^\/sites\/[a-z-]+(\/logout)?$/.test(path)) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Outside site</title><h1>Outside site: ${path.slice('/sites/'.length)}</h1>`);
      return;
    }
    if (req.method === 'GET' && path === '/privacy-settings') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Privacy settings</title><h1>Privacy settings</h1>');
      return;
    }
    notFound(res, cors);
  }, port);
}
