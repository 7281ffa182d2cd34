/*
 * Supplies the production values of two objects: `environment`, with addresses and account values,
 * and `buildSettings`, with edition markers, contacts and the loopback switch. Service addresses
 * are put together from the host constants once, when the module is evaluated, so editing a
 * constant moves each address built from it. The privacy page and the `sites` entries are written
 * out in full and do not follow those constants.
 */
import { BuildSettings, Environment } from '../app/models/environment.model';
import { buildTag } from './build-tag';
import { remoteTable } from './remote-table.builder';

// Production hosts and account values are deployment settings: replace these placeholders
// (the README lists each one) in the release pipeline.
const identityHost = 'https://identity.calyx.example';
/**
 * Written without a closing slash because each template below adds its own.
 */
const storeHost = 'https://store.calyx.example';
const gatewayHost = 'https://api.calyx.example';
const messagingHost = 'https://messaging.calyx.example';
/**
 * The key becomes the first label of the host name, so `labs` and `survey` load from different
 * origins. remoteTable passes `messaging` for the `careteam` key, so those two share one entry.
 */
const remoteHost = (key: string) => `https://${key}.apps.calyx.example/remoteEntry.json`;

/**
 * The login redirect takes the page's origin at load time; the optional access keeps the module
 * from throwing where no `location` exists.
 */
export const environment: Environment = {
  env: 'prod',
  build: buildTag.tag,
  production: true,
  configPath: `${storeHost}/assets/clx/configs`,
  bannerImgPath: `${storeHost}/assets/images`,
  privacy_setting_url: 'https://www.calyx.example/privacy-settings',
  rules_engine_url: `${gatewayHost}/rules-engine`,
  notification_url: `${gatewayHost}/api/notifications/v1`,
  messaging_url: `${messagingHost}/api/messaging/v1`,
  authorization: {
    patient: {
      issuer_uri: `${identityHost}/patient-sso/info`,
      client_id: 'CLX',
      client_secret: 'calyx-portal-client-secret-text',
      redirect_uri: `${globalThis.location?.origin ?? ''}/login`,
      android_redirect_uri: 'com.calyx.patient:/oauth2redirect',
      scope: 'openid',
      login_type: 'patient',
    },
  },
  nativeClientId: 'CLXV',
  mixpanel: { token: '00000000000000000000000000000000', application: 'CLX Host' },
  clickLogUrl: `${gatewayHost}/log/request`,
  mfe: remoteTable(remoteHost),
  sites: {
    providerSite: 'https://www.calyx.example',
    providerQaFront: 'https://qa.calyx.example',
    providerDevFront: 'https://dev.calyx.example',
    qentPatientPortal: 'https://qent.calyx.example',
    brandSite: 'https://www.solvane.example',
    feedbackSurvey: 'https://survey.calyx.example/feedback',
    billPayPortal: 'https://pay.calyx.example',
    billPayHelp: 'https://www.calyx.example/billing-help',
    educationProgramSite: 'https://education.calyx.example',
    providerPatientPortal: 'https://patients.calyx.example',
  },
};

/**
 * The RW marker repeats `brandSiteDomain`, so change both together. The other four markers end in
 * `providerDomain`, so a host that matches one of them also ends in the provider's domain.
 */
export const buildSettings: BuildSettings = {
  brandSiteDomain: 'solvane.example',
  editionMarkers: [
    { clientId: 'MZ', marker: 'mz.calyx.example' },
    { clientId: 'RW', marker: 'solvane.example' },
    { clientId: 'ORN', marker: 'orn.calyx.example' },
    { clientId: 'QENT', marker: 'qent.calyx.example' },
    { clientId: 'HMX', marker: 'hmx.calyx.example' },
  ],
  providerDomain: 'calyx.example',
  supportNumbers: { ORN: '1-800-555-0100', RW: '1-800-555-0100', default: '1-866-555-0142' },
  legalNames: { provider: 'Lumora Health, Inc.', brand: 'Solvane Kidney Care, LLC' },
  billingSupport: { phone: '1-800-555-0142', email: 'billing@calyx.example' },
  loopbackHttp: false,
};
