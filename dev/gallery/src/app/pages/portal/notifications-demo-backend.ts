import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { delay, of, throwError, timer, mergeMap } from 'rxjs';
import { PersonalizationRecord } from '../../../../../../src/app/models/personalization.model';

/** Where the gallery's notifications client sends its calls; answered in memory below. */
export const DEMO_RULES_ENGINE = 'https://rules-engine.gallery.invalid';

const seed = (): PersonalizationRecord[] => [
  {
    key: 'g-labs',
    name: 'labs-notification',
    channel: 'in-app',
    subject: 'New lab results',
    body: 'Your latest lab results are ready to view.',
  },
  {
    key: 'g-visit',
    name: 'appointment-a-day-before',
    channel: 'in-app',
    subject: 'Visit tomorrow',
    body: 'Your treatment visit is tomorrow at 9:00.',
  },
  {
    key: 'g-note',
    name: 'clinic-announcement',
    channel: 'in-app',
    subject: 'A note from your clinic',
    body: 'The clinic is closed on Monday.',
  },
  { key: 'pref-email', name: 'email', type: 'preference', channel: 'email', active: true },
];

/** The gallery page's switches: what the next list call answers. */
export const demoRulesEngine = { list: seed(), failNextList: false, reset: () => (demoRulesEngine.list = seed()) };

/** A rules engine in memory, 600 ms away, so the panel's loading, read and failure states can be tried. */
export const demoRulesEngineBackend: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(DEMO_RULES_ENGINE)) {
    return next(req);
  }
  const path = req.url.slice(DEMO_RULES_ENGINE.length);
  if (path === '/personalization') {
    if (demoRulesEngine.failNextList) {
      demoRulesEngine.failNextList = false;
      return timer(600).pipe(mergeMap(() => throwError(() => new HttpErrorResponse({ status: 503, url: req.url }))));
    }
    return of(new HttpResponse({ status: 200, body: demoRulesEngine.list.map((record) => ({ ...record })) })).pipe(
      delay(600),
    );
  }
  if (path === '/dismiss') {
    const key = req.params.get('key');
    demoRulesEngine.list = demoRulesEngine.list.filter((record) => record.key !== key);
  }
  return of(new HttpResponse({ status: 200, body: null })).pipe(delay(300));
};
