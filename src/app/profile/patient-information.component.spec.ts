/*
 * Renders the patient information card through its parent, ProfileComponent, and compares the text
 * on the page with what a given profile should produce. The authorization service is replaced by a
 * plain object whose `user$` subject the tests hold, so a test can push a later profile and watch
 * the card react. A pushed profile reaches the page only after another `detectChanges`, which is
 * why each `next` is followed by one. The phone, date and missing-value rules are not mocked: they
 * run as they do in the application.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { buildSettings } from '../../environments/environment';
import { ProfileComponent } from './profile.component';
import { ProfileModule } from './profile.module';

/**
 * A profile with every shown field filled, so that a case has to state just what it changes. The
 * `dob` text is month, day, year: '03051980' is shown as March 05, 1980.
 */
const PATIENT: UserInfo = {
  username: 'ada.l',
  name: { given: 'Ada', family: 'Lovelace' },
  email: 'ada@example.org',
  primaryPhone: '3125550147',
  mobilePhone: '3125550199',
  dob: '03051980',
  mpi: '40021',
  externalId: 'ext-1',
  experience: { value: 'HMX', description: 'HMX', content: '' },
  pvq_flag: false,
  memberOfGroups: [],
};

/**
 * The merge is shallow: a `name` in the changes replaces the whole name object, so a case must
 * give both `given` and `family`.
 */
function profileWith(changes: Partial<UserInfo>): UserInfo {
  return { ...PATIENT, ...changes };
}

/**
 * Builds the page with its first profile already in place. Leaving `first` out means PATIENT,
 * whereas an explicit null starts the stream without a profile.
 */
function setUp(modality = 'HMX', first: UserInfo | null = PATIENT) {
  // A BehaviorSubject replays its current value on subscription, so the card receives `first`
  // while it is being constructed.
  const user$ = new BehaviorSubject<UserInfo | null>(first);
  TestBed.configureTestingModule({
    // the module provides the date formatter
    imports: [ProfileModule],
    providers: [{ provide: TrePatientAuthorizationService, useValue: { user$ } }],
  });
  const fixture = TestBed.createComponent(ProfileComponent);
  // The modality must be set before the first `detectChanges`: the card reads it once, in its
  // `ngOnInit`, and a later value would not change the support number.
  fixture.componentRef.setInput('modality', modality);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Maps each label to its value, querying the DOM anew on every call, so a test can call it again
  // after a change. An item without a `dt` or `dd` yields undefined instead of throwing.
  const cells = () =>
    Object.fromEntries(
      [...root.querySelectorAll('.information-item')].map((item) => [
        item.querySelector('dt')?.textContent?.trim(),
        item.querySelector('dd')?.textContent?.trim(),
      ]),
    );
  // Not trimmed, so the footer test also checks the spaces around the number.
  const footer = () => root.querySelector('.support-footer')?.textContent;
  return { fixture, root, user$, cells, footer };
}

