import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, ReplaySubject, map, mergeMap, retry, share } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  HelpContent,
  HomeConfig,
  NavConfig,
  NotificationFeatureFlags,
  ProfileOption,
  Statement,
  readHelpContent,
  readHomeConfig,
  readNavConfig,
  readNotificationFeatureFlags,
  readProfileOptions,
  readStatement,
} from '../../models/config';
import { UserExperienceService } from '../session/user-experience.service';

/** Base address of the configuration store: one folder per experience code below it. */
export const CONFIG_PATH = new InjectionToken<string>('CONFIG_PATH', {
  providedIn: 'root',
  factory: () => environment.configPath,
});

/** The name of a landing page, which names its document in the "landing/" folder. */
export type LandingPage = 'contact' | 'my-health' | 'my-health-hhd' | 'food-facts' | 'nutrition';

interface DocumentRule<T> {
  file: string;
  /** Reads the parsed body defensively; `file` names the document in warnings. */
  read: (raw: unknown, file: string) => T;
  /** Replay only the latest answer to a late subscriber (else all of them, oldest first). */
  latestOnly?: boolean;
  /** Extra attempts, at once, each with the modality current then. */
  retries?: number;
}

/**
 * The per-experience documents of the configuration store. Each getter returns a new stream that
 * fetches its file for the current modality and again for every modality value after it; its
 * subscribers share the requests. A failure ends the stream; a later subscription starts afresh.
 */
@Injectable({ providedIn: 'root' })
export class LocalAppConfigService {
  private readonly http = inject(HttpClient);
  private readonly userExperience = inject(UserExperienceService);
  private readonly configPath = inject(CONFIG_PATH);

  getLandingConfig(page: LandingPage): Observable<HomeConfig> {
    return this.document({ file: `landing/${page}_config.json`, read: readHomeConfig });
  }

  getHomeConfig(): Observable<HomeConfig> {
    return this.document({ file: 'home_config.json', read: readHomeConfig });
  }

  getNavConfig(): Observable<NavConfig> {
    return this.document({ file: 'nav_config.json', read: readNavConfig, latestOnly: true });
  }

  getNotificationFeatureFlagsConfig(): Observable<NotificationFeatureFlags> {
    return this.document({
      file: 'notification_feature_flags.json',
      read: readNotificationFeatureFlags,
      latestOnly: true,
      retries: 3,
    });
  }

  getUserProfileConfig(): Observable<ProfileOption[]> {
    return this.document({ file: 'user_profile_config.json', read: readProfileOptions });
  }

  getHelpContent(): Observable<HelpContent> {
    return this.document({ file: 'help_page_config.json', read: readHelpContent });
  }

  getPrivacyPolicyContent(): Observable<Statement> {
    return this.document({ file: 'privacy_policy.json', read: readStatement });
  }

  getTermsOfUseContent(): Observable<Statement> {
    return this.document({ file: 'terms_of_use.json', read: readStatement });
  }

  /** The address of a document in the current experience's folder. */
  private documentUrl(modality: string | undefined, file: string): string {
    return `${this.configPath}/${modality ?? ''}/${file}`;
  }

  private document<T>({ file, read, latestOnly = false, retries = 0 }: DocumentRule<T>): Observable<T> {
    const fetched = this.userExperience.userModality$.pipe(
      mergeMap((modality) => this.http.get<unknown>(this.documentUrl(modality, file))),
      map((raw) => read(raw, file)),
    );
    return (retries > 0 ? fetched.pipe(retry(retries)) : fetched).pipe(
      share({
        connector: () => (latestOnly ? new ReplaySubject<T>(1) : new ReplaySubject<T>()),
        resetOnError: true,
        resetOnComplete: false,
        // once the last subscriber has left, the stream stops following the modality
        resetOnRefCountZero: true,
      }),
    );
  }
}
