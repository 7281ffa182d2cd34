import { BiometryType } from '../native';

/** What the biometric setting says for one kind of biometry. */
export interface BiometricTexts {
  /** The row's text. */
  label: string;
  switchLine: string;
  trademarkLine: string;
}

const APPLE_MARKS = 'Face ID® Touch ID® are trademarks of Apple Inc.';
const GENERIC: BiometricTexts = {
  label: 'Biometric',
  switchLine: 'Tap the Switch to turn Biometric login on and off.',
  trademarkLine: '',
};

const TEXTS: Readonly<Record<BiometryType, BiometricTexts>> = {
  [BiometryType.NONE]: { label: '', switchLine: '', trademarkLine: '' },
  [BiometryType.FACE_ID]: {
    label: 'Face ID',
    switchLine: 'Tap the Switch to turn Face ID on and off.',
    trademarkLine: APPLE_MARKS,
  },
  [BiometryType.TOUCH_ID]: {
    label: 'Touch ID',
    switchLine: 'Tap the Switch to turn Touch ID on and off.',
    trademarkLine: APPLE_MARKS,
  },
  [BiometryType.FINGERPRINT]: GENERIC,
  [BiometryType.FACE_AUTHENTICATION]: GENERIC,
  [BiometryType.IRIS_AUTHENTICATION]: GENERIC,
  [BiometryType.MULTIPLE]: GENERIC,
};

/** The texts of a kind; a kind the portal does not know reads as none. */
export function biometricTexts(kind: BiometryType): BiometricTexts {
  return TEXTS[kind] ?? TEXTS[BiometryType.NONE];
}
