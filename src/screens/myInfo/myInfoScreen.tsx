// "/myInfo": the logged-in member's data, with the car choice from the server, the address search,
// the phone change through the identity check, and the ways to the password change and withdrawal.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { ColLabelInput } from '../../components/colLabelInput.tsx';
import { FieldLabel } from '../../components/fieldLabel.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtDropDown, type DropDownItem } from '../../components/vtDropDown.tsx';
import { VtText } from '../../components/vtText.tsx';
import { HomeController } from '../../controller/homeController.ts';
import { membershipCardText } from '../../controller/memberData.ts';
import { registry } from '../../controller/registry.ts';
import { UserController, type ChoiceMap } from '../../controller/userController.ts';
import type { User } from '../../models/member.ts';
import { navigation } from '../../navigation/navigator.ts';
import { loggedInMember } from '../../session/sessionReads.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { AddressDialog } from '../../widgets/addressDialog.tsx';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { outsideInputs } from '../shared/findParts.tsx';
import { openPhoneCertification } from './phoneCertification.ts';
import { saveMemberData } from './saveMemberData.ts';
import { Gap, Centred } from '../shared/layout.tsx';
import { goHome, LoadFailure } from '../shared/loadFailure.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/** How long the screen waits without a saved login before it returns to "/home". */
const noLoginRedirectMs = 500;

/**
 * Shared by the withdrawal text and its underline, so the two stay the same shade.
 */
const withdrawGrey = cssColor(0xffbbb4b5);

/** A button beside a row: 99 wide, 55 high, sky blue with white bold text. */
/** A button beside a row; `name` says what it does where its label alone does not. */
function getUserInfoContentsBtn(label: string, onTap: () => void, name?: string) {
  // The width is scaled to the screen, and with `flexShrink: 0` the button keeps it while the
  // input beside it gives way.
  return (
    <div class="vt-fit-narrow" style={{ width: `${utils.vtWidth(99)}px`, flexShrink: 0 }}>
      <VtButton label={label} name={name} height={55} background={palette.accent} labelColor={palette.white} labelWeight={700} labelSize={16} onTap={onTap} />
    </div>
  );
}

/** A read-only row that shows a fixed text in grey. */
function ReadOnlyRow({ label, text, required = false, trailing }: { label: string; text: string; required?: boolean; trailing?: ComponentChildren }) {
  // The text is also the key: when the saved value changes, the row is mounted anew and takes the
  // new `initialValue`. Without the key it would remain the same component instance, with whatever
  // state it had built from the first value.
  return <ColLabelInput key={text} label={label} initialValue={text} readOnly required={required} textColor={palette.mutedGrey} trailing={trailing} />;
}

/**
 * Copies just the two fields a drop-down item needs, in the order of the options.
 */
const choices = (options: readonly ChoiceMap[]): DropDownItem<string>[] => options.map((option) => ({ type: option.type, value: option.value }));

/**
 * The second drop-down depends on the first. Its key is the maker, so choosing another maker
 * mounts a new model drop-down and no open list or other inner state of the old one carries over.
 * The choices themselves live in the controller's signals, which is why they survive that remount.
 */
function CarChoice({ controller }: { controller: UserController }) {
  // The first `.value` reads the signal and so subscribes this component; the second takes the
  // maker out of the chosen option.
  const maker = controller.selectedMaker.value.value;
  // The models are grouped under the maker's value. A maker without a group gives an empty list,
  // so the drop-down is still drawn, with nothing to choose.
  const models = controller.modelOptions.value[maker] ?? [];
  return (
    <>
      <VtDropDown label="차량 제조사" selection={controller.selectedMaker} items={choices(controller.makerOptions)} onChanged={(value) => controller.chooseMaker(value)} />
      <Gap height={25} />
      <VtDropDown key={maker} label="차량 종류" selection={controller.selectedModel} items={choices(models)} onChanged={(value) => controller.chooseModel(value)} />
    </>
  );
}

/** The card number, or the notice that the card is on its way, over as many lines as it needs. */
function CardRow({ user }: { user: User }) {
  return (
    <div>
      <FieldLabel label="멤버십카드 정보" required />
      <div data-card-no style={{ background: palette.inputFill, borderRadius: '8px', padding: '17px 16px 18px 24px' }}>
        <VtText text={membershipCardText(user)} fontSize={18} fontWeight={500} color={palette.mutedGrey} maxLines={null} />
      </div>
    </div>
  );
}

