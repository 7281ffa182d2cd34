import { AuthorizationConfig } from 'trellis-utility-library/authorization';

/** One remote feature module: where its entry lives and the module it exposes. */
export interface MfeRemoteConfig {
  /** Address of the remote's entry (its `remoteEntry.json`) on the remote's own host. */
  url: string;
  /** Exposed as "./" + name; also the name of the export taken from that module. */
  moduleName: string;
}

export type MfeRemoteKey =
  | 'nutrition'
  | 'messaging'
  | 'careteam'
  | 'survey'
  | 'medications'
  | 'scheduling'
  | 'telehealth'
  | 'labs'
  | 'insurance'
  | 'flighttracker'
  | 'arcade'
  | 'resources'
  | 'medicalid'
  | 'healthrecords'
  | 'treatment'
  | 'treatmenttracker'
  | 'facilities'
  | 'hospitalizations'
  | 'remotetreatmentattestation';

export interface AnalyticsConfig {
  token: string;
  application: string;
}

/** Outside sites the portal links to; each opens in a new tab through `openExternal`. */
export interface OutsideSites {
  /** The care provider's public site. */
  providerSite: string;
  /** The provider's QA front: the footer's logo in the tiers "qa" and "uat". */
  providerQaFront: string;
  /** The provider's development front: the footer's logo in every other non-production tier. */
  providerDevFront: string;
  /** The QENT edition's patient portal site: the MZ footer's logo in production. */
  qentPatientPortal: string;
  /** The brand's public site: the RW and RWX footers' logo in production. */
  brandSite: string;
  /** The outside feedback survey that the help page offers. */
  feedbackSurvey: string;
  /** The outside payment portal of the contact page's Bill Pay block. */
  billPayPortal: string;
  /** The provider's payment help page (the Bill Pay block's questions link). */
  billPayHelp: string;
  /** The education programme's public site: where MZ patients land after signing out in production. */
  educationProgramSite: string;
  /** The provider's patient portal: where MZ patients land after signing out outside production. */
  providerPatientPortal: string;
}

export interface Environment {
  env: string;
  build: string;
  production: boolean;
  configPath: string;
  bannerImgPath: string;
  privacy_setting_url: string;
  rules_engine_url: string;
  notification_url: string;
  messaging_url: string;
  authorization: { patient: AuthorizationConfig };
  nativeClientId: string;
  mixpanel: AnalyticsConfig;
  /** The click-logging endpoint (path "/log/request"); nothing in the portal posts to it. */
  clickLogUrl: string;
  mfe: Record<MfeRemoteKey, MfeRemoteConfig>;
  sites: OutsideSites;
}

/** Build settings that are not part of the environment record itself. */
export interface BuildSettings {
  /** Host-name part that marks the Solvane brand's site (page icon and manifest swap). */
  brandSiteDomain: string;
  /**
   * Substrings of the page address that mark an edition's site, tested in this order; each names
   * the `clientId` of an edition in `src/environments/editions.json`.
   */
  editionMarkers: readonly { clientId: string; marker: string }[];
  /** The care provider's own domain: its sites sign in as "CLX". */
  providerDomain: string;
  /**
   * Support telephone numbers: per edition those that the graduation records name (`RW` is also
   * the brand's number that the notification preferences dial), and `default`, the support
   * number of every other edition.
   */
  supportNumbers: { ORN: string; RW: string; default: string };
  /** The owners named in the footer's ownership line: the brand's editions name the brand's entity. */
  legalNames: { provider: string; brand: string };
  /** The billing support telephone number and e-mail address of the contact page's Bill Pay block. */
  billingSupport: { phone: string; email: string };
  /** Local builds only: plain `http:` on loopback (the stand-ins) counts as a safe address. */
  loopbackHttp: boolean;
}
