/** A value that a dialog control holds or that the graduation body carries. */
export type ModalValue = string | number | boolean | null;

/** Body of the graduation call: preset entries and the entries that visible fields fill. */
export type ModalRequiredInput = Record<string, ModalValue | undefined>;

/** One choice of a "Select" field; `type`, `phone` and `email` are shown side by side. */
export interface ModalFieldOption {
  id: string;
  type?: string;
  phone?: string;
  email?: string;
}

export type ModalValidatorKey = 'email' | 'required' | 'min' | 'minLength' | 'max' | 'maxLength';

/** One check of a control; `vars` is the bound of the four limits. */
export interface ModalFieldValidator {
  /** One of {@link ModalValidatorKey}; a record from the server may name anything else. */
  key: string;
  vars?: number;
}

/** One input of the dialog. */
export interface ModalField {
  /** Control name, input id and name, and the `REQUIRED_INPUT` key that the field fills. */
  name: string;
  description?: string;
  /** "Select", "Readonly", "UserAgreement" or "AND"; anything else is a typed input. */
  type?: string;
  mask?: string;
  pattern?: string;
  value?: ModalValue;
  options?: ModalFieldOption[];
  validators?: ModalFieldValidator[];
  fields?: ModalField[];
}

/** The dialog's data, and the shape of every reply of the graduation endpoint. */
export interface ModalMetaData {
  message: string;
  errorMessage: string;
  REQUIRED_INPUT: ModalRequiredInput;
  visible: ModalField[];
  hidden: ModalField[];
  showClose?: boolean;
  showStayLoggedIn?: boolean;
  showSubmit?: boolean;
  showRWSubmit?: boolean;
}
