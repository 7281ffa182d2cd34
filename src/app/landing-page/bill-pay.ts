/*
 * Assembles the wording of the contact page's billing block from two outside addresses and the
 * billing phone and email. Configured values that go into the HTML fields are escaped on the way
 * in, while the plain fields carry them unchanged.
 */
import { BuildSettings, OutsideSites } from '../models/environment.model';

/** The fixed texts of the contact page's Bill Pay block, the same for every edition. */
export interface BillPayStrings {
  billPaySectionTitle: string;
  billPayOnlineTitle: string;
  /** HTML. */
  billPayOnlineDesc: string;
  billPayGetAnswersTitle: string;
  billPayGetAnswersCallStmt: string;
  /**
   * Plain text, taken from support.phone without escaping, so it must not be bound as HTML.
   */
  billPayGetAnswersCallContactNum: string;
  billPayGetAnswersCallSchedule: string;
  /** HTML. */
  billPayGetAnswersEmailStmt: string;
  /** HTML. */
  billPayGetAnswersFAQ: string;
  billPayBtnText: string;
  /**
   * The bare portal address, the same one the link inside billPayOnlineDesc leads to.
   */
  billPayOnlineLink: string;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: a&b"c becomes
 * a&amp;b&quot;c. The cast holds because the pattern matches exactly the five keys of the table.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** A link to an outside page in a new tab that cannot reach back to the portal. */
const outsideLink = (address: string, text: string) =>
  `<a href="${escapeHtml(address)}" target="_blank" rel="noopener noreferrer">${escapeHtml(text)}</a>`;

export function billPayStrings(
  sites: Pick<OutsideSites, 'billPayPortal' | 'billPayHelp'>,
  support: BuildSettings['billingSupport'],
): BillPayStrings {
  return {
    billPaySectionTitle: 'Bill Pay',
    billPayOnlineTitle: 'Pay Bill Online',
    billPayOnlineDesc: `Make one less phone call or trip to the mailbox by using InstaMed, the easy and convenient way to ${outsideLink(sites.billPayPortal, 'pay your bill.')}`,
    billPayGetAnswersTitle: 'Get answers to Billing and Insurance Questions',
    billPayGetAnswersCallStmt: 'Call:',
    billPayGetAnswersCallContactNum: support.phone,
    billPayGetAnswersCallSchedule: '(Monday to Thursday, 6 a.m. - 3 p.m.; and Friday, 6 a.m. - noon PST)',
    billPayGetAnswersEmailStmt: `Email: ${escapeHtml(support.email)}`,
    billPayGetAnswersFAQ: `Frequently Asked Questions: ${outsideLink(sites.billPayHelp, sites.billPayHelp)}`,
    billPayBtnText: 'CLICK TO PAY',
    billPayOnlineLink: sites.billPayPortal,
  };
}
