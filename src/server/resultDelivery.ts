// Hands a result post to the registered controller of its flow, replacing its observable map.
import { registry } from '../controller/registry.ts';
import { PaycardController } from '../controller/paycardController.ts';
import { SignUpController } from '../controller/signUpController.ts';
import type { LoopbackResult } from './loopbackHandler.ts';

export function deliverResult({ flow, map }: LoopbackResult): void {
  // A new map object on every post, so that observers hear it even when the values repeat.
  if (flow === 'certification') {
    registry.putOrFind(SignUpController, () => new SignUpController()).certificationResult.value = { ...map };
  } else {
    registry.putOrFind(PaycardController, () => new PaycardController()).pgResult.value = { ...map };
  }
}
