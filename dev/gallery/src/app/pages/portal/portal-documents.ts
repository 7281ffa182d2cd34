/*
 * Supplies fixed terms, privacy and help texts in place of the portal's configuration service, and
 * lets a page pick the edition they are read for. Each getter passes its constant through one
 * private method, which follows the current modality and turns TESTHMX into an error.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, of, switchMap, throwError } from 'rxjs';
import { UserInfo } from 'trellis-utility-library/authorization';
import { UserExperienceService } from '../../../../../../src/app/core/session/user-experience.service';
import { HelpContent, Statement } from '../../../../../../src/app/models/config';

/** Editions the portal pages can be shown for; TESTHMX has no documents, as in the store. */
export const GALLERY_EDITIONS = ['HMX', 'RWX', 'MZ', 'ORN', 'TESTHMX'] as const;

/**
 * Nothing here strips the image handler or the script element: subscribers receive the string
 * unchanged, so removal is up to the code that displays it.
 */
const TERMS: Statement = {
  title: 'Terms of Use',
  content:
    '<p>This portal helps you follow your kidney care.</p><p>It does not replace the advice of your care team. In an emergency, call 911.</p>' +
    '<p>Markup that could run code is removed before it is shown:<img src="x" onerror="alert(1)"><script>alert(1)</script></p>',
};
const PRIVACY: Statement = { title: 'Privacy Policy', content: '<p>We keep what you share with us private.</p>' };
const HELP: HelpContent = {
  title: 'Help',
  subTitle: 'Patient Application Support Team',
  textContent: '<p>Our support team is here Monday to Friday, 8 a.m. to 8 p.m.</p>',
  helpLineNumber: '1-800-555-0100',
};

/** The documents the footer and the help page read, per chosen edition, without a store. */
@Injectable()
export class GalleryDocuments {
  private readonly experience = inject(UserExperienceService);

  getTermsOfUseContent(): Observable<Statement> {
    return this.document(TERMS);
  }

  getPrivacyPolicyContent(): Observable<Statement> {
    return this.document(PRIVACY);
  }

  getHelpContent(): Observable<HelpContent> {
    return this.document(HELP);
  }

  private document<T>(value: T): Observable<T> {
    // An error from the inner stream also ends the outer one. After TESTHMX a subscriber hears of
    // no later edition until it subscribes again; between other editions, the same object is
    // emitted anew.
    return this.experience.userModality$.pipe(
      switchMap((modality) => (modality === 'TESTHMX' ? throwError(() => new Error('no documents')) : of(value))),
    );
  }
}

export function chooseEdition(experience: UserExperienceService, code: string): void {
  // Only experience.value is filled; the cast hides the other absent UserInfo fields from the
  // compiler.
  experience.setUserModality({ experience: { value: code } } as UserInfo);
}
