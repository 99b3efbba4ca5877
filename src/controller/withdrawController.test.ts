/*
 * Runs the withdrawal controller against scripted server replies and a login saved in the store.
 * The deletion tests compare both the returned text and the routes sent; the password tests need
 * no reply, since the comparison uses only the saved login.
 */
import { describe, expect, it } from 'vitest';
import { answer, fail, ok, saveLogin, sentRoutes, setUpControllerWorld } from './testWorld.testkit.ts';
import { unpaidMessage, withdrawFailed, WithdrawController } from './withdrawController.ts';
import { envelope } from '../repository/localTestServer.testkit.ts';
import { sampleLogin } from '../store/recordFixtures.testkit.ts';

setUpControllerWorld();

/**
 * The trailing number is the saved member's id, which `withdrawUser` parses from text, so it must
 * match the id in `sampleLogin`.
 */
const deleteRoute = 'DELETE /api/v1/users/delete/1024';

describe('WithdrawController.withdrawUser', () => {
  // Only a refusal containing "미결제" gets the unpaid text; the failed server reply lacks it and
  // falls to the general failure.
  it.each([
    ['a deletion that went through', ok(null), 'ok'],
    ['a refusal naming an unpaid use anywhere', fail('고객님은 미결제 건이 있습니다.'), unpaidMessage],
    ['any other refusal', fail('탈퇴할 수 없습니다.'), withdrawFailed],
    ['a server error', { status: 500, body: 'oops' }, withdrawFailed],
  ])('%s', async (_, reply, outcome) => {
    answer({ [deleteRoute]: reply });
    await saveLogin(sampleLogin('volt1234!'));
    expect(await new WithdrawController().withdrawUser()).toBe(outcome);
    // Exactly one request may go out, even when the deletion fails: there is no retry.
    expect(sentRoutes()).toEqual([deleteRoute]);
  });

  it('without a saved login sends nothing and asks to try later', async () => {
    answer({ [deleteRoute]: envelope() });
    expect(await new WithdrawController().withdrawUser()).toBe('잠시 후 다시 시도해 주시기 바랍니다.');
    expect(sentRoutes()).toEqual([]);
  });
});

describe('the password of page 1', () => {
  // Enabling looks at the raw input, matching at the stripped one: three spaces enable "다음" yet
  // keep '', which differs from the saved password.
  it.each([
    ['typed exactly', 'volt1234!', 'volt1234!', true, true],
    ['typed with spaces, which leave the input', 'volt 1234!', 'volt1234!', true, true],
    ['only spaces: enabled, but empty differs', '   ', '', true, false],
    ['a different one', 'volt1234?', 'volt1234?', true, false],
  ])('%s', async (_, typed, kept, enabled, matches) => {
    await saveLogin(sampleLogin('volt1234!'));
    const withdraw = new WithdrawController();
    withdraw.passwordChanged(typed);
    expect([withdraw.passwordController.text, withdraw.nextEnabled.value, withdraw.passwordMatches()]).toEqual([kept, enabled, matches]);
  });
});
