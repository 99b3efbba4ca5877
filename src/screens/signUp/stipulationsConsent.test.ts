/*
 * Drives the consent actions and the fetch behind them on a real controller, with no screen drawn.
 * Each test first sets the canned server answers by route, then awaits `getStipulations`, which
 * fills the document lists and their flags, and after that reads or taps the flags. The answers
 * must be in place before the fetch, and the fetch finished before a tap, because the flags tapped
 * are the ones it creates. A new controller per test keeps ticks from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignUpController } from '../../controller/signUpController.ts';
import { answer, fail, sentRoutes, setUpControllerWorld } from '../../controller/testWorld.testkit.ts';
import { envelope } from '../../repository/localTestServer.testkit.ts';
import { documentNamed, route, termsOnServer } from './stipulationsFixtures.testkit.ts';
import { consentList, marketingAgreed, tapAgreement, tapAllAgreed } from './stipulationsConsent.ts';

setUpControllerWorld();

let controller: SignUpController;
const flags = () => ({ all: controller.allAgreed.value, required: controller.requiredAgreed.value });

beforeEach(() => {
  controller = new SignUpController();
});

describe('fetching the terms', () => {
  it('asks for the four names one after the other and sorts essential from optional by "esntlYn"', async () => {
    // The later key wins in the spread, so the second document now answers "N": ids 1 and 3 become
    // essential, 2 and 4 optional.
    answer({ ...termsOnServer, [route('위치기반서비스 이용약관')]: documentNamed('2', '위치기반서비스 이용약관', 'N') });
    await controller.getStipulations();
    expect(sentRoutes()).toEqual(controller.stipulationNames.map(route));
    expect(controller.requiredStipulations.map((d) => d.id)).toEqual(['1', '3']);
    expect(controller.optionalStipulations.map((d) => d.id)).toEqual(['2', '4']);
    // Two essential documents give three flags, because the age item holds index 0. The optional
    // flags have no such extra entry.
    expect(controller.requiredAgreements).toHaveLength(3);
    expect(controller.optionalAgreements).toHaveLength(2);
    expect(controller.stipulationLoading.value).toBe(false);
  });

  it('leaves out a name the server answers without a document', async () => {
    answer({ ...termsOnServer, [route('이용약관')]: envelope(null) });
    await controller.getStipulations();
    expect(controller.requiredStipulations.map((d) => d.id)).toEqual(['2', '3']);
    expect(controller.stipulationError.value).toBe(false);
  });

  it('a failure on the third document keeps none of the first two and stops asking', async () => {
    answer({ ...termsOnServer, [route('개인정보 수집 및 이용 동의')]: fail('no') });
    await controller.getStipulations();
    // The third of four names fails, so the marketing document is never requested.
    expect(sentRoutes()).toHaveLength(3);
    expect(controller.requiredStipulations).toEqual([]);
    // The one flag left is the age item, which belongs to no document.
    expect(controller.requiredAgreements.map((f) => f.value)).toEqual([false]);
    expect(controller.optionalAgreements).toEqual([]);
    expect([controller.stipulationError.value, controller.stipulationLoading.value]).toEqual([true, false]);
  });

  it('a fetch again resets every consent flag to off', async () => {
    answer(termsOnServer);
    await controller.getStipulations();
    tapAllAgreed(controller);
    await controller.getStipulations();
    // Five flags: the age item, three essential documents and one optional.
    expect([...controller.requiredAgreements, ...controller.optionalAgreements].map((f) => f.value)).toEqual([false, false, false, false, false]);
    expect(flags()).toEqual({ all: false, required: false });
  });
});

describe('consenting', () => {
  beforeEach(async () => {
    answer(termsOnServer);
    await controller.getStipulations();
  });
  // Positions in `requiredAgreements`: the age item first, then the documents in fetch order.
  const [age, terms, location, privacy] = [0, 1, 2, 3];
  const tapRequired = (...items: number[]) => items.forEach((i) => tapAgreement(controller, controller.requiredAgreements[i]!));
  const tapMarketing = () => tapAgreement(controller, controller.optionalAgreements[0]!);

  it('"확인" needs the age item and the three essential documents; marketing does not matter', () => {
    // All three documents are on, but flag 0 is still off, so neither summary flag may turn on.
    tapRequired(terms, location, privacy);
    expect(flags()).toEqual({ all: false, required: false });
    tapRequired(age);
    expect(flags()).toEqual({ all: false, required: true });
    // Four required flags give three entries: the age item has no document and is not sent.
    expect(consentList(controller)).toEqual(['1', '2', '3'].map((stipulationId) => ({ stipulationId, agreeYn: 'Y' })));
    expect(marketingAgreed(controller)).toBe(false);
  });

  it('ticking the last item turns "전체동의" on; unticking marketing turns it off and keeps "확인"', () => {
    tapRequired(age, terms, location);
    // Four of the five items are on here; only the privacy document is missing.
    tapMarketing();
    expect(flags()).toEqual({ all: false, required: false });
    tapRequired(privacy);
    expect(flags()).toEqual({ all: true, required: true });
    expect(consentList(controller).map((e) => e.stipulationId)).toEqual(['1', '2', '3', '4']);
    expect(marketingAgreed(controller)).toBe(true);
    // An optional flag going off clears `allAgreed`, while `requiredAgreed` keeps its value
    // because the required flags are all still on.
    tapMarketing();
    expect(flags()).toEqual({ all: false, required: true });
  });

  it('unticking the age item after "전체동의" turns both off; "전체동의" again clears every item', () => {
    tapAllAgreed(controller);
    expect(flags()).toEqual({ all: true, required: true });
    tapRequired(age);
    expect(flags()).toEqual({ all: false, required: false });
    // Two taps are needed. Unticking the age item left `allAgreed` off, so the first tap turns
    // everything on again and the second clears it.
    tapAllAgreed(controller);
    tapAllAgreed(controller);
    expect(flags()).toEqual({ all: false, required: false });
    expect([...controller.requiredAgreements, ...controller.optionalAgreements].some((f) => f.value)).toBe(false);
  });
});
