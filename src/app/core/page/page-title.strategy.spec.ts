/*
 * Drives Angular's router through small routes and reads the document title after each navigation,
 * so the strategy is tested as the router calls it, not by calling updateTitle directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { PageTitleStrategy } from './page-title.strategy';

@Component({ template: '', standalone: true })
class BlankComponent {}

describe('PageTitleStrategy', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', title: 'Login', component: BlankComponent },
          { path: 'untitled', component: BlankComponent },
          {
            path: 'landing',
            title: 'Landing',
            children: [
              { path: 'my-health', title: 'My Health', component: BlankComponent },
              { path: 'other', component: BlankComponent },
            ],
          },
        ]),
        { provide: TitleStrategy, useClass: PageTitleStrategy },
      ],
    });
  });

  // '/landing/other' has no title of its own and takes 'Landing' from its parent; '/untitled'
  // finds none on its whole path and gets the default.
  it.each([
    ['/login', 'Login - CLX'],
    ['/untitled', 'Home - CLX'],
    ['/landing/my-health', 'My Health - CLX'],
    ['/landing/other', 'Landing - CLX'],
  ])('%s sets the title %s', async (url, expected) => {
    // The title is set before this promise resolves; without the await the old one would be read.
    await TestBed.inject(Router).navigateByUrl(url);
    expect(TestBed.inject(Title).getTitle()).toBe(expected);
  });
});
