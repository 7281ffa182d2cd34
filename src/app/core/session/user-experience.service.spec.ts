/*
 * Pushes sample profiles through the setters of the service and reads back what its streams
 * publish. The rows vary one full base profile through feed, and latest picks up each stream's
 * current value; the last test watches a stream over two feeds to see the repeats.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { UserInfo } from 'trellis-utility-library/authorization';
import { UserExperienceService } from './user-experience.service';

const base: UserInfo = {
  username: 'hmx.patient',
  name: { given: 'Ben', family: 'Ode' },
  email: '',
  primaryPhone: '',
  mobilePhone: '',
  dob: '',
  mpi: '',
  externalId: 'EXT-9',
  experience: { value: 'HMX', description: 'HMX patient experience', content: 'HMX HHD' },
  pvq_flag: true,
  memberOfGroups: ['LumoraComGroup'],
};

/**
 * Reads a stream's current value synchronously: a BehaviorSubject replays it during subscribe, so
 * value is assigned before unsubscribe runs. A stream that emits later would leave it undefined.
 */
function latest<T>(stream: Observable<T>): T {
  let value!: T;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

describe('UserExperienceService', () => {
  let service: UserExperienceService;
  // The TestBed is reset between tests, so each one starts from a new instance holding the initial
  // values.
  beforeEach(() => (service = TestBed.inject(UserExperienceService)));

  it('starts empty and false', () => {
    expect([
      latest(service.userModality$),
      latest(service.userName$),
      latest(service.firstName$),
      latest(service.externalId$),
      latest(service.isHHD$),
      latest(service.userPvqFlag$),
      latest(service.isLumoraComGroupFlag$),
      latest(service.userExperience$),
    ]).toEqual(['', '', '', '', false, false, false, '']);
  });

  // Applies one profile through seven setters. Each writes its own subject, so their order does
  // not affect the final values.
  function feed(profile: UserInfo): void {
    service.setUserName(profile);
    service.setFirstName(profile);
    service.setUserModality(profile);
    service.setUserPvqFlag(profile);
    service.setLumoraComGroupFlag(profile);
    service.checkisHHD(profile);
    service.setExternalId(profile);
  }

  // A row names just the fields it replaces and the results they affect. The casts build profiles
  // that the type forbids, such as one without a name, to reach the setters' guards.
  it.each<[string, Partial<UserInfo>, Record<string, unknown>]>([
    ['a full profile', {}, { modality: 'HMX', first: 'Ben', hhd: true, group: true, pvq: true, external: 'EXT-9' }],
    ['no experience', { experience: undefined }, { modality: undefined, hhd: false }],
    [
      'experience without content',
      { experience: { value: 'ORN', description: 'd' } as UserInfo['experience'] },
      { modality: 'ORN', hhd: false },
    ],
    ['content without HHD', { experience: { value: 'ORN', description: 'd', content: 'ORN' } }, { hhd: false }],
    ['no name', { name: undefined as unknown as UserInfo['name'] }, { first: undefined }],
    ['no group list', { memberOfGroups: undefined as unknown as string[] }, { group: false }],
    ['other groups only', { memberOfGroups: ['Staff'] }, { group: false }],
  ])('publishes %s', (_name, overrides, expected) => {
    feed({ ...base, ...overrides });
    const actual: Record<string, unknown> = {
      modality: latest(service.userModality$),
      first: latest(service.firstName$),
      hhd: latest(service.isHHD$),
      group: latest(service.isLumoraComGroupFlag$),
      pvq: latest(service.userPvqFlag$),
      external: latest(service.externalId$),
    };
    // Walks the expected keys, so streams a row does not name go unchecked; the key is the failure
    // message.
    for (const [key, value] of Object.entries(expected)) {
      expect(actual[key], key).toEqual(value);
    }
  });

  it('emits a repeated value again and never sets the experience text', () => {
    const seen: (string | undefined)[] = [];
    service.userModality$.subscribe((m) => seen.push(m));
    feed(base);
    feed(base);
    // The first '' is the starting value replayed on subscribing; the two equal 'HMX' entries show
    // that repeats are not filtered out.
    expect(seen).toEqual(['', 'HMX', 'HMX']);
    expect(latest(service.userExperience$)).toBe('');
  });
});
