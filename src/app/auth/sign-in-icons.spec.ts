import { idCard, lockClosed } from 'ionicons/icons';
import { SIGN_IN_ICONS } from './sign-in-icons';

describe('SIGN_IN_ICONS', () => {
  // The registration form registers the toolkit's own data under the same names; any other data
  // would draw a different icon there and make the icon registry warn on the console.
  it('holds exactly the toolkit icons of the same names', () => {
    expect(SIGN_IN_ICONS).toEqual({ idCard, lockClosed });
  });
});
