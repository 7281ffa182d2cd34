import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NativeAuthService } from './native-auth.service';

/** Where the phone sign-in lands: redeems the caught code, then goes home. */
@Component({
  selector: 'app-mobile',
  standalone: false,
  template: '',
})
export class MobileComponent implements OnInit {
  private readonly nativeAuth = inject(NativeAuthService);
  private readonly router = inject(Router);

  async ngOnInit(): Promise<void> {
    const token = await this.nativeAuth.exchangeCode();
    if (token) {
      await this.router.navigate([''], { replaceUrl: true });
    }
  }
}
