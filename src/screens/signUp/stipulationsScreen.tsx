// The terms consent before the sign-up form: every essential item must be ticked before "확인",
// which opens the form with the certified name and phone, the consent list and the marketing flag.
import '@preact/signals';
import type { Signal } from '@preact/signals';
import { h, type ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtText } from '../../components/vtText.tsx';
import { registry } from '../../controller/registry.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import type { Stipulation } from '../../models/content.ts';
import { navigation } from '../../navigation/navigator.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { memberAction } from '../../navigation/memberAction.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { openDetailStipulation } from './detailStipulationScreen.tsx';
import type { SignUpScreenProps } from './signUpScreen.tsx';
import { consentList, marketingAgreed, tapAgreement, tapAllAgreed } from './stipulationsConsent.ts';
import { Centred } from '../shared/layout.tsx';
import { LoadFailure } from '../shared/loadFailure.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

const disabledGrey = cssColor(0xffbdbdbd);

/** Opens the sign-up form over the terms; the form's module is loaded with its first opening. */
async function openSignUp(props: SignUpScreenProps): Promise<void> {
  // Awaited before the push, so if the module fails to load nothing is pushed and the terms stay
  // on screen. Later openings get the module already loaded.
  const { SignUpScreen } = await import('./signUpScreen.tsx');
  // Not awaited, so this function ends once the push has been started and the action behind "확인"
  // does not wait on the form. The props were built at the tap; ticks changed afterwards do not
  // reach a form already open.
  void navigation.pushScreen({ className: 'SignUpScreen', view: () => h(SignUpScreen, props) });
}

function CheckIcon({ on, onIcon }: { on: boolean; onIcon: string }) {
  // The unticked icon is the same for every row; the ticked one is the caller's choice, which sets
  // "전체동의" apart from the single items.
  return <SvgIcon src={on ? onIcon : 'assets/icons/checkSquareOff.svg'} width={utils.vtWidth(22)} />;
}

/**
 * One tappable row. `trailing` stands beside the checkbox button, not inside it, so a tap on "보기"
 * does not also flip the consent, and no button is nested in another. The zero minimum widths let
 * a long name shrink and wrap instead of pushing `trailing` out of the row.
 */
function ConsentRow({ checked, onIcon, onTap, children, trailing }: {
  checked: boolean; onIcon: string; onTap: () => void; children: ComponentChildren; trailing?: ComponentChildren;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: `${utils.vtHeight(52)}px` }}>
      <button type="button" role="checkbox" aria-checked={checked} onClick={onTap}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: `${utils.vtWidth(10)}px`, padding: '8px 0', textAlign: 'start' }}>
        <CheckIcon on={checked} onIcon={onIcon} />
        <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', minWidth: 0 }}>{children}</div>
      </button>
      {trailing}
    </div>
  );
}

const greyOn = 'assets/icons/checkSquareOnGrey.svg';

/** One document's row: its check, its name with "(필수)" or "(선택)", and "보기". */
function getStipulationTile(controller: SignUpController, stipulation: Stipulation, flag: Signal<boolean>, key: string) {
  // Decides the suffix and its colour only; any value other than "Y" reads as optional. Which list
  // the document is in, and which flag it flips, is settled by the caller, so the two must use the
  // same test.
  const essential = stipulation.esntlYn === 'Y';
  // This is a plain function, not a component, so `flag.value` is read during the render of
  // `ConsentContent`, and a tap on any document redraws that whole content.
  return (
    <ConsentRow key={key} checked={flag.value} onIcon={greyOn} onTap={() => tapAgreement(controller, flag)}
      trailing={
        <div class="vt-fit-narrow" style={{ width: `${utils.vtWidth(52)}px`, flexShrink: 0 }}>
          <VtButton label="보기" white borderColor={palette.lineGrey} labelSize={13} padding={{ top: 5, bottom: 5, left: 0, right: 0 }}
            onTap={() => openDetailStipulation(stipulation)} />
        </div>
      }>
      <VtText text={stipulation.stplatNm} fontSize={15} color={palette.darkText} maxLines={2} />
      <VtText text={essential ? ' (필수)' : ' (선택)'} fontSize={15} color={essential ? palette.accent : palette.mutedGrey} />
    </ConsentRow>
  );
}

/**
 * Drawn only after a fetch has ended without an error, so the document lists and their flags are
 * filled and match by index. The lists are plain arrays, not signals: replacing them redraws
 * nothing by itself, and it is the loading signal in the parent that brings new ones onto the
 * screen.
 */
