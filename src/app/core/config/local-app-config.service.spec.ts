/*
 * Runs LocalAppConfigService against a fake HTTP backend and the real UserExperienceService. The
 * tests set a modality, subscribe to a getter's stream and then answer the requests by hand, which
 * lets them count requests and see when each one is sent. Together they fix the stream rules: lazy
 * start, a fetch per modality value, replay, sharing, and what happens on failure.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { UserInfo } from 'trellis-utility-library/authorization';
import { CONFIG_PATH, LocalAppConfigService } from './local-app-config.service';
import { UserExperienceService } from '../session/user-experience.service';

const STORE = 'http://store.test/assets/clx/configs';

/**
 * Only the experience code matters for the folder name, so the rest of the profile is left out and
 * the cast covers the gap.
 */
function profileOf(code: string): UserInfo {
  return { experience: { value: code, description: '', content: '' } } as UserInfo;
}

describe('LocalAppConfigService', () => {
  let service: LocalAppConfigService;
  let experience: UserExperienceService;
  let http: HttpTestingController;

  beforeEach(() => {
    // A fixed store address keeps the expected URLs independent of the environment record.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: CONFIG_PATH, useValue: STORE }],
    });
    service = TestBed.inject(LocalAppConfigService);
    experience = TestBed.inject(UserExperienceService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed by expectOne or match, so an unexpected extra
  // fetch is caught even where no test line mentions it.
  afterEach(() => http.verify());

  // Records what a stream emits. The subscription is left open on purpose: share resets once its
  // last subscriber leaves, which would throw away the replay buffer.
  function collect<T>(stream: Observable<T>): { values: T[]; errors: unknown[] } {
    const seen = { values: [] as T[], errors: [] as unknown[] };
    stream.subscribe({ next: (v) => seen.values.push(v), error: (e) => seen.errors.push(e) });
    return seen;
  }

  it.each<[string, (s: LocalAppConfigService) => Observable<unknown>, string]>([
    ['home', (s) => s.getHomeConfig(), 'home_config.json'],
    ['a landing page', (s) => s.getLandingConfig('food-facts'), 'landing/food-facts_config.json'],
    ['navigation', (s) => s.getNavConfig(), 'nav_config.json'],
    ['profile menu', (s) => s.getUserProfileConfig(), 'user_profile_config.json'],
    ['help', (s) => s.getHelpContent(), 'help_page_config.json'],
    ['privacy policy', (s) => s.getPrivacyPolicyContent(), 'privacy_policy.json'],
    ['terms of use', (s) => s.getTermsOfUseContent(), 'terms_of_use.json'],
    ['feature flags', (s) => s.getNotificationFeatureFlagsConfig(), 'notification_feature_flags.json'],
  ])('fetches %s from the experience folder, and nothing before a subscription', (_name, get, file) => {
    experience.setUserModality(profileOf('HMX'));
    const stream = get(service);
    // The predicate accepts any request, so this proves that calling the getter alone sends
    // nothing.
    http.expectNone(() => true);
    stream.subscribe();
    http.expectOne(`${STORE}/HMX/${file}`).flush({});
  });

  // With no modality the folder part is an empty string, hence the double slash in the address.
  it('asks the empty folder before the first profile', () => {
    service.getHomeConfig().subscribe();
    http.expectOne(`${STORE}//home_config.json`).flush({});
  });

  // One fetch on subscription plus one for each RW value makes three answers. Both RW requests are
  // open at once, because mergeMap neither drops repeats nor cancels the earlier request.
  it('fetches again for every modality, also a repeated one', () => {
    const seen = collect(service.getHomeConfig());
    http.expectOne(`${STORE}//home_config.json`).flush({ banner: { text: 'first' } });
    experience.setUserModality(profileOf('RW'));
    experience.setUserModality(profileOf('RW'));
    const requests = http.match(`${STORE}/RW/home_config.json`);
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush({}));
    expect(seen.values).toHaveLength(3);
  });

  // Two answers arrive before the late subscriber. Home keeps an unbounded replay buffer and hands
  // over both; navigation keeps a buffer of one and hands over the second.
  it.each<[string, (s: LocalAppConfigService) => Observable<unknown>, string, number]>([
    ['home: every answer, oldest first', (s) => s.getHomeConfig(), 'home_config.json', 2],
    ['navigation: only the latest', (s) => s.getNavConfig(), 'nav_config.json', 1],
  ])('replays to a late subscriber, %s', (_name, get, file, replayed) => {
    experience.setUserModality(profileOf('ORN'));
    const stream = get(service);
    collect(stream);
    http.expectOne(`${STORE}/ORN/${file}`).flush({});
    experience.setUserModality(profileOf('ORN'));
    http.expectOne(`${STORE}/ORN/${file}`).flush({});
    // The first subscriber is still connected, so this one is served from the buffer without a new
    // request.
    const late = collect(stream);
    expect(late.values).toHaveLength(replayed);
  });

  it('shares one request between the subscribers of one stream; two calls are two streams', () => {
    experience.setUserModality(profileOf('MZ'));
    const stream = service.getHelpContent();
    stream.subscribe();
    stream.subscribe();
    service.getHelpContent().subscribe();
    // Two subscribers of the first stream cost one request, and the second call builds its own
    // pipeline and costs another. Components that should share a fetch must therefore share the
    // stream object.
    expect(http.match(`${STORE}/MZ/help_page_config.json`)).toHaveLength(2);
  });

  it('ends the stream on a failure; a later subscription starts afresh', () => {
    experience.setUserModality(profileOf('QENT'));
    const stream = service.getTermsOfUseContent();
    const first = collect(stream);
    http.expectOne(`${STORE}/QENT/terms_of_use.json`).flush('missing', { status: 404, statusText: 'Not Found' });
    expect(first.errors[0]).toBeInstanceOf(HttpErrorResponse);
    // The error has already unsubscribed the source, so a new modality value triggers nothing.
    experience.setUserModality(profileOf('QENT'));
    http.expectNone(`${STORE}/QENT/terms_of_use.json`);
    // resetOnError discards the failed subject, so this subscriber gets a fresh one and a new
    // fetch for the current modality instead of the old error.
    const second = collect(stream);
    http.expectOne(`${STORE}/QENT/terms_of_use.json`).flush({ title: 'Terms', content: '<p>x</p>' });
    expect(second.values).toHaveLength(1);
  });

  it('tries a missing feature-flag file four times, then fails', () => {
    experience.setUserModality(profileOf('ORN'));
    const seen = collect(service.getNotificationFeatureFlagsConfig());
    // One first try plus three retries gives four requests. The retry has no delay, so each new
    // request is already waiting when the next round looks for it, and the error comes through
    // only after the fourth.
    for (let attempt = 1; attempt <= 4; attempt++) {
      http
        .expectOne(`${STORE}/ORN/notification_feature_flags.json`)
        .flush('', { status: 404, statusText: 'Not Found' });
      expect(seen.errors).toHaveLength(attempt === 4 ? 1 : 0);
    }
    http.expectNone(`${STORE}/ORN/notification_feature_flags.json`);
  });
});
