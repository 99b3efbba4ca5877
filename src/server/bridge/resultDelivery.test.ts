/*
 * Drives `AwaitedResult` with a fake web view whose answer to the take-result question is fixed in
 * advance, and checks where that answer ends up. A test first calls `sent` with the request's
 * values, then reports loaded addresses through `pageFinished`. An accepted result shows in the
 * observable of the flow's controller, a refused one in the `refusals` list. Controllers live in
 * the shared registry, so they are removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { registry } from '../../controller/registry.ts';
import { PaycardController } from '../../controller/paycardController.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import { FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { resultMessage, takeResultMessage } from '../loopbackProtocol.ts';
import { AwaitedResult } from './resultDelivery.ts';

// The refusal tests read an unregistered controller as proof that nothing was delivered; one left
// by an earlier test would break that.
afterEach(() => {
  registry.delete(PaycardController);
  registry.delete(SignUpController);
});

function awaiting(flow: 'pg' | 'certification', answer: unknown) {
  const view = new FakeWebView({ initialUrl: 'http://localhost:4041/html/smartro.html', channels: {} });
  view.loopbackAnswer = answer;
  const refusals: string[] = [];
  return { view, refusals, awaited: new AwaitedResult(() => view, flow, () => refusals.push(flow)) };
}

const order = { Moid: 'billingKey20270101ABCDEFGHIJ0123456789' };

describe('an awaited result', () => {
  test('is asked for from the view at the result address and reaches the controller as a new map, once', async () => {
    const map = { ResultCode: '3001', ...order };
    const { view, awaited, refusals } = awaiting('pg', { type: resultMessage, flow: 'pg', map });
    const paycard = registry.putOrFind(PaycardController, () => new PaycardController());
    // `subscribe` calls back at once with the current value, so the list begins with the empty map
    // the controller starts with.
    const seen: object[] = [];
    paycard.pgResult.subscribe((value) => seen.push(value));

    // Nothing has been sent yet, so even the right result address is ignored and the view is not
    // asked.
    await awaited.pageFinished('http://localhost:4041/smartro');
    expect(view.loopbackMessages).toEqual([]);
    awaited.sent(order);
    // Another port makes another origin, the empty text is no URL, and the `.html` address is one
    // of the app's own pages: all three leave the request waiting.
    await awaited.pageFinished('http://localhost:4103/payment/card-register');
    await awaited.pageFinished('');
    await awaited.pageFinished('http://localhost:4041/html/smartro.html');
    await awaited.pageFinished('http://localhost:4041/smartro');
    // The first arrival used up the request, so this repeat neither asks nor refuses.
    await awaited.pageFinished('http://localhost:4041/smartro');
    expect(view.loopbackMessages).toEqual([{ type: takeResultMessage, flow: 'pg' }]);
    expect(seen).toEqual([{}, map]);
    // Equal content in a different object: observers are told of a new result even when its values
    // repeat.
    expect(seen[1]).not.toBe(map);
    expect(refusals).toEqual([]);
  });

  test('of the identity check goes to the sign-up controller', async () => {
    const { awaited } = awaiting('certification', { type: resultMessage, flow: 'certification', map: { Resultcd: '0000', Tradeid: '20270101093000123' } });
    // Only the values sent must come back. `Resultcd` is extra in the answer and does not hinder
    // the match.
    awaited.sent({ Tradeid: '20270101093000123' });
    await awaited.pageFinished('http://localhost:4041/kgMobiliance');
    // No sign-up controller was registered beforehand; the delivery itself creates it.
    expect(registry.find(SignUpController)?.certificationResult.value).toEqual({ Resultcd: '0000', Tradeid: '20270101093000123' });
  });

  test.each([
    ['no result kept for the frame', '/smartro', null],
    ['another flow', '/smartro', { type: resultMessage, flow: 'certification', map: order }],
    ['a map of non-texts', '/smartro', { type: resultMessage, flow: 'pg', map: { ResultCode: 3001, ...order } }],
    ['another message type', '/smartro', { type: 'other', flow: 'pg', map: order }],
    ["someone else's order", '/smartro', { type: resultMessage, flow: 'pg', map: { ResultCode: '3001', Moid: 'billingKey20270101ZZZZZZZZZZ0123456789' } }],
    ['no order number', '/smartro', { type: resultMessage, flow: 'pg', map: { ResultCode: '3001' } }],
    ['the awaited result, at another address of the app', '/smartro?x=1', { type: resultMessage, flow: 'pg', map: order }],
  ])('refuses %s: nothing is handed on, the step is told once', async (_name, path, answer) => {
    const { awaited, refusals } = awaiting('pg', answer);
    awaited.sent(order);
    await awaited.pageFinished(`http://localhost:4041${path}`);
    // The refusal has already cleared the request, so the second load returns early and the list
    // holds one entry, not two.
    await awaited.pageFinished(`http://localhost:4041${path}`);
    expect(registry.isRegistered(PaycardController)).toBe(false);
    expect(refusals).toEqual(['pg']);
  });

  test.each([
    ['carried no number', {}],
    ['carried an empty order number', { Moid: '' }],
  ])('refuses every result when the form %s', async (_name, sent) => {
    // The answer's empty `Moid` equals the one sent in the second case, so a bare comparison would
    // accept it. In the first case there is nothing to compare, and `every` on an empty list is
    // true, hence the separate length check.
    const { awaited, refusals } = awaiting('pg', { type: resultMessage, flow: 'pg', map: { ResultCode: '3001', Moid: '' } });
    awaited.sent(sent);
    await awaited.pageFinished('http://localhost:4041/smartro');
    expect(registry.isRegistered(PaycardController)).toBe(false);
    expect(refusals).toEqual(['pg']);
  });
});
