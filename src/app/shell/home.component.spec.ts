/*
 * Runs the home page through the real shell module, with HTTP answered by hand and the dialog
 * component supplied by a resolved promise. Setup puts a profile of edition ORN in place and
 * creates the page while it is still loading. Each test then calls loaded(), which lowers the
 * flag, answers the one request for the home document and returns the drawn page. From there the
 * tests check the layout or press a card's button.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { UserInfo } from 'trellis-utility-library/authorization';
import { CONFIG_PATH } from '../core/local-app-config.service';
import { LoadingService } from '../core/loading.service';
import { UserExperienceService } from '../core/user-experience.service';
import { DIALOG_COMPONENT_LOADER, DialogComponent, DialogService } from '../dialog';
import { HomeComponent } from './home.component';
import { ShellModule } from './shell.module';

const STORE = 'http://store.test/configs';

/**
 * The extra fields are spread last, so a caller overrides just what its case needs, such as an
 * empty label.
 */
const button = (extra: Record<string, unknown> = {}) => ({
  label: 'VIEW',
  color: '',
  clickAction: 'labs',
  clickHasExternalLink: false,
  alertHeaderText: '',
  alertDescription: '',
  ...extra,
});

/**
 * Two separate override sets: "first" changes the first button, "extra" the card details. Since
 * "extra" is spread last, it could also replace either button.
 */
function navigationItem(gridArea: string, title: string, first: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    gridArea,
    type: 'card',
    cardType: 'navigation',
    cardDetails: {
      title,
      content: `${title} text`,
      icon: 'lx lx-graph06',
      imageUrl: '',
      showBadge: false,
      isCardClickable: false,
      firstButton: button(first),
      secondButton: button({ label: '' }),
      ...extra,
    },
  };
}

/**
 * The section has rows for web only; its first row, "title title title", is what yields three
 * columns. The three content items use the area names of the second row.
 */
const HOME = {
  layout: { areas: { web: ['explore'], tablet: ['explore'], mobile: ['explore'] } },
  banner: { display: true, text: 'Welcome', subText: '<p>Good to see you</p>' },
  mainContent: [
    {
      gridArea: 'explore',
      title: 'Explore',
      layout: { web: ['title title title', 'labs help graduation'], tablet: [], mobile: [] },
      content: [
        navigationItem('labs', 'Labs', { clickAction: 'labs' }),
        navigationItem('help', 'Community', {
          clickAction: 'https://community.example.org/',
          clickHasExternalLink: true,
          alertHeaderText: 'You Are Leaving Lumora',
          alertDescription: 'Please press continue to be directed to a new tab.',
        }),
        navigationItem('graduation', 'Graduate', { label: 'START' }, { dialogConfig: { isDialogCard: true } }),
      ],
    },
  ],
};

describe('HomeComponent', () => {
  let fixture: ComponentFixture<HomeComponent>;
  let http: HttpTestingController;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), { provide: CONFIG_PATH, useValue: STORE },
        { provide: DIALOG_COMPONENT_LOADER, useValue: () => Promise.resolve(DialogComponent) },
      ],
    });
    // Fetched before the component exists, so the controller is ready for the request that follows
    // the loading flag.
    http = TestBed.inject(HttpTestingController);
    const profile = { username: 'orn', name: { given: 'Olivia', family: 'O' }, experience: { value: 'ORN', description: '', content: '' } } as UserInfo;
    const experience = TestBed.inject(UserExperienceService);
    // Name and edition are set before the page is created: the greeting uses the first and the
    // document's address the second.
    experience.setFirstName(profile);
    experience.setUserModality(profile);
    fixture = TestBed.createComponent(HomeComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Closes dialogs left open by a test, so none carries over into the next one.
    TestBed.inject(MatDialog).closeAll();
    vi.restoreAllMocks();
  });

  async function loaded(): Promise<HTMLElement> {
    // Proves that no request went out while loading. Without this check, a page that asked too
    // early would still satisfy expectOne below.
    http.expectNone(`${STORE}/ORN/home_config.json`);
    TestBed.inject(LoadingService).updateLoadingStatus(false);
    fixture.detectChanges();
    http.expectOne(`${STORE}/ORN/home_config.json`).flush(HOME);
    fixture.detectChanges();
    // Waits for pending asynchronous work, and the detectChanges after it draws whatever that work
    // changed.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function pressFirstButton(root: HTMLElement, title: string): void {
    // Finds the card by its text, so the title must not occur in an earlier card. If no card
    // matches, the click throws and the test fails here.
    const card = [...root.querySelectorAll('tre-navigation-card')].find((el) => el.textContent?.includes(title));
    (card?.querySelector('tre-buttons button') as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  it('asks for the home document only once the loading flag is off, then lays it out', async () => {
    const root = await loaded();
    expect(root.querySelector('tre-search-header')?.textContent).toContain('Welcome Olivia!');
    const section = root.querySelector<HTMLElement>('.home-section[data-area="explore"]');
    expect(section?.style.gridTemplateColumns).toBe('repeat(3, 1fr)');
    expect(section?.classList).toContain('multi-row');
    expect(root.querySelectorAll('tre-navigation-card')).toHaveLength(3);
  });

  it('a graduation card asks the dialog service, and the home page opens the ORN record', async () => {
    const root = await loaded();
    const dialog = TestBed.inject(MatDialog);
    // The stubbed open returns an empty object, so no real dialog is built and only the call's
    // arguments matter.
    const opened = vi.spyOn(dialog, 'open').mockReturnValue({} as never);
    pressFirstButton(root, 'Graduate');
    // Checked before the wait: the service already counts a dialog as open while the component is
    // still being loaded.
    expect(TestBed.inject(DialogService).isAnyDialogOpen()).toBe(true);
    await fixture.whenStable();
    expect(opened).toHaveBeenCalledWith(
      DialogComponent,
      expect.objectContaining({ id: 'graduate-dialog', data: expect.objectContaining({ showSubmit: true }) }),
    );
  });
});
