import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, HostListener, Input, OnChanges, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { isOpenableAddress, openExternal } from 'trellis-library/shared';

type LinkTarget = { kind: 'portal'; path: string; address: string } | { kind: 'outside'; address: string };

/** Attributes by which a document could choose how, or where, its own link opens. */
const LINK_ATTRIBUTES = ['href', 'target', 'rel', 'download', 'ping', 'referrerpolicy'];

/**
 * Shows configuration HTML after the framework's sanitiser and takes its links over: a link to a
 * portal path goes through the router (its `href` becomes the full same-origin address), an https
 * link opens in a new tab without an opener (`openExternal`), any other link is inert. The
 * document's own `href`, `target` and `rel` go.
 */
@Directive({
  selector: '[treHtml]',
  standalone: false,
})
export class TreHtmlDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router, { optional: true });
  private targets = new WeakMap<Element, LinkTarget>();

  /** The HTML to show; scripts, event attributes and unsafe addresses are dropped first. */
  @Input() treHtml: string | null | undefined;

  ngOnChanges(): void {
    this.element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, this.treHtml ?? '') ?? '';
    this.targets = new WeakMap();
    for (const link of Array.from(this.element.querySelectorAll('a, area'))) {
      const target = this.targetOf(link.getAttribute('href'));
      for (const name of LINK_ATTRIBUTES) link.removeAttribute(name);
      if (!target) continue;
      this.targets.set(link, target);
      // kept so the link stays a link (focus, Enter, a middle click): the checked address, no opener
      link.setAttribute('href', target.address);
      if (target.kind === 'outside') link.setAttribute('rel', 'noopener noreferrer');
    }
  }

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link || !this.element.contains(link)) return;
    event.preventDefault();
    const target = this.targets.get(link);
    if (target?.kind === 'portal') {
      void this.router?.navigateByUrl(target.path);
    } else if (target) {
      openExternal(target.address);
    }
  }

  private targetOf(href: string | null): LinkTarget | null {
    if (href === null) return null;
    let address: URL;
    try {
      address = new URL(href, this.document.baseURI);
    } catch {
      return null;
    }
    const page = this.document.location?.origin;
    if (page && page !== 'null' && address.origin === page && this.router) {
      // "//host/x" as a path would be another site's address in a new tab and in the history
      const path = `${address.pathname.replace(/^\/+/, '/')}${address.search}${address.hash}`;
      return { kind: 'portal', path, address: `${page}${path}` };
    }
    return isOpenableAddress(address.href) ? { kind: 'outside', address: address.href } : null;
  }
}
