/*
 * Answers a driver's request for the membership card, built from the stored state and the driver
 * the envelope supplies.
 */
import { driverOperation } from '../envelope';
import { membershipCard } from '../membership-card';
import { success, type Operation } from '../operation';

const getMyMembershipCard = driverOperation('GetMyMembershipCard', (context, { driver }) =>
  success(membershipCard(context.store.state, driver)),
);

export const cardOperations: Operation[] = [getMyMembershipCard];
