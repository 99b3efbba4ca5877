/*
 * Follows a card change from the gateway's result to the request the main server receives.
 * changePaycardBody takes the id from the stored card and the rest from the result, and
 * updatePaycard posts that body and hands the server's answer back.
 */
import { describe, expect, it } from 'vitest';
import { changePaycardBody, PaycardController } from './paycardController.ts';
import { answer, fail, ok, saveLogin, sent, setUpControllerWorld } from './testWorld.testkit.ts';
import { Paycard } from '../models/member.ts';
import { sampleLogin } from '../store/recordFixtures.testkit.ts';

setUpControllerWorld();

const registered = {
  ResultCode: '3001',
  IssuerCardNm: '신한카드',
  DisplayCardNo: '531012******3456',
  BillTokenKey: 'BT+abc/def=',
  Tid: 'T20240101',
  MallUserId: 'MU0001',
};

describe('PaycardController.updatePaycard', () => {
  it('posts the change-card body unchanged, "id" as a JSON number, keys in order, with the saved bearer', async () => {
    await saveLogin(sampleLogin());
    answer({ 'POST /api/v1/users/changePaycard': ok(null) });
    // The stored id "12" must become the number 12, and the stored issuer 국민카드 must give way to
    // the result's 신한카드. ResultCode stays out of the body.
    const body = changePaycardBody(new Paycard({ id: '12', paycardCo: '국민카드' }), registered);
    const response = await new PaycardController().updatePaycard(body);
    expect(response.isOk).toBe(true);
    const [request] = sent();
    expect(request).toMatchObject({ server: 'main', route: 'POST /api/v1/users/changePaycard', authorization: 'Bearer access-token' });
    expect(Object.entries(request.body as object)).toEqual([
      ['id', 12],
      ['paycardCo', '신한카드'],
      ['paycardNo', '531012******3456'],
      ['billingKey', 'BT+abc/def='],
      ['tid', 'T20240101'],
      ['mallUserId', 'MU0001'],
    ]);
  });

  it("gives a refusal back as the server's failed Response", async () => {
    answer({ 'POST /api/v1/users/changePaycard': fail('결제카드 정보가 존재하지 않습니다.') });
    // A refusal resolves like a success does, so callers have to look at isOk.
    const response = await new PaycardController().updatePaycard({ id: 1 });
    expect([response.isOk, response.msg]).toEqual([false, '결제카드 정보가 존재하지 않습니다.']);
  });
});
