// The card step of the sign-up: the gateway's card form, whose registered card fills the sign-up
// form's card fields. Nothing is sent to the server here; the card goes with the sign-up record.
import type { SignUpController } from '../../controller/signUpController.ts';
import { SmartroCardForm } from '../paycard/smartroCardForm.tsx';
import { cardRegistered } from './signUpFormRules.ts';

export function SmartroPaycardSignUpScreen({ signUpController }: { signUpController: SignUpController }) {
  return (
    <SmartroCardForm
      onRegistered={async (result, form) => {
        cardRegistered(signUpController, result);
        form.close();
      }}
    />
  );
}
