// "/withdraw": the password confirmed, the notices acknowledged, then the account deleted and the
// member thanked; each page in turn.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtPasswordInput } from '../../components/vtPasswordInput.tsx';
import { VtText } from '../../components/vtText.tsx';
import { HomeController } from '../../controller/homeController.ts';
import { registry } from '../../controller/registry.ts';
import { WithdrawController, withdrawn } from '../../controller/withdrawController.ts';
import { memberSession } from '../../session/memberSession.ts';
import { clientMessages } from '../../repository/api.ts';
import { navigation } from '../../navigation/navigator.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { AccountFrame, BottomButton, Heading, Labelled } from '../shared/findParts.tsx';
import { appNoticeTitle } from '../shared/messages.ts';
import { Gap } from '../shared/layout.tsx';
import { goHome } from '../shared/loadFailure.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

const disabledGrey = cssColor(0xffe0e0e0);

/**
 * Each text also serves as the key of its `Notice`, so two equal entries would clash.
 */
const withdrawNotices = [
  '회원 탈퇴 시 고객님께서 보유하셨던 포인트는 모두 소멸되어 환불처리가 되지 않습니다.',
  '결제할 잔액이 남아있는 회원의 경우 관련 결제가  완료된 이후에 탈퇴가 가능합니다. ',
  '탈퇴 시 6개월간 재가입이 제한됩니다.',
  '회원 탈퇴 시 회원정보 및 서비스 이용기록은 모두 삭제되며, 삭제된 데이터는 복구가 불가능합니다. 다만, 법령에 의하여 보관해야하는 경우 또는 서비스 부정 이용 방지, 민원 처리 등을 위해 필요한 정보는 탈퇴 후에도 일정기간 보관됩니다. 자세한 사항은 VOLTANE 개인정보처리방침에서 확인하실 수 있습니다. ',
] as const;

/** "다음" of page 1: the saved member is refreshed, then the typed password must be the saved one. */
async function confirmPassword(withdraw: WithdrawController, home: HomeController): Promise<void> {
  Loading.show();
  // The refresh comes before the comparison because it can end the saved login; a password checked
  // first would be compared with a login that may no longer hold.
  await home.fetchUserData();
  // Without a saved login there is nothing to compare the typed password with, so the member goes
  // home without an alert.
  if (home.session.savedLogin() === undefined) {
    Loading.hide();
    goHome();
    return;
  }
  if (withdraw.passwordMatches()) {
    Loading.hide();
    // The button calling this stands on page 1 only, so the step is 1 + 1 = 2, and the signal's
    // change renders the notices.
    withdraw.page.value += 1;
    return;
  }
  // Hidden before the alert is awaited, since otherwise the loading display would stay up until
  // `show` resolves. The page and the typed text are left as they are for another try.
  Loading.hide();
  await VtAlertDialog.show(appNoticeTitle, '비밀번호가 일치하지 않습니다.');
}

/** "확인" of page 2: the deletion; a refusal other than a passing failure reopens the member data. */
async function withdrawMember(withdraw: WithdrawController): Promise<void> {
  Loading.show();
  // The outcome is either the `withdrawn` marker or the text to show the member, which is why it
  // can go straight into the alert below.
  const outcome = await withdraw.withdrawUser();
  if (outcome === withdrawn) {
    // The logout is awaited before page 3 is set, so the thanks never appear while the deleted
    // member is still logged in. The loading display stays up through both steps.
    await memberSession().logOut();
    withdraw.page.value = 3;
    Loading.hide();
    return;
  }
  Loading.hide();
  await VtAlertDialog.show(appNoticeTitle, outcome);
  // After the general failure the member stays on page 2 and can confirm again. Any other text
  // replaces this route: with an unpaid use the stack goes from `/`, `/withdraw` to `/`,
  // `/myInfo`, so going back does not reopen the withdrawal.
  if (outcome !== clientMessages.general) void navigation.replace('/myInfo');
}

/**
 * Called as a plain function, not rendered as a component, so reading `nextEnabled.value` here
 * subscribes `WithdrawScreen` and each change of it renders the whole screen. Hooks placed here
 * would likewise belong to that component and run only while page 1 is shown.
 */
function getFirstPage(withdraw: WithdrawController, home: HomeController) {
  return (
    <AccountFrame
      key={1}
      screen="withdraw"
      title="회원탈퇴"
      onBack={goHome}
      bottom={<BottomButton label="다음" enabled={withdraw.nextEnabled.value} onTap={memberAction('withdrawal password', () => confirmPassword(withdraw, home))} />}
    >
      <Heading text="비밀번호를 입력해주세요" />
      <Gap height={40} />
      <Labelled label="비밀번호">
        <VtPasswordInput label="비밀번호" controller={withdraw.passwordController} hidden={withdraw.passwordObscured} onChanged={(text) => withdraw.passwordChanged(text)} />
      </Labelled>
    </AccountFrame>
  );
}

/**
 * The bullet has its own column that may not shrink, so wrapped lines start under the text and not
 * under the bullet. `minWidth: 0` lets the text column become narrower than its content, and the
 * equal line heights keep the bullet level with the first line.
 */
