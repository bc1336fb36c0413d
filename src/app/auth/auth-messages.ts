/** The sign-in screen's own texts. */
export const AuthMessages = {
  signingIn: 'Signing you in...',
  sendingDriverCode: 'Sending your driver access code...',
  reactivateHeader: 'Reactivate account?',
  reactivateFallback: 'Your member portal account is deactivated. Would you like to reactivate it and continue?',
  driverIdLength: 'Please enter the 13-digit ID number linked to your driver profile',
  driverCodeSent: 'A login code was sent by WhatsApp to the cell number linked to your driver profile.',
  driverAccessFailed: 'Driver access could not be started.',
  checkingMember: 'Checking member records...',
  creatingAccount: 'Creating your portal account...',
  generatingReferral: 'Generating referral...',
  sendingReset: 'Sending reset instructions...',
  enterIdNumber: 'Please enter your ID or passport number',
  shareLinkFailed: 'The WhatsApp share link could not be opened.',
} as const;
