import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, mergeMap } from 'rxjs';
import { CONFIG_PATH } from '../core/config/local-app-config.service';
import { UserExperienceService } from '../core/session/user-experience.service';
import { BannerCommunication, readBannerCommunication } from '../models/config';

/** A time that reads as a date-time, in milliseconds; undefined for anything else. */
function instant(value: string): number | undefined {
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** The edition's announcement, passed on only inside its time window, and a visibility flag. */
@Injectable({ providedIn: 'root' })
export class BannerCommunicationService {
  private readonly http = inject(HttpClient);
  private readonly configPath = inject(CONFIG_PATH);
  private readonly userExperience = inject(UserExperienceService);
  private readonly visible = new BehaviorSubject<boolean>(false);

  /**
   * One value per answer, for the current edition and every later one: the announcement while now
   * lies in its window, else null. Answers come in the order they arrive; a failure ends the stream.
   */
  getData(): Observable<BannerCommunication | null> {
    return this.userExperience.userModality$.pipe(
      mergeMap((modality) => this.http.get<unknown>(`${this.configPath}/${modality ?? ''}/banner-communication.json`)),
      map((answer) => this.passing(answer)),
    );
  }

  show$(): Observable<boolean> {
    return this.visible.asObservable();
  }

  set show(flag: boolean) {
    this.visible.next(flag);
  }

  /** The validity rule: a window sets the flag whether or not now lies in it; no body leaves it alone. */
  private passing(answer: unknown): BannerCommunication | null {
    if (answer === null || answer === undefined || answer === '') {
      return null;
    }
    const banner = readBannerCommunication(answer);
    if (!banner.start || !banner.end) {
      this.show = false;
      return null;
    }
    this.show = true;
    const start = instant(banner.start);
    const end = instant(banner.end);
    const now = Date.now();
    return start !== undefined && end !== undefined && start <= now && now <= end ? banner : null;
  }
}
