import { driverOperation, memberOperation } from '../envelope';
import { refusal, type Operation } from '../operation';

const notAvailable = (name: string) => () => refusal(501, `${name} is not available in the demo service yet.`);

const MEMBER_PORTAL: string[] = [];

const VERIFICATION: string[] = [];

/** Operations the app knows but this service does not answer yet; they still check the login. */
export const notYetOperations: Operation[] = [
  ...MEMBER_PORTAL.map((name) => memberOperation(name, notAvailable(name))),
  ...VERIFICATION.map((name) => driverOperation(name, notAvailable(name))),
];
