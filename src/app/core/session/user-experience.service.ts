/*
 * Publishes facts about the signed-in patient as separate streams, each backed by a private
 * BehaviorSubject. A setter takes the whole profile, picks out one fact and pushes it, and late
 * subscribers receive the last value at once. The setters run independently, so code that combines
 * two streams can see a mix of old and new while a profile is being applied.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { UserInfo } from 'trellis-utility-library/authorization';

/** The patient's experience code; empty until the first profile, absent for a profile without one. */
export type Modality = string | undefined;

/**
 * What the pages know about the signed-in patient. Every setter emits, also an unchanged value:
 * each profile makes the configuration streams fetch again.
 */
@Injectable({ providedIn: 'root' })
export class UserExperienceService {
  private readonly modality = new BehaviorSubject<Modality>('');
  private readonly userName = new BehaviorSubject<string | undefined>('');
  private readonly firstName = new BehaviorSubject<string | undefined>('');
  private readonly externalId = new BehaviorSubject<string | undefined>('');
  /**
   * False before the first profile as well as for a patient without the marker; subscribers cannot
   * tell the two apart.
   */
  private readonly hhd = new BehaviorSubject<boolean>(false);
  private readonly pvqFlag = new BehaviorSubject<boolean>(false);
  private readonly comGroup = new BehaviorSubject<boolean>(false);
  private readonly experience = new BehaviorSubject<string>('');

  /**
   * asObservable hides next, so subscribers can read the value but publishing stays with the
   * setters.
   */
  readonly userModality$: Observable<Modality> = this.modality.asObservable();
  readonly userName$: Observable<string | undefined> = this.userName.asObservable();
  readonly firstName$: Observable<string | undefined> = this.firstName.asObservable();
  readonly externalId$: Observable<string | undefined> = this.externalId.asObservable();
  readonly isHHD$: Observable<boolean> = this.hhd.asObservable();
  readonly userPvqFlag$: Observable<boolean> = this.pvqFlag.asObservable();
  readonly isLumoraComGroupFlag$: Observable<boolean> = this.comGroup.asObservable();
  /** Nothing in the portal sets it. */
  readonly userExperience$: Observable<string> = this.experience.asObservable();

  setUserModality(user: UserInfo): void {
    this.modality.next(user.experience?.value);
  }

  setUserName(user: UserInfo): void {
    this.userName.next(user.username);
  }

  /**
   * A profile without a name publishes undefined instead of throwing.
   */
  setFirstName(user: UserInfo): void {
    this.firstName.next(user.name?.given);
  }

  setExternalId(user: UserInfo): void {
    this.externalId.next(user.externalId);
  }

  /**
   * A case-sensitive substring test: 'HMX HHD' gives true, 'ORN' false. The typeof check runs
   * first, so missing content gives false rather than failing on includes.
   */
  checkisHHD(user: UserInfo): void {
    this.hhd.next(typeof user.experience?.content === 'string' && user.experience.content.includes('HHD'));
  }

  setUserPvqFlag(user: UserInfo): void {
    this.pvqFlag.next(user.pvq_flag);
  }

  /**
   * Needs an entry equal to the whole group name; a missing list counts as not a member.
   */
  setLumoraComGroupFlag(user: UserInfo): void {
    this.comGroup.next(Array.isArray(user.memberOfGroups) && user.memberOfGroups.includes('LumoraComGroup'));
  }
}
