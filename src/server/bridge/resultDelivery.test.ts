import { afterEach, describe, expect, test } from 'vitest';
import { registry } from '../../controller/registry.ts';
import { PaycardController } from '../../controller/paycardController.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import { FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { resultMessage, takeResultMessage } from '../loopbackProtocol.ts';
import { AwaitedResult } from './resultDelivery.ts';

afterEach(() => {
  registry.delete(PaycardController);
  registry.delete(SignUpController);
});

function awaiting(flow: 'pg' | 'certification', answer: unknown) {
  const view = new FakeWebView({ initialUrl: 'http://localhost:4041/html/smartro.html', channels: {} });
  view.loopbackAnswer = answer;
  return { view, awaited: new AwaitedResult(() => view, flow) };
}

describe('an awaited result', () => {
  test('is asked for from the view at the result address and reaches the controller as a new map, once', async () => {
    const map = { ResultCode: '3001' };
    const { view, awaited } = awaiting('pg', { type: resultMessage, flow: 'pg', map });
    const paycard = registry.putOrFind(PaycardController, () => new PaycardController());
    const seen: object[] = [];
    paycard.pgResult.subscribe((value) => seen.push(value));

    await awaited.pageFinished('http://localhost:4041/smartro');
    expect(view.loopbackMessages).toEqual([]);
    awaited.sent();
    await awaited.pageFinished('http://localhost:4103/payment/card-register');
    await awaited.pageFinished('http://localhost:4041/smartro?x=1');
    await awaited.pageFinished('http://localhost:4041/smartro');
    await awaited.pageFinished('http://localhost:4041/smartro');
    expect(view.loopbackMessages).toEqual([{ type: takeResultMessage, flow: 'pg' }]);
    expect(seen).toEqual([{}, map]);
    expect(seen[1]).not.toBe(map);
  });

  test('of the identity check goes to the sign-up controller', async () => {
    const { awaited } = awaiting('certification', { type: resultMessage, flow: 'certification', map: { Resultcd: '0000' } });
    awaited.sent();
    await awaited.pageFinished('http://localhost:4041/kgMobiliance');
    expect(registry.find(SignUpController)?.certificationResult.value).toEqual({ Resultcd: '0000' });
  });

  test.each([
    ['no result kept for the frame', null],
    ['another flow', { type: resultMessage, flow: 'certification', map: {} }],
    ['a map of non-texts', { type: resultMessage, flow: 'pg', map: { ResultCode: 3001 } }],
    ['another message type', { type: 'other', flow: 'pg', map: {} }],
  ])('changes nothing when the server answers %s', async (_name, answer) => {
    const { awaited } = awaiting('pg', answer);
    awaited.sent();
    await awaited.pageFinished('http://localhost:4041/smartro');
    expect(registry.isRegistered(PaycardController)).toBe(false);
  });
});