/** The rows of the member-data form, filled from the saved member. */
function getUserInfoContents(controller: UserController, user: User) {
  // The key types are taken from the maps' own `get`, so a misspelt key fails to compile. The `!`
  // relies on the controller having registered an input for each key used below, and the same
  // holds for the focus nodes in the next line. A new row needs its key added there first.
  const input = (key: Parameters<UserController['textControllers']['get']>[0]) => controller.textControllers.get(key)!;
  const focus = (key: Parameters<UserController['focusNodes']['get']>[0]) => controller.focusNodes.get(key)!;
  // The address input is read-only, so this is how the form changes it: the dialog's result goes
  // straight to `applyAddress`, whatever way the dialog was closed.
  const searchAddress = async () => controller.applyAddress(await AddressDialog.show());
  return (
    <>
      <ReadOnlyRow label="이름" text={user.nm ?? ''} />
      <Gap height={25} />
      <ReadOnlyRow label="아이디" text={user.lgnId ?? ''} />
      <Gap height={25} />
      <ReadOnlyRow label="비밀번호" text="********" required trailing={getUserInfoContentsBtn('변경', () => void navigation.replace('/changePwLogined'), '비밀번호 변경')} />
      <Gap height={25} />
      <ColLabelInput label="이메일 주소" required controller={input('email')} focusNode={focus('email')} error={controller.emailError} onChanged={(text) => controller.emailChanged(text)} />
      <Gap height={3} />
      <ColLabelInput
        label="주소"
        required
        readOnly
        textColor={palette.mutedGrey}
        hint="주소찾기를 진행해주세요."
        controller={input('tempAdres')}
        trailing={getUserInfoContentsBtn('주소찾기', memberAction('address search', () => searchAddress()))}
      />
      <Gap height={25} />
      <ColLabelInput
        label="상세주소"
        required
        hint="상세주소를 입력해주세요"
        controller={input('adresDetail')}
        focusNode={focus('adresDetail')}
        error={controller.addressDetailError}
        onChanged={(text) => controller.addressDetailChanged(text)}
      />
      <Gap height={3} />
      <ColLabelInput label="휴대폰 번호" required readOnly controller={input('phone')} trailing={getUserInfoContentsBtn('변경', memberAction('phone change', () => openPhoneCertification(controller)), '휴대폰 번호 변경')} />
      <Gap height={25} />
      <CarChoice controller={controller} />
      <Gap height={25} />
      <ColLabelInput
        label="차량 번호"
        required
        hint="차량번호를 입력해주세요 ex. 123가1234"
        controller={input('carNo')}
        focusNode={focus('carNo')}
        error={controller.carNoError}
        onChanged={(text) => controller.carNoChanged(text)}
      />
      <Gap height={3} />
      <CardRow user={user} />
      <Gap height={25} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" onClick={() => void navigation.replace('/withdraw')} style={{ borderBottom: `1px solid ${withdrawGrey}` }}>
          <VtText text="회원 탈퇴하기" fontSize={16} fontWeight={500} color={withdrawGrey} />
        </button>
      </div>
    </>
  );
}

/** No saved login: the loader 40 % down the screen, then the home screen. */
function NoLoginBody() {
  // The cleanup stops the timer when this body goes away. That covers leaving the screen within
  // the 500 ms and also a login appearing in that time, since MyInfoScreen then shows the form in
  // its place; otherwise the member would still be sent home.
  useEffect(() => {
    const timer = setTimeout(goHome, noLoginRedirectMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: '40vh' }}>
      <DotLoading />
    </div>
  );
}

/**
 * Shows one of three bodies: the failure, the loader or the form. The texts live in the
 * controller, so they can be filled while the loader is still showing and are there when the
 * inputs appear.
 */
function MemberForm({ controller, home, user }: { controller: UserController; home: HomeController; user: User }) {
  // The error is tested before the loading flag, so a failure is shown even if loading is still
  // set. The form is not drawn in that case, which also means no save can be started without the
  // car list.
  if (controller.carModelError.value) {
    return (
      <Centred inset>
        <LoadFailure />
      </Centred>
    );
  }
  if (controller.carModelLoading.value) {
    return (
      <Centred inset>
        <DotLoading />
      </Centred>
    );
  }
  // The rows scroll in their own box while the confirm button stays below them. `minHeight: 0`
  // lets that box become smaller than its content; without it the rows would push the button off
  // the screen. A click outside the inputs takes the focus from them through the controller.
  return (
    <div onClick={outsideInputs(() => controller.unfocus())} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: '0 15px 20px 16px' }}>
        <Gap height={16} />
        {getUserInfoContents(controller, user)}
      </div>
      <div style={{ padding: '10px 15px calc(16px + env(safe-area-inset-bottom)) 16px' }}>
        <VtButton label="확인" height={52} labelSize={16} labelWeight={700} onTap={memberAction('member data', () => saveMemberData(controller, home))} />
      </div>
    </div>
  );
}

/**
 * Ties the form to two shared controllers: one holds the inputs and the car choice, the other is
 * passed on so that a save can refresh the member. `putOrFind` takes a controller that is already
 * registered and creates one otherwise, so values from an earlier visit can still be in it when
 * the screen opens.
 */
export function MyInfoScreen() {
  useRefreshOnBackKey();
  const controller = registry.putOrFind(UserController, () => new UserController());
  const home = registry.putOrFind(HomeController, () => new HomeController());
  const user = loggedInMember(); // the rows follow the saved login
  // Asks for the car list once per mount and passes the saved member's car, so that it can be
  // preselected. Without a login the argument is undefined. This effect runs after the layout
  // effect below, although it is written first.
  useEffect(() => {
    void controller.getCarModelList(loggedInMember()?.userCar);
  }, []);
  // The inputs are filled when the screen opens and after a save, never by another change of
  // the saved login (a refresh on return to the foreground would overwrite unsaved edits).
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so text left in the shared
    // controller from an earlier visit is replaced before it can be seen. The empty dependency
    // list is what limits it to the opening; with `user` in it, each refreshed login would fill
    // the inputs again.
    if (user) controller.fillMemberData(user);
  }, []);
  // The choice of body follows the saved login: if it is dropped while the screen is open, the
  // form gives way to the loader that leads home.
  return (
    <div data-screen="myInfo" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="회원 정보 관리" />} back />
      {user ? <MemberForm controller={controller} home={home} user={user} /> : <NoLoginBody />}
    </div>
  );
}
