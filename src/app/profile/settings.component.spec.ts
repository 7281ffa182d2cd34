/*
 * Drives the settings page through its "Menu" select, as a user would, and checks which of the two
 * child pages is in the DOM afterwards. Native features, HTTP and sign-in are replaced by fakes,
 * so the child pages can be created without a device or a server. `setUp` returns the helpers the
 * tests share: `choose` picks an entry and waits, `shown` counts the pages, and two lookups reach
 * the live child instances.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { BehaviorSubject, NEVER } from 'rxjs';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreSelectFieldsHarness } from 'trellis-library/fields/select/testing';
import { TreMasterListItemHarness } from 'trellis-library/master-list-item/testing';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { IDENTITY_SITE } from '../core/config/identity-site';
import { BiometryType } from '../native';
import { FakePlatformFacade, FakePreferencesFacade, provideFakeNativeFacades } from '../native/testing';
import { SITE, settleMicrotasks as settle } from '../native-auth/testing/native-session-fixtures';
import { BiometricsComponent } from './biometrics.component';
import { NotificationPreferencesComponent } from './notification-preferences/notification-preferences.component';
import { ProfileModule } from './profile.module';
import { SettingsComponent } from './settings.component';

/**
 * The `value` is what the component matches a choice against, and the `name` is the text the
 * select offers.
 */
const NOTIFICATIONS = { name: 'Notifications', value: 'notifications' };
const BIOMETRICS = { name: 'Biometrics', value: 'biometrics' };

async function setUp(menuItems = [NOTIFICATIONS, BIOMETRICS]) {
  const preferences = new FakePreferencesFacade();
  // Stored before any component exists, because the biometric setting reads this mark when it is
  // created. Preferences hold text, hence 'true' in quotes.
  preferences.preset({ useBiometric: 'true' });
  TestBed.configureTestingModule({
    imports: [ProfileModule],
    providers: [
      provideFakeNativeFacades({ platform: new FakePlatformFacade('ios'), preferences }),
      { provide: IDENTITY_SITE, useValue: SITE },
      // the notification preferences have their own tests: here their requests stay unanswered
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTreBreakpointStandIn(),
      { provide: TrePatientAuthorizationService, useValue: { user$: new BehaviorSubject<UserInfo | null>(null) } },
      { provide: LocalAppConfigService, useValue: { getNotificationFeatureFlagsConfig: () => NEVER } },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(SettingsComponent);
  fixture.componentRef.setInput('modality', 'RWX');
  // The entries must be there before the first `detectChanges`: `ngOnInit` looks up the default
  // entry in them once, and entries arriving later would not repeat that lookup.
  fixture.componentRef.setInput('menuItems', menuItems);
  fixture.componentRef.setInput('biometricType', BiometryType.TOUCH_ID);
  fixture.detectChanges();
  await settle();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const select = await loader.getHarness(TreSelectFieldsHarness.with({ label: 'Menu' }));
  const root = fixture.nativeElement as HTMLElement;
  // Counts instead of yes or no, so a page that was left behind or created twice would show up as
  // well. Each call queries the DOM again.
  const shown = () => ({
    preferences: root.querySelectorAll('app-notification-preferences').length,
    biometrics: root.querySelectorAll('app-biometrics').length,
  });
  // The waits after the choice let the new page finish its asynchronous start, such as reading the
  // stored mark, before a test looks at it.
  const choose = async (text: string) => {
    await select.choose(text);
    await settle();
    await fixture.whenStable();
  };
  // Gives the live page instance, or undefined while that page is not shown.
  const preferencesPage = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof NotificationPreferencesComponent)
      ?.componentInstance;
  const biometrics = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof BiometricsComponent)?.componentInstance;
  return { fixture, loader, select, root, shown, choose, preferences, preferencesPage, biometrics };
}

describe('SettingsComponent', () => {
  it('opens on the notification preferences, handing on the modality', async () => {
    const page = await setUp();
    // Exactly one page is open although nothing was chosen: the component selects 'notifications'
    // itself when it starts.
    expect(page.shown()).toEqual({ preferences: 1, biometrics: 0 });
    expect(page.preferencesPage()?.modality).toBe('RWX');
    expect(await page.select.getValueText()).toBe('Notifications');
    expect(page.fixture.componentInstance.control.value).toBe('notifications');
  });

  it('without a "notifications" entry opens with no page; choosing "Biometrics" shows the biometric setting of the kind', async () => {
    const page = await setUp([BIOMETRICS]);
    // The default is looked up in the entries it was given; as 'notifications' is not among them,
    // nothing is selected and neither page is created.
    expect(page.shown()).toEqual({ preferences: 0, biometrics: 0 });
    // the select writes its default into the control all the same
    expect(page.fixture.componentInstance.control.value).toBe('notifications');

    await page.choose('Biometrics');
    expect(page.shown()).toEqual({ preferences: 0, biometrics: 1 });
    const row = await page.loader.getHarness(TreMasterListItemHarness);
    // The row's text follows the `biometricType` input, which `setUp` sets to TOUCH_ID.
    expect(await row.getTextLines()).toEqual(['Touch ID']);
    expect(page.fixture.componentInstance.control.value).toBe('biometrics');
  });

  it('creates the chosen page anew each time its entry is chosen again, and the biometric setting reads the mark again', async () => {
    const page = await setUp();
    await page.choose('Biometrics');
    // Kept for the identity check below, which tells a page created anew from one that was merely
    // hidden and shown again.
    const first = page.biometrics();
    expect(page.shown()).toEqual({ preferences: 0, biometrics: 1 });

    await page.choose('Notifications');
    expect(page.shown()).toEqual({ preferences: 1, biometrics: 0 });

    await page.choose('Biometrics');
    const second = page.biometrics();
    expect(second).toBeInstanceOf(BiometricsComponent);
    expect(second).not.toBe(first);
    // One read for each of the two creations. The comparison is exact, so a further read of any
    // key through `get`, for instance by the notification page, would fail here too.
    expect(page.preferences.calls.argsOf('get')).toEqual([[{ key: 'useBiometric' }], [{ key: 'useBiometric' }]]);
    const toggle = await (await page.loader.getHarness(TreMasterListItemHarness)).getSlideToggle();
    // The toggle is on because of the preset 'true'. If the row had no toggle, the optional call
    // would give undefined and the check would fail.
    expect(await toggle?.isChecked()).toBe(true);
  });

  it('keeps its choice while it lives, also when the header hands it the entries again', async () => {
    const page = await setUp();
    await page.choose('Biometrics');
    // A new array with the same entries changes the input, but `ngOnInit` does not run again, so
    // the page must not jump back to its default.
    page.fixture.componentRef.setInput('menuItems', [NOTIFICATIONS, BIOMETRICS]);
    page.fixture.detectChanges();
    expect(page.shown()).toEqual({ preferences: 0, biometrics: 1 });
  });
});
