/*
 * Supplies the same two objects as the production settings, but with service addresses on the
 * local machine. Both sets are typed by the same interfaces, so a required field added there needs
 * a value in each. Sign-in, the store and the remotes have one port each, and the addresses are
 * fixed when the module is evaluated.
 */
import { BuildSettings, Environment } from '../app/models/environment.model';
import { buildTag } from './build-tag';
import { remoteTable } from './remote-table.builder';

// Local development: every service is a stand-in on this machine (see README).
const identityHost = 'http://localhost:4010';
/**
 * One server answers for configuration, images, the rules engine, notifications, messaging, the
 * click log and the linked sites, so a wrong port here breaks all of them at once.
 */
const storeHost = 'http://localhost:4020';
/**
 * A plain string, not a function of the key: every remote gets the same entry address, and the
 * entries differ only in `moduleName`.
 */
const remoteHost = 'http://localhost:4300';

/**
 * With `production` false, bootstrap skips enableProdMode. The login redirect follows the page's
 * origin, so serving the portal on another port needs no edit here.
 */
export const environment: Environment = {
  env: 'localhost',
  build: buildTag.tag,
  production: false,
  configPath: `${storeHost}/assets/clx/configs`,
  bannerImgPath: `${storeHost}/assets/images`,
  privacy_setting_url: `${storeHost}/privacy-settings`,
  rules_engine_url: `${storeHost}/rules-engine`,
  notification_url: `${storeHost}/api/notifications/v1`,
  messaging_url: `${storeHost}/api/messaging/v1`,
  authorization: {
    patient: {
      issuer_uri: `${identityHost}/patient-sso/info`,
      client_id: 'CLX',
      client_secret: 'calyx-local-portal-secret-value',
      redirect_uri: `${globalThis.location?.origin ?? ''}/login`,
      android_redirect_uri: 'com.calyx.patient:/oauth2redirect',
      scope: 'openid',
      login_type: 'patient',
    },
  },
  nativeClientId: 'CLXV',
  mixpanel: { token: '0123456789abcdef0123456789abcdef', application: 'CLX Host' },
  clickLogUrl: `${storeHost}/log/request`,
  mfe: remoteTable(() => `${remoteHost}/remoteEntry.json`),
  // the store stand-in answers each with a plain page
  sites: {
    providerSite: `${storeHost}/sites/provider`,
    providerQaFront: `${storeHost}/sites/provider-qa`,
    providerDevFront: `${storeHost}/sites/provider-dev`,
    qentPatientPortal: `${storeHost}/sites/qent-portal`,
    brandSite: `${storeHost}/sites/brand`,
    feedbackSurvey: `${storeHost}/sites/feedback-survey`,
    billPayPortal: `${storeHost}/sites/bill-pay`,
    billPayHelp: `${storeHost}/sites/bill-pay-help`,
    educationProgramSite: `${storeHost}/sites/education-program`,
    providerPatientPortal: `${storeHost}/sites/provider-patient-portal`,
  },
};

/**
 * Client ids match the production list, with markers under `localhost` names. bootstrap hands
 * `loopbackHttp` to allowLoopbackHttp before the module starts, and the service addresses above
 * are plain http.
 */
export const buildSettings: BuildSettings = {
  brandSiteDomain: 'solvane.localhost',
  editionMarkers: [
    { clientId: 'MZ', marker: 'mz.calyx.localhost' },
    { clientId: 'RW', marker: 'solvane.localhost' },
    { clientId: 'ORN', marker: 'orn.calyx.localhost' },
    { clientId: 'QENT', marker: 'qent.calyx.localhost' },
    { clientId: 'HMX', marker: 'hmx.calyx.localhost' },
  ],
  providerDomain: 'calyx.localhost',
  supportNumbers: { ORN: '1-800-555-0100', RW: '1-800-555-0100', default: '1-866-555-0142' },
  legalNames: { provider: 'Lumora Health, Inc.', brand: 'Solvane Kidney Care, LLC' },
  billingSupport: { phone: '1-800-555-0142', email: 'billing@calyx.localhost' },
  loopbackHttp: true,
};
