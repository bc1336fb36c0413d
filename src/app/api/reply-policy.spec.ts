/*
 * Checks `judgeReply` as a table of answers and policies, each with the full judgement expected.
 * Because the function is pure, no toast or session is needed: the notice and the sign-out flag
 * are compared as plain values. Together the rows fix which text wins and when a notice is
 * withheld.
 */
import { failure, reply } from '../testing/replies';
import { judgeReply, ReplyPolicy } from './reply-policy';

describe('judgeReply', () => {
  // Each row holds the case name, the answer, the policy, then the expected verdict, notice and
  // sign-out flag. Silence removes only the notice: a silent 500 with "No" still has "No" in its
  // verdict. For failures, `failureText` replaces "Offline", while `emptyFailureText` leaves it
  // and fills in only for an empty text.
  it.each<[string, ReturnType<typeof reply>, ReplyPolicy, unknown, string | null, boolean]>([
    [
      'a success',
      reply(200, { a: 1 }, 'Done'),
      {},
      { kind: 'success', object: { a: 1 }, message: 'Done' },
      null,
      false,
    ],
    ['a refusal', reply(500, null, 'No'), {}, { kind: 'refused', code: 500, message: 'No' }, 'No', false],
    [
      'a silent refusal',
      reply(500, null, 'No'),
      { silent: true },
      { kind: 'refused', code: 500, message: 'No' },
      null,
      false,
    ],
    [
      'an empty refusal',
      reply(400),
      { refusalText: 'Fallback' },
      { kind: 'refused', code: 400, message: 'Fallback' },
      'Fallback',
      false,
    ],
    [
      'an own code',
      reply(409, { R: true }, 'Gone'),
      { ownCodes: [409] },
      { kind: 'own', code: 409, object: { R: true }, message: 'Gone' },
      null,
      false,
    ],
    [
      'a 401 that signs out',
      reply(401, null, 'Expired'),
      { signOutOn401: true },
      { kind: 'refused', code: 401, message: 'Expired' },
      'Expired',
      true,
    ],
    [
      'a 401 that does not',
      reply(401, null, 'Expired'),
      {},
      { kind: 'refused', code: 401, message: 'Expired' },
      'Expired',
      false,
    ],
    ['a failure', failure('Offline'), {}, { kind: 'failed', message: 'Offline' }, 'Offline', false],
    [
      'a failure with its own text',
      failure('Offline'),
      { failureText: 'Could not load.' },
      { kind: 'failed', message: 'Could not load.' },
      'Could not load.',
      false,
    ],
    [
      'a failure without text',
      failure(''),
      { emptyFailureText: 'Not started.' },
      { kind: 'failed', message: 'Not started.' },
      'Not started.',
      false,
    ],
    [
      'a failure with text and a fallback',
      failure('Offline'),
      { emptyFailureText: 'Not started.' },
      { kind: 'failed', message: 'Offline' },
      'Offline',
      false,
    ],
    ['a silent failure', failure('Offline'), { silent: true }, { kind: 'failed', message: 'Offline' }, null, false],
  ])('judges %s', (_, answer, policy, verdict, notice, signOut) => {
    // Comparing the whole judgement also catches a stray sign-out or an `object: null` added to a
    // refused verdict.
    expect(judgeReply(answer, policy)).toEqual({ verdict, notice, signOut });
  });
});
