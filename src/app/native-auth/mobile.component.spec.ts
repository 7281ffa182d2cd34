/*
 * Checks that MobileComponent redeems the caught code on creation and leaves its empty page only
 * when a token came back, with exchangeCode and the router's navigate both stubbed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TokenResponse } from '@openid/appauth';
import { MobileComponent } from './mobile.component';
import { NativeAuthModule } from './native-auth.module';
import { NativeAuthService } from './native-auth.service';
import { settle } from './testing/native-auth-fixtures';

describe('MobileComponent', () => {
  it.each<[string, TokenResponse | null, boolean]>([
    ['goes home, replacing its own address, once the code is redeemed', new TokenResponse({ access_token: 'a' }), true],
    ['stays on the empty page when nothing was redeemed', null, false],
  ])('%s', async (_name, token, home) => {
    const exchangeCode = vi.fn(() => Promise.resolve(token));
    TestBed.configureTestingModule({
      imports: [NativeAuthModule],
      providers: [provideRouter([]), { provide: NativeAuthService, useValue: { exchangeCode } }],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MobileComponent);
    fixture.detectChanges();
    // ngOnInit is async and detectChanges does not wait for it, so the navigation is checked only
    // after settling.
    await settle();
    expect(exchangeCode).toHaveBeenCalledTimes(1);
    // With replaceUrl the landing address does not stay in the history; a null token must lead to
    // no navigation at all.
    expect(navigate.mock.calls).toEqual(home ? [[[''], { replaceUrl: true }]] : []);
    expect(fixture.nativeElement.textContent).toBe('');
  });
});
