/*
 * Checks how NotificationsStore shares one list among many readers while loads start, overlap,
 * fail and finish. The real NotificationsService runs underneath, so each test captures the list
 * requests at the HTTP backend and decides when, and in which order, they are answered. setup
 * records the loading and error states from their initial values on. The tests then compare the
 * shared list with the answer each load gives its own subscribers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PersonalizationRecord } from '../models/personalization.model';
import { RULES_ENGINE_URL } from './notifications.service';
import { LOAD_FAILED, NotificationsStore } from './notifications.store';

const BASE = 'http://rules.test/rules-engine';
const LIST_URL = `${BASE}/personalization`;
const labs: PersonalizationRecord = { key: 'n-labs', name: 'labs-notification', channel: 'in-app', subject: 'Labs' };
const visit: PersonalizationRecord = { key: 'n-visit', name: 'new-appointment', channel: 'in-app', subject: 'Visit' };

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: RULES_ENGINE_URL, useValue: BASE }],
  });
  const store = TestBed.inject(NotificationsStore);
  const http = TestBed.inject(HttpTestingController);
  const lists: PersonalizationRecord[][] = [];
  const errors: (string | null)[] = [];
  const loading: boolean[] = [];
  store.getLoadingState().subscribe((value) => loading.push(value));
  store.getErrorState().subscribe((value) => errors.push(value));
  return { store, http, lists, errors, loading };
}

const fail = (request: TestRequest) => request.flush('down', { status: 502, statusText: 'Bad Gateway' });

describe('NotificationsStore', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('gives the empty list at once, then the fetched list; one request for two readers', () => {
    const { store, http, loading } = setup();
    const seen: PersonalizationRecord[][] = [];
    store.getNotifications().subscribe((list) => seen.push(list));
    // The second call finds the cached load and starts none, so expectOne below sees a single
    // request.
    store.getNotifications().subscribe();
    expect(seen).toEqual([[]]);
    expect(loading).toEqual([false, true]);
    http.expectOne(LIST_URL).flush([labs]);
    expect(seen).toEqual([[], [labs]]);
    expect(loading).toEqual([false, true, false]);
  });

  it('caches only the load of getNotifications: a refresh, then getNotifications, sends two; later calls none', () => {
    const { store, http } = setup();
    store.getNotifications();
    http.expectOne(LIST_URL).flush([]);
    store.refreshNotifications().subscribe();
    store.getNotifications();
    // match takes both requests off the open list without answering them: one from the refresh,
    // and one because the refresh had dropped the cached load.
    expect(http.match(LIST_URL).length).toBe(2);
    store.getNotifications();
    store.getNotifications();
    http.expectNone(LIST_URL);
  });

  it('sends a refresh on subscription, shares its one answer, and orders list, error and answer', () => {
    const { store, http, loading } = setup();
    const log: string[] = [];
    store.notifications$.subscribe((list) => log.push(`list ${list.length}`));
    store.getErrorState().subscribe((error) => log.push(`error ${error}`));
    log.length = 0;
    const load = store.refreshNotifications();
    expect(loading.at(-1)).toBe(true);
    http.expectNone(LIST_URL);
    load.subscribe({ next: (list) => log.push(`answer ${list.length}`), complete: () => log.push('done') });
    http.expectOne(LIST_URL).flush([labs, visit]);
    // The shared list and the cleared error are published inside the load's map step, before its
    // own answer. "error null" appears although the error was null already, since a
    // BehaviorSubject also emits equal values.
    expect(log).toEqual(['list 2', 'error null', 'answer 2', 'done']);
    expect(loading.at(-1)).toBe(false);
    const late: PersonalizationRecord[][] = [];
    // The load has ended, but shareReplay keeps its last list and hands it over without a new
    // request.
    load.subscribe((list) => late.push(list));
    expect(late).toEqual([[labs, visit]]);
    http.expectNone(LIST_URL);
  });

  it('keeps the last good list after a failed load and clears the error with the next success', () => {
    const { store, http, errors, loading } = setup();
    const latest: PersonalizationRecord[][] = [];
    store.getNotifications().subscribe((list) => latest.push(list));
    http.expectOne(LIST_URL).flush([labs]);

    const answers: PersonalizationRecord[][] = [];
    store.refreshNotifications().subscribe((list) => answers.push(list));
    fail(http.expectOne(LIST_URL));
    expect(latest.at(-1)).toEqual([labs]);
    expect(errors.at(-1)).toBe(LOAD_FAILED);
    // The failed load's own subscriber gets an empty list in place of an error; the shared list is
    // not touched.
    expect(answers).toEqual([[]]);
    expect(loading.at(-1)).toBe(false);

    store.refreshNotifications().subscribe();
    http.expectOne(LIST_URL).flush([visit]);
    expect(errors.at(-1)).toBeNull();
    expect(latest.at(-1)).toEqual([visit]);
  });

  it('never lets an older, slower answer replace a newer one', () => {
    const { store, http } = setup();
    const latest: PersonalizationRecord[][] = [];
    store.notifications$.subscribe((list) => latest.push(list));
    const older: PersonalizationRecord[][] = [];
    store.refreshNotifications().subscribe((list) => older.push(list));
    store.refreshNotifications().subscribe();
    const [first, second] = http.match(LIST_URL);
    // the labs notification was read between the two loads
    second.flush([visit]);
    // Load 1 arrives after load 2 was applied: 1 < 2, so its two entries are ignored and its
    // reader is given the current list.
    first.flush([labs, visit]);
    expect(latest.at(-1)).toEqual([visit]);
    expect(older).toEqual([[visit]]);
  });

  it('applies answers of overlapping loads that arrive in order, and a load goes on when its reader leaves', () => {
    const { store, http, loading } = setup();
    const latest: PersonalizationRecord[][] = [];
    store.notifications$.subscribe((list) => latest.push(list));
    // With refCount false, shareReplay stays subscribed to the request when its last reader
    // leaves, so the answer still reaches the shared list.
    store.refreshNotifications().subscribe().unsubscribe();
    store.refreshNotifications().subscribe();
    const [first, second] = http.match(LIST_URL);
    expect(first.cancelled).toBe(false);
    first.flush([labs, visit]);
    // The flag is one boolean shared by the loads, so the first to end lowers it while the second
    // is still open.
    expect(loading.at(-1)).toBe(false);
    second.flush([visit]);
    // slice(1) skips the initial empty list. Load 1 is compared with 0 and load 2 with 1, so both
    // are applied.
    expect(latest.slice(1)).toEqual([[labs, visit], [visit]]);
  });
});
