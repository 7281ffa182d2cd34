/** The window event by which a feature module or a navigation entry asks for the Medical ID dialog. */
export const MEDICAL_ID_REQUEST_EVENT = 'mfe-custom-event-hospitalization';
/** Its `detail.data`. */
export const OPENED_MEDICAL_ID = 'openedMedicalId';