describe('PatientInformationComponent', () => {
  // Each case lists just the cells it is about. Phone numbers are cut after the third and sixth
  // digit whatever their length: '5550147' gives '(555) 014-7' and '13125550147' gives '(131)
  // 255-50147'. The cast 0 stands for a numeric ID that the declared type does not allow but the
  // card treats as missing.
  const cases: { name: string; profile: UserInfo; cells: Record<string, string> }[] = [
    {
      name: 'a full profile',
      profile: PATIENT,
      cells: {
        Name: 'Ada Lovelace',
        'User Name': 'ada.l',
        'ID Number': '40021',
        Email: 'ada@example.org',
        'Primary Number': '(312) 555-0147',
        'Secondary Number': '(312) 555-0199',
        'Date of Birth': 'March 05, 1980',
      },
    },
    {
      name: 'a given name alone, no ID number (0), seven and eleven digits',
      profile: profileWith({
        name: { given: 'Ada', family: '' },
        mpi: 0 as unknown as string,
        primaryPhone: '5550147',
        mobilePhone: '13125550147',
      }),
      cells: {
        Name: 'Ada',
        'ID Number': 'Unavailable',
        'Primary Number': '(555) 014-7',
        'Secondary Number': '(131) 255-50147',
      },
    },
    {
      name: 'a family name alone',
      profile: profileWith({ name: { given: '', family: 'Lovelace' } }),
      cells: { Name: 'Lovelace' },
    },
    {
      name: 'nothing on file',
      profile: profileWith({
        name: { given: '', family: '' },
        username: '',
        email: '',
        mpi: '',
        primaryPhone: '',
        mobilePhone: '',
        dob: '',
      }),
      cells: {
        Name: 'Unavailable',
        'User Name': 'Unavailable',
        'ID Number': 'Unavailable',
        Email: 'Unavailable',
        'Primary Number': 'Unavailable',
        'Secondary Number': 'Unavailable',
        'Date of Birth': 'Unavailable',
      },
    },
    {
      name: 'the last day of a leap February',
      profile: profileWith({ dob: '02292000' }),
      cells: { 'Date of Birth': 'February 29, 2000' },
    },
    // the date would otherwise roll into the next month, or break the card
    {
      name: 'a 30th of February',
      profile: profileWith({ dob: '02301980' }),
      cells: { 'Date of Birth': 'Unavailable' },
    },
    { name: 'a 13th month', profile: profileWith({ dob: '13051980' }), cells: { 'Date of Birth': 'Unavailable' } },
    {
      name: 'a date in another form',
      profile: profileWith({ dob: '1980-03-05' }),
      cells: { 'Date of Birth': 'Unavailable' },
    },
  ];

  // `toMatchObject` ignores the labels a case leaves out, so a one-cell case says nothing about
  // the other six.
  it.each(cases)('shows $name', ({ profile, cells }) => {
    const page = setUp('HMX', profile);
    expect(page.cells()).toMatchObject(cells);
  });

  it('lists the seven labels in two columns, in order', () => {
    const { root } = setUp();
    // Read column by column, because the label-to-value map of `cells` does not tell which column
    // an item is in.
    const columns = [...root.querySelectorAll('.information-column')].map((column) =>
      [...column.querySelectorAll('dt')].map((label) => label.textContent?.trim()),
    );
    expect(columns).toEqual([
      ['Name', 'User Name', 'ID Number', 'Email'],
      ['Primary Number', 'Secondary Number', 'Date of Birth'],
    ]);
    expect(root.querySelector('#my-info-heading.mat-headline-5')?.textContent).toBe('My Information');
  });

  it('keeps the earlier phone numbers and date when a later profile lacks them; a null profile changes nothing', () => {
    const page = setUp();
    // The empty phone numbers and date are skipped by the card, which keeps its earlier ones,
    // while the email is overwritten. The changed email proves that the second profile did arrive.
    page.user$.next(profileWith({ primaryPhone: '', mobilePhone: '', dob: '', email: 'new@example.org' }));
    page.fixture.detectChanges();
    expect(page.cells()).toMatchObject({
      Email: 'new@example.org',
      'Primary Number': '(312) 555-0147',
      'Secondary Number': '(312) 555-0199',
      'Date of Birth': 'March 05, 1980',
    });

    // The card ignores null, so the name and the email of the second profile must both still be
    // there.
    page.user$.next(null);
    page.fixture.detectChanges();
    expect(page.cells()).toMatchObject({ Name: 'Ada Lovelace', Email: 'new@example.org' });
  });

  it('replaces a valid date of birth by "Unavailable" when a later one is not a date', () => {
    const page = setUp();
    // Eight digits, so the text passes the pattern, but month 0 and day 0 roll back to 30 November
    // 1979. The year no longer matches 1980 and the date is rejected. Unlike an empty `dob`, a
    // rejected one clears the date shown before.
    page.user$.next(profileWith({ dob: '00001980' }));
    page.fixture.detectChanges();
    expect(page.cells()['Date of Birth']).toBe('Unavailable');
  });

  it.each([
    ['RWX', buildSettings.supportNumbers.RW],
    ['RW', buildSettings.supportNumbers.RW],
    ['HMX', buildSettings.supportNumbers.default],
    ['', buildSettings.supportNumbers.default],
  ])('names the support number of modality "%s"', (modality, number) => {
    // If both settings held the same number, the rows below could not tell which one was chosen.
    expect(buildSettings.supportNumbers.RW).not.toBe(buildSettings.supportNumbers.default);
    const { footer } = setUp(modality);
    expect(footer()).toBe(`Want to make a change? Please call ${number} (Mon-Fri 6am-6pm CT).`);
  });

  it('shows the patient information again when the header asks, without a second card', () => {
    const page = setUp();
    // `ngOnInit` has already called this once, so the flag is true before the call and the
    // existing card must simply stay.
    page.fixture.componentInstance.onLoadData();
    page.fixture.detectChanges();
    expect(page.root.querySelectorAll('app-patient-information')).toHaveLength(1);
    expect(page.root.querySelector('.mat-dialog-content app-patient-information')).not.toBeNull();
  });
});
