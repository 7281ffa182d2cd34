import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, filter } from 'rxjs';
import { TreMatchMediaService } from 'trellis-library/match-media';
import { ThemeName, ThemeSwitchService } from 'trellis-library/theme-switch';
import { UserExperienceService } from '../core/session/user-experience.service';
import { BRAND_LOGO, LogoSet, logoFor } from './header-rules';

export interface LogoState {
  logo: LogoSet;
  isDarkTheme: boolean;
}

/**
 * The header's logo: the edition's pair of images, the one of the current colour scheme, the
 * brand's theme and the link home. Provided by the header, beside its own dark-scheme match.
 */
@Injectable()
export class HeaderLogoService {
  private readonly experience = inject(UserExperienceService);
  private readonly darkScheme = inject(TreMatchMediaService);
  private readonly themes = inject(ThemeSwitchService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private readonly state = new BehaviorSubject<LogoState>({
    logo: { light: BRAND_LOGO, dark: BRAND_LOGO },
    isDarkTheme: false,
  });
  readonly state$: Observable<LogoState> = this.state.asObservable();

  get logo(): LogoSet {
    return this.state.value.logo;
  }

  get isDarkTheme(): boolean {
    return this.state.value.isDarkTheme;
  }

  get currentLogo(): string {
    const { logo, isDarkTheme } = this.state.value;
    return isDarkTheme ? logo.dark : logo.light;
  }

  /** The edition code is the one source of the logo and theme ("" is the code before any profile). */
  followEdition(): void {
    this.experience.userModality$
      .pipe(
        filter((modality) => modality !== ''),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((modality) => {
        const { logo, brand } = logoFor(modality, modality);
        if (brand) {
          this.themes.switch(ThemeName.solvane);
        }
        this.state.next({ ...this.state.value, logo });
      });
  }

  followScheme(): void {
    this.darkScheme.isDarkTheme$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((isDarkTheme) => this.state.next({ ...this.state.value, isDarkTheme }));
  }

  goHome(): void {
    void this.router.navigateByUrl('/');
  }
}
