/** The vendor's page interface, as far as the survey host relies on it. */
export interface SiteInterceptApi {
  /** Settles once the vendor is ready to run. */
  load(): Promise<unknown>;
  /** Shows the survey inside the element whose id is the survey identifier. */
  run(): unknown;
  unload(): unknown;
}

/** The page global that the vendor's site-intercept script publishes. */
export interface SiteIntercept {
  API: SiteInterceptApi;
  config: { externalReference?: string };
}

/** The window as the vendor's script leaves it: the global comes first, its `API` once it is ready. */
export type WindowWithIntercept = Window & { QSI?: Partial<SiteIntercept> };
