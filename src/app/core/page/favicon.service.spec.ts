/*
 * Runs FaviconService on small made-up documents and reads the link addresses back afterwards.
 * pageWith builds a document from a host name and link markup, and run hands it to the service
 * through the DOCUMENT token.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { BRAND_FAVICON, BRAND_MANIFEST, BRAND_SITE_DOMAIN, FaviconService } from './favicon.service';

/**
 * The host name travels as an extra property, since a document made this way has no window and so
 * no location of its own.
 */
function pageWith(hostname: string, links: string): Document {
  const doc = document.implementation.createHTMLDocument('t');
  doc.head.innerHTML = links;
  return Object.assign(doc, { pageHost: hostname });
}

function run(doc: Document) {
  // a document's location cannot be replaced, so the service sees this page's host through a stand-in
  const page = {
    location: { hostname: (doc as Document & { pageHost: string }).pageHost },
    // Queries go to the real document, so the service changes the same links the tests read.
    querySelectorAll: (selector: string) => doc.querySelectorAll(selector),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: page },
      { provide: BRAND_SITE_DOMAIN, useValue: 'solvane.example' },
    ],
  });
  TestBed.inject(FaviconService).setFavicon();
}

/**
 * The first icon link has the two-word relation "shortcut icon", and a second icon follows to show
 * that only the first is swapped.
 */
const LINKS =
  '<link rel="preload" href="x.css"><link rel="shortcut icon" href="favicon.ico"><link rel="icon" href="second.ico"><link rel="manifest" href="manifest.webmanifest">';

describe('FaviconService', () => {
  it('swaps the first icon and the manifest on the brand host', () => {
    const doc = pageWith('portal.solvane.example', LINKS);
    run(doc);
    const links = Array.from(doc.querySelectorAll('link')).map((l) => l.getAttribute('href'));
    expect(links).toEqual(['x.css', BRAND_FAVICON, 'second.ico', BRAND_MANIFEST]);
  });

  it('changes nothing on another host', () => {
    const doc = pageWith('portal.calyx.example', LINKS);
    run(doc);
    const links = Array.from(doc.querySelectorAll('link')).map((l) => l.getAttribute('href'));
    expect(links).toEqual(['x.css', 'favicon.ico', 'second.ico', 'manifest.webmanifest']);
  });

  it('skips a link the page lacks', () => {
    // Without an icon link, the manifest must still be swapped.
    const doc = pageWith('solvane.example', '<link rel="manifest" href="manifest.webmanifest">');
    expect(() => run(doc)).not.toThrow();
    expect(doc.querySelector('link')?.getAttribute('href')).toBe(BRAND_MANIFEST);
  });
});
