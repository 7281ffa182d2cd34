import { AlertData } from 'trellis-library/alert';

/** The leave-site confirmation that precedes every outside address a card opens. */
export function leaveSiteAlert(header: string | undefined, description: string | undefined): AlertData {
  return {
    header: header ?? '',
    description: description ?? '',
    secondaryButtonLabel: 'Stay',
    primaryButtonLabel: 'Continue',
  };
}
