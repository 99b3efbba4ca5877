// The consent actions of the terms screen on the registered sign-up controller, and the consent
// list the sign-up form sends. `requiredAgreed` stays true exactly when every required flag is on.
import { batch, type Signal } from '@preact/signals-core';
import type { SignUpAgreement, SignUpController } from '../../controller/signUpController.ts';

/** The optional document whose consent also means consent to marketing messages. */
const marketingStipulationName = '마케팅 정보 수신 동의';

const allOn = (flags: readonly Signal<boolean>[]) => flags.every((flag) => flag.value);

/** Flips one item (the age item or a document) and brings the summary flags in line. */
export function tapAgreement(controller: SignUpController, flag: Signal<boolean>): void {
  batch(() => {
    flag.value = !flag.value;
    const required = allOn(controller.requiredAgreements);
    if (!flag.value) controller.allAgreed.value = false;
    else if (required && allOn(controller.optionalAgreements)) controller.allAgreed.value = true;
    if (flag.value || !required) controller.requiredAgreed.value = required;
  });
}

/** Flips "전체동의"; every item follows it. */
export function tapAllAgreed(controller: SignUpController): void {
  batch(() => {
    const on = !controller.allAgreed.value;
    controller.allAgreed.value = on;
    controller.requiredAgreed.value = on;
    for (const flag of [...controller.requiredAgreements, ...controller.optionalAgreements]) flag.value = on;
  });
}

/** Every essential document, then every agreed optional one, each in fetch order. */
export function consentList(controller: SignUpController): SignUpAgreement[] {
  const agreedOptional = controller.optionalStipulations.filter((_, i) => controller.optionalAgreements[i]?.value);
  return [...controller.requiredStipulations, ...agreedOptional].map((document) => ({ stipulationId: document.id, agreeYn: 'Y' }));
}

/** Whether the marketing document is among the agreed optional ones. */
export function marketingAgreed(controller: SignUpController): boolean {
  return controller.optionalStipulations.some((document, i) => controller.optionalAgreements[i]?.value && document.stplatNm === marketingStipulationName);
}
