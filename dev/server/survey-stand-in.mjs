// Local stand-ins for the survey vendor: its page script (the `QSI` global) and an event-stream
// endpoint for the survey dialog. The real vendor's script is never loaded locally or in tests.
import { sendJson } from './static.mjs';

/** The fake vendor host whose form addresses the stand-in frames carry. */
export const SURVEY_VENDOR_DOMAIN = 'forms.survey-vendor.test';
export const SURVEY_FORM_ID = 'SV_standInForm';
/** Id of the element the stand-in intercept shows its survey in (the survey host's anchor). */
export const SURVEY_TARGET_ID = 'SV_standInIntercept';

/**
 * The text of the stand-in page script. It publishes `QSI` with `API.load()` (settling after
 * `loadDelayMs`, rejecting when `failLoad`), `API.run()` (a frame inside the target element whose
 * "data-src" is the vendor's form address), `API.unload()` and `config`; every call is kept in
 * `QSI.calls` for the browser tests.
 */
export function surveyInterceptScript({
  vendorDomain = SURVEY_VENDOR_DOMAIN,
  formId = SURVEY_FORM_ID,
  targetId = SURVEY_TARGET_ID,
  loadDelayMs = 300,
  failLoad = false,
} = {}) {
  const settings = JSON.stringify({ vendorDomain, formId, targetId, loadDelayMs, failLoad });
  return `(function () {
  var settings = ${settings};
  var intercept = window.QSI = window.QSI || {};
  var calls = intercept.calls = [];
  var shown = [];
  intercept.config = intercept.config || {};
  intercept.API = {
    load: function () {
      calls.push(['load', intercept.config && intercept.config.externalReference]);
      return new Promise(function (resolve, reject) {
        setTimeout(function () {
          if (settings.failLoad) reject(new Error('stand-in intercept refused to load'));
          else resolve();
        }, settings.loadDelayMs);
      });
    },
    run: function () {
      calls.push(['run']);
      var target = document.getElementById(settings.targetId);
      if (!target) return;
      var box = document.createElement('div');
      box.className = 'scrollable';
      box.style.width = '100%';
      var frame = document.createElement('iframe');
      frame.title = 'Survey';
      frame.style.cssText = 'width: 100%; height: 100%; border: 0';
      frame.setAttribute('data-src', 'https://' + settings.vendorDomain + '/jfe/form/' + settings.formId + '?Q_CHL=si');
      frame.srcdoc = '<!doctype html><p style="font-family: sans-serif">Survey stand-in</p>';
      box.appendChild(frame);
      target.appendChild(box);
      shown.push(box);
    },
    unload: function () {
      calls.push(['unload']);
      shown.splice(0).forEach(function (box) { box.remove(); });
    }
  };
})();
`;
}

/**
 * An event-stream endpoint below `path`: GET `path`/<form id> opens a stream. Set
 * `requireBearer` to a token to refuse requests without "Authorization: Bearer <token>".
 * `send` and `complete` write to the open streams of a form; POST `path`/<form id>/complete
 * does the latter for a person trying the gallery by hand.
 * @param {{ path?: string, requireBearer?: string | null }} [options]
 */
export function createSurveyEventStream({ path = '/survey/events', requireBearer = null } = {}) {
  /** @type {{ formId: string, res: import('node:http').ServerResponse }[]} */
  const streams = [];
  const stand = {
    requireBearer,
    /**
     * Every request that reached the endpoint: form id, its authorization header, the answer.
     * @type {{ formId: string, authorization: string | undefined, status: number }[]}
     */
    connections: [],
    /**
     * @param {string} formId
     * @param {string} data
     */
    send(formId, data) {
      for (const stream of streams.filter((open) => open.formId === formId)) {
        stream.res.write(`data: ${data}\n\n`);
      }
    },
    /** @param {string} formId */
    complete(formId) {
      stand.send(formId, 'completed');
      for (const stream of streams.filter((open) => open.formId === formId)) stream.res.end();
    },
    /** @type {import('./static.mjs').StandInRoute} */
    async route(req, res, url, cors) {
      if (!url.pathname.startsWith(`${path}/`)) return false;
      const [formId, action, ...rest] = url.pathname.slice(path.length + 1).split('/');
      if (!/^[\w-]+$/.test(formId) || rest.length > 0) return false;
      if (req.method === 'POST' && action === 'complete') {
        stand.complete(formId);
        res.writeHead(204, cors);
        res.end();
        return true;
      }
      if (req.method !== 'GET' || action !== undefined) return false;
      const authorization = req.headers.authorization;
      const refused = stand.requireBearer !== null && authorization !== `Bearer ${stand.requireBearer}`;
      stand.connections.push({ formId, authorization, status: refused ? 401 : 200 });
      if (refused) {
        sendJson(res, 401, { error: 'unauthorized' }, cors);
        return true;
      }
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        ...cors,
      });
      res.write(': open\n\n');
      const stream = { formId, res };
      streams.push(stream);
      req.on('close', () => streams.splice(streams.indexOf(stream), 1));
      return true;
    },
  };
  return stand;
}