function ConsentContent({ controller, name, phone }: { controller: SignUpController; name: string; phone: string }) {
  // Undefined if there are no flags, which is why the age row below is drawn conditionally.
  const [ageFlag] = controller.requiredAgreements;
  // Drops the age item so that index i fits `requiredStipulations[i]`: with three documents the
  // flags are 0 to 3, and document 0 pairs with flag 1. Without the shift, ticking the first
  // document would flip the age item. The optional flags need no shift.
  const essentialFlags = controller.requiredAgreements.slice(1);
  // The consent list and the marketing flag are worked out inside the callback, at the tap, so
  // they hold the ticks of that moment.
  const confirm = memberAction('sign-up start', () => openSignUp({ name, phone, agreements: consentList(controller), marketingAgreed: marketingAgreed(controller) }));
  // Passing no handler is what disables "확인"; the grey background only shows it. Both read
  // `requiredAgreed`, so they change together when a required item is flipped.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${utils.vtHeight(30)}px ${utils.vtWidth(20)}px 20px` }}>
        <VtText text="서비스 이용을 위한 동의 안내" fontSize={22} fontWeight={700} color={palette.darkText} maxLines={2} />
        <div style={{ display: 'flex', alignItems: 'center', gap: `${utils.vtWidth(8)}px`, marginTop: `${utils.vtHeight(12)}px` }}>
          <SvgIcon src="assets/icons/stipulationLogo.svg" width={utils.vtWidth(28)} />
          <VtText text="서비스 이용약관에 동의해 주세요." fontSize={15} color={palette.mutedGrey} maxLines={2} />
        </div>
        <div style={{ height: `${utils.vtHeight(36)}px` }} />
        <ConsentRow checked={controller.allAgreed.value} onIcon="assets/icons/checkSquareBlackOn.svg" onTap={() => tapAllAgreed(controller)}>
          <VtText text="전체동의" fontSize={17} fontWeight={700} color={palette.ink} />
        </ConsentRow>
        <VtDivider color={palette.lineGrey} />
        <div style={{ height: '6px' }} />
        {ageFlag && (
          <ConsentRow checked={ageFlag.value} onIcon={greyOn} onTap={() => tapAgreement(controller, ageFlag)}>
            <VtText text="만14세 이상입니다." fontSize={15} color={palette.darkText} />
            <VtText text="(필수)" fontSize={15} color={palette.accent} />
          </ConsentRow>
        )}
        {controller.requiredStipulations.map((stipulation, i) => (
          getStipulationTile(controller, stipulation, essentialFlags[i]!, `r${stipulation.id}`)
        ))}
        {controller.optionalStipulations.map((stipulation, i) => (
          getStipulationTile(controller, stipulation, controller.optionalAgreements[i]!, `o${stipulation.id}`)
        ))}
      </div>
      <div style={{ padding: `0 ${utils.vtWidth(20)}px ${utils.vtHeight(20)}px` }}>
        <VtButton label="확인" height={utils.vtHeight(55)} onTap={controller.requiredAgreed.value ? confirm : undefined}
          background={controller.requiredAgreed.value ? palette.primaryBlue : disabledGrey} />
      </div>
    </>
  );
}

/**
 * Picks one of three bodies from the controller's loading and error signals, and redraws when
 * either changes. The fetch runs on every opening, so going in again starts with all consents off,
 * even when the controller is one that was registered before.
 */
export function StipulationsScreen({ name, phone }: { name: string; phone: string }) {
  // The initialiser runs once per mounted screen, so all redraws use the same controller and the
  // effect below, which depends on it, does not fetch again.
  const [controller] = useState(() => registry.putOrFind(SignUpController, () => new SignUpController()));
  // Before the first paint, so the loader shows at once and no earlier consent state flashes.
  useLayoutEffect(() => void controller.getStipulations(), [controller]);
  useRefreshOnBackKey();
  let body: ComponentChildren;
  // Tested before the error, so a running fetch shows the loader whatever the error flag holds.
  if (controller.stipulationLoading.value) body = <Centred inset><DotLoading /></Centred>;
  else if (controller.stipulationError.value) {
    // One failed document is enough to get here: consent cannot be given to a partial list.
    body = <Centred inset><LoadFailure /></Centred>;
  } else body = <ConsentContent controller={controller} name={name} phone={phone} />;
  // The app bar stands outside the chosen body, so the way back is there during loading and after
  // a failure too.
  return (
    <div data-screen="stipulations" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="약관동의" color={palette.darkText} />} back background={palette.white} iconColor={palette.darkText} />
      {body}
    </div>
  );
}
