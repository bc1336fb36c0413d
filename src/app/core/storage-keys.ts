/** The names under which the app keeps its values on the device. */
export const StorageKeys = {
  userAccount: 'UserAccount',
  authenticated: 'Authenticated',
  credentials: 'Credentials',
  membershipCardTemplate: 'QVLMembershipCardHtmlTemplate',
} as const;
