// The three-page sign-up form over the terms screen. Each opening has its own controller, never
// registered, so the inputs live exactly as long as the screen.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { SignUpController, type SignUpAgreement } from '../../controller/signUpController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { useRoute } from '../../navigation/routeContext.ts';
import { palette } from '../../theme/palette.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { getSignUpContents } from './signUpFormPages.tsx';
import { Centred } from '../shared/layout.tsx';
import { LoadFailure } from '../shared/loadFailure.tsx';

export interface SignUpScreenProps {
  /** The certified name and phone number, as the identity check gave them. */
  name: string;
  phone: string;
  /** The agreed terms documents, sent with the sign-up record. */
  agreements: readonly SignUpAgreement[];
  /** The marketing document was agreed: SMS and e-mail are received. */
  marketingAgreed: boolean;
}

/**
 * The form of one opening, drawn as loading until the car-model load that the screen starts has
 * answered: page 1 is then drawn once. Drawn before the load, its inputs would be replaced by the
 * loader a moment later, and whatever was typed into them would be lost.
 */
function newForm(name: string, phone: string): SignUpController {
  const form = new SignUpController();
  form.hiddenControllers.nm.text = name;
  form.hiddenControllers.phone.text = phone;
  form.carModelLoading.value = true;
  return form;
}

const isInput = (target: EventTarget | null) => target instanceof Element && target.closest('input, textarea') !== null;

export function SignUpScreen({ name, phone, agreements, marketingAgreed }: SignUpScreenProps) {
  const route = useRoute();
  const [form] = useState(() => newForm(name, phone));
  useEffect(() => {
    form.page.value = 1;
    void form.getCarModelList();
  }, [form]);
  // Page 2 is judged again whenever it shows.
  const page = form.page.value;
  useEffect(() => {
    if (page === 2) form.checkSecondPage();
  }, [form, page]);
  useRefreshOnBackKey();
  // The app bar's arrow walks back through the pages; on the first it closes the form.
  const back = () => {
    if (form.page.value > 1) form.page.value -= 1;
    else navigation.backFrom(route);
  };

  let body: ComponentChildren;
  if (form.carModelError.value) {
    body = <Centred inset><LoadFailure /></Centred>;
  } else if (form.carModelLoading.value) {
    body = <Centred inset><DotLoading /></Centred>;
  } else {
    body = getSignUpContents(form, agreements, marketingAgreed);
  }
  return (
    <div data-screen="signUp" data-page={form.page.value} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}
      onPointerDown={(event) => !isInput(event.target) && form.unfocusSignUp()}>
      <VtAppBar title={<VtAppBarTitle text="회원가입" />} back onBack={back} />
      {body}
    </div>
  );
}