function Notice({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', marginBottom: '8px' }}>
      <div style={{ flexShrink: 0 }}>
        <VtText text="• " fontSize={14} color={palette.labelGrey} height={1.75} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <VtText text={text} fontSize={14} color={palette.labelGrey} height={1.75} maxLines={null} />
      </div>
    </div>
  );
}

/**
 * Rendered as a component, so its own read of `acknowledged` subscribes it. Until the box is
 * ticked the confirming button gets no `onTap`, which is what disables it; the grey background
 * alone would not.
 */
function NoticesBottom({ withdraw }: { withdraw: WithdrawController }) {
  const acknowledged = withdraw.acknowledged.value;
  return (
    <div style={{ display: 'flex', gap: '10px' }}>
      <div style={{ flex: 1 }}>
        <VtButton label="탈퇴 취소" height={48} background={palette.surfaceGrey} labelColor={palette.mutedGrey} labelWeight={700} onTap={goHome} />
      </div>
      <div style={{ flex: 1 }}>
        <VtButton
          label="확인"
          height={48}
          labelWeight={700}
          background={acknowledged ? cssColor(0xff1428a0) : disabledGrey}
          onTap={acknowledged ? memberAction('withdrawal', () => withdrawMember(withdraw)) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * The back arrow changes only the page number and stays on the route, so the controller keeps the
 * typed password. It does not touch `acknowledged` either.
 */
function getSecondPage(withdraw: WithdrawController) {
  // The click handler flips the value of this render: false is shown, a tap writes true, and the
  // render that follows hands the next tap true to flip back.
  const acknowledged = withdraw.acknowledged.value;
  return (
    <AccountFrame key={2} screen="withdraw" title="회원탈퇴" onBack={() => (withdraw.page.value = 1)} bottom={<NoticesBottom withdraw={withdraw} />}>
      <Heading text={'회원 탈퇴에 앞서 유의사항 및 안내를\n반드시 읽고 진행해주세요.'} />
      <Gap height={30} />
      {withdrawNotices.map((text) => <Notice key={text} text={text} />)}
      <Gap height={20} />
      <button
        type="button"
        role="checkbox"
        aria-checked={acknowledged}
        onClick={() => (withdraw.acknowledged.value = !acknowledged)}
        style={{ display: 'flex', alignItems: 'center', gap: '10px', textAlign: 'start' }}
      >
        <SvgIcon src="assets/icons/checkboxSec.svg" width={24} color={acknowledged ? undefined : palette.lineGrey} />
        <VtText text="위 안내를 모두 확인했습니다" fontSize={16} fontWeight={500} color={palette.darkText} />
      </button>
      <Gap height={20} />
    </AccountFrame>
  );
}

/**
 * A percentage in `paddingTop` is measured against the width of the containing block, not its
 * height: at 360 px wide, 30% puts the text 108 px down.
 */
function Centre({ children }: { children: ComponentChildren }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '30%' }}>{children}</div>;
}

/**
 * Both ways out lead home, because behind this page lie only steps for an account that no longer
 * exists.
 */
function getThirdPage() {
  const line = (text: string, bold: boolean) => (
    <VtText text={text} fontSize={bold ? 24 : 16} fontWeight={bold ? 700 : 400} color={bold ? palette.darkText : palette.mutedGrey} textAlign="center" />
  );
  return (
    <AccountFrame key={3} screen="withdraw" title="회원탈퇴" onBack={goHome} bottom={<BottomButton label="메인화면으로" enabled onTap={goHome} />}>
      <Centre>
        {line('회원 탈퇴가', true)}
        {line('완료되었습니다', true)}
        <Gap height={20} />
        {line('그동안 VOLTANE를 이용해주셔서', false)}
        {line('감사합니다.', false)}
      </Centre>
    </AccountFrame>
  );
}

export function WithdrawScreen() {
  useRefreshOnBackKey();
  // `putOrFind` uses a controller already registered and calls the factory only when there is
  // none, so the page number may be left over from an earlier visit.
  const withdraw = registry.putOrFind(WithdrawController, () => new WithdrawController());
  const home = registry.putOrFind(HomeController, () => new HomeController());
  // A layout effect runs before the browser paints, so a leftover page 3 is set back to 1 without
  // being seen. The empty dependency list limits this to mounting; run after every render, it
  // would undo each step to page 2 or 3.
  useLayoutEffect(() => {
    withdraw.page.value = 1;
  }, []);
  return getWithdrawContents(withdraw, home);
}

/** The page numbered `page`; each page is keyed by its number, so none takes over another's inputs. */
function getWithdrawContents(withdraw: WithdrawController, home: HomeController) {
  // This read subscribes `WithdrawScreen`, so writing `page` is all that the steps need to do to
  // change pages. A number other than 2 or 3 falls through to the password page.
  const page = withdraw.page.value;
  if (page === 2) return getSecondPage(withdraw);
  if (page === 3) return getThirdPage();
  return getFirstPage(withdraw, home);
}
