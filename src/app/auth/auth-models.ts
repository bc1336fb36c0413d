/** The three forms of the sign-in screen. */
export type AuthScreen = 'signin' | 'register' | 'forgot';

/** The sign-in form's values; a value never typed is absent. */
export interface LoginModel {
  IDPassportNumber?: string;
  Password?: string;
}

/** The registration details, filled as the member types and as the member check answers. */
export interface RegisterModel {
  IDPassportNumber?: string;
  ContactName?: string;
  AssociationName?: string;
  RegionName?: string;
  CellPhone?: string;
  EmailAddress?: string;
  Password?: string;
  Address?: string;
}

/** The reset form's values. */
export interface ForgotModel {
  IDPassportNumber?: string;
  EmailAddress?: string;
}

/** A driver's first-access details: the checked identity number, the matched name, the WhatsApp code. */
export interface DriverAccessModel {
  IDPassportNumber?: string;
  FullName?: string;
  Otp?: string;
}
