// Test-only page: every control of the UI kit at phone size, one section per location hash.
import { render, type ComponentChildren } from 'preact';
import { signal } from '@preact/signals';
import {
  ColLabelInput, ExpandTile, SettingSubTitle, SettingTile, SvgIcon, TabTile, TextController, VtAppBar,
  VtAppBarTitle, VtButton, VtDivider, VtDropDown, VtInput, VtNavMenuTile, VtNecessary, VtPasswordInput,
  VtSafeArea, VtSvgButton, VtText, insetsLTRB,
} from '../../../src/components/index.ts';
import { applyTheme } from '../../../src/theme/applyTheme.ts';
import { VtColors } from '../../../src/theme/vtColors.ts';
import { palette } from '../../../src/theme/palette.ts';
import { voltaneThemeData } from '../../../src/theme/themeData.ts';

// Draws one section of UI controls, picked from the location hash when the page renders, inside a
// safe area as tall as the viewport or taller. The state of the controls sits in module-level
// signals and a text controller, which the sections hand to the controls or read themselves. A
// section that reads a signal's value is drawn again when it changes: a tapped tab becomes the
// selected one, and the phone field's change count stays current. Nothing listens for hash
// changes, so another section needs a fresh load.
applyTheme();

const dark = palette.darkText;
const selectedTab = signal(0);
/**
 * The inputs get the error signals themselves, not their text, and nothing in this module writes
 * to them.
 */
const emailError = signal('이메일 형식이 올바르지 않습니다.');
const emptyError = signal('');
const passwordError = signal('영문, 숫자, 특수문자 포함 8~16자로 입력해주세요.');
const hidden = signal(true);
/**
 * The choice is wrapped in an object, and every pick stores a new one. Signals compare by
 * identity, so changing the inner value in place would notify nobody.
 */
const maker = signal<{ value?: string }>({ value: 'hyundai' });
/**
 * Kept outside the Inputs component because withDashes writes through it; the field and the
 * formatter must hold the same controller across renders.
 */
const phone = new TextController();
/** How often the phone input's change action ran (read by the browser test). */
const phoneChanges = signal(0);
/**
 * The value is what a pick stores in maker, so maker's starting 'hyundai' has to match one of
 * these entries.
 */
const makers = [
  { type: '현대', value: 'hyundai' },
  { type: '기아', value: 'kia' },
  { type: '쉐보레', value: 'chevrolet' },
  { type: '테슬라', value: 'tesla' },
  { type: 'BMW', value: 'bmw' },
  { type: '벤츠', value: 'benz' },
];

/**
 * Change action of the phone field: counts the run, then rewrites the field's text with dashes.
 */
function withDashes(text: string): void {
  phoneChanges.value += 1;
  // Dashes from an earlier run are removed with every other non-digit, so formatting starts from
  // bare digits each time. The cut at 11 matches the longest number the pattern below accepts (3 +
  // 4 + 4); a twelfth digit would make it fail and leave the text without dashes.
  const digits = text.replace(/\D/g, '').slice(0, 11);
  // "01012345678" becomes "010-1234-5678" and "01012" becomes "010-12". Groups not reached yet are
  // undefined and filtered out, so "010" gets no trailing dash. With fewer than three digits the
  // pattern doesn't match and the text stays as typed.
  phone.text = digits.replace(/^(\d{3})(\d{1,4})?(\d{1,4})?$/, (_, a, b, c) => [a, b, c].filter(Boolean).join('-'));
}

/**
 * The expandable tiles in Buttons cancel this 16px side padding with a -16px margin to reach the
 * edges, so the two numbers must change together.
 */
function Section({ children }: { children: ComponentChildren }) {
  return <div style={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</div>;
}

/**
 * Uses no Section, so bars and tiles run the full width. The colour swatches come from the theme
 * objects themselves: a colour added to VtColors appears without an edit here, while the colour
 * scheme shows just its first 12 roles in declaration order.
 */
function Bars() {
  return (
    <div>
      <VtAppBar title={<VtAppBarTitle text="쿠폰등록" />} back close onBack={() => {}} onClose={() => {}} />
      <div style={{ height: '8px' }} />
      <VtAppBar
        title={<VtAppBarTitle text="약관동의" color={dark} />}
        back
        background="#ffffff"
        iconColor={dark}
        onBack={() => {}}
      />
      <VtAppBar title={<VtAppBarTitle text="포인트 충전" />} />
      <div style={{ display: 'flex' }}>
        {['충전 리포트', '전체 내역'].map((label, index) => (
          <TabTile key={label} label={label} selected={selectedTab.value === index} onTap={() => (selectedTab.value = index)} />
        ))}
      </div>
      <SettingSubTitle text="설정" />
      <SettingTile leading={<VtText text="자동 로그인" fontSize={16} fontWeight={500} color={dark} />} trailing={<Switch />} divider height={60} />
      <SettingTile
        leading={<VtText text="알림설정" fontSize={16} fontWeight={500} color={dark} />}
        trailing={<SvgIcon src="assets/icons/directions/rightDirection.svg" width={24} />}
        height={60}
        onTap={() => {}}
      />
      <SettingSubTitle text="앱 버전" />
      <SettingTile
        leading={<VtText text="1.0.3" fontSize={16} fontWeight={500} color={dark} />}
        trailing={<VtText text="업데이트" fontSize={17} fontWeight={700} color={palette.selectionBlue} />}
        height={60}
      />
      <div style={{ height: '10px', background: VtColors.navBgColor }} />
      {['포인트', '결제 카드 관리'].map((name) => (
        <VtNavMenuTile key={name} onTap={() => {}} prefix={<IconBox />} name={name} />
      ))}
      <VtDivider color={palette.lineGrey} />
      <div style={{ display: 'flex', gap: '8px', padding: '8px 16px', alignItems: 'center' }}>
        <VtSvgButton onTap={() => {}} icon={<SvgIcon src="assets/icons/menu.svg" width={26} />} />
        <VtSvgButton onTap={() => {}} icon={<SvgIcon src="assets/icons/alarm.svg" width={24} />} badge />
        <div style={{ flex: 1 }} />
        {Object.entries(VtColors).map(([name, color]) => (
          <div key={name} title={name} style={{ width: '40px', height: '24px', background: color, borderRadius: '4px' }} />
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '0 16px' }}>
        {Object.entries(voltaneThemeData.colorScheme).slice(0, 12).map(([role, color]) => (
          <div key={role} data-role={role} style={{ width: '28px', height: '20px', background: color }} />
        ))}
      </div>
    </div>
  );
}

/**
 * Reads the phone change count while rendering, so the whole section is drawn again after each
 * change. The count goes into a hidden span, whose text a test can read although nobody sees it.
 */
function Inputs() {
  return (
    <Section>
      <ColLabelInput label="아이디" hint="아이디를 입력해주세요" required trailing={<div style={{ width: '96px' }}><VtButton label="중복확인" height={60} labelSize={15} onTap={() => {}} /></div>} />
      <ColLabelInput label="이메일" hint="example@voltane.kr" initialValue="driver@volt" error={emailError} />
      <ColLabelInput label="" hint="레이블 없는 입력" error={emptyError} />
      <div>
        <VtText text="휴대폰 번호" fontSize={14} fontWeight={500} color={palette.labelGrey} />
        <div style={{ height: '5px' }} />
        <VtInput controller={phone} onChanged={withDashes} hint="숫자만 입력" radius={8} keyboardType="phone" textSize={18} textWeight={500} />
        <span id="phone-changes" hidden>{phoneChanges.value}</span>
      </div>
      <div id="password">
        <VtNecessary text={<VtText text="비밀번호" fontSize={14} fontWeight={500} color={palette.labelGrey} />} align="start" />
        <div style={{ height: '5px' }} />
        <VtPasswordInput hidden={hidden} error={passwordError} controller={new TextController('volt1234')} />
      </div>
      <VtDropDown label="차량 제조사" selection={maker} items={makers} onChanged={(value) => (maker.value = { value })} menuMaxHeight={250} />
    </Section>
  );
}

/**
 * The second expandable tile has a body with a script, an image error handler and a script link,
 * each of which would set window.hacked to 1 if it ran. A test can read that flag to tell whether
 * the tile let them run.
 */
function Buttons() {
  return (
    <Section>
      <VtButton label="충전 시작" height={48} labelWeight={700} onTap={() => {}} />
      <div style={{ display: 'flex', gap: '10px' }}>
        <VtButton label="취소" white borderColor={palette.lineGrey} height={48} labelWeight={700} onTap={() => {}} />
        <VtButton label="확인" height={48} labelWeight={700} onTap={() => {}} />
      </div>
      <VtButton label="신청하기" background={palette.hintGrey} height={48} labelWeight={700} />
      <VtButton label="결제 카드 등록" leadingIcon={<Plus />} white borderColor={palette.primaryBlue} labelColor={palette.primaryBlue} height={48} onTap={() => {}} />
      <VtButton
        label="충전기 설치 문의"
        trailingIcon={<SvgIcon src="assets/icons/directions/rightDirection.svg" width={20} color="#ffffff" />}
        padding={insetsLTRB(20, 0, 16, 0)}
        height={52}
        onTap={() => {}}
      />
      <VtText text="Regular 400 가나다라 충전소 찾기" fontSize={16} fontWeight={400} color={dark} />
      <VtText text="Medium 500 가나다라 충전소 찾기" fontSize={16} fontWeight={500} color={dark} />
      <VtText text="Bold 700 가나다라 충전소 찾기" fontSize={16} fontWeight={700} color={dark} />
      <VtText text="한 줄을 넘는 긴 문장은 말줄임표로 끝납니다. 한 줄을 넘는 긴 문장은 말줄임표로 끝납니다." fontSize={14} color={palette.mutedGrey} />
      <div style={{ margin: '0 -16px', background: palette.white }}>
        <ExpandTile title="결제 카드는 어떻게 등록하나요?" body="<p>전체메뉴 &gt; <b>결제 카드 관리</b>에서 등록할 수 있습니다.</p>" />
        <VtDivider color={palette.surfaceGrey} />
        <ExpandTile
          title="포인트 유효기간이 있나요? 적립된 포인트는 적립일로부터 5년 동안 사용할 수 있습니다."
          body={'<p id="faq-answer">적립일로부터 <b>5년</b>입니다.</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1"><a id="faq-link" href="javascript:window.hacked=1">자세히</a>'}
        />
      </div>
    </Section>
  );
}

/**
 * A drawn shape with no state or tap handling; the 12px radius is half the height, which makes the
 * ends fully round.
 */
function Switch() {
  return <div style={{ width: '44px', height: '24px', borderRadius: '12px', background: palette.primaryBlue }} />;
}

function IconBox() {
  return <div style={{ width: '36px', height: '36px', borderRadius: '8px', background: palette.surfaceGrey }} />;
}

/**
 * Both strokes run from 2 to 14 in a box of 16, leaving room for the round caps, which reach 1
 * further at each end.
 */
function Plus() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 2v12M2 8h12" stroke={palette.primaryBlue} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/**
 * Holds the component functions, not rendered elements, so only the chosen section runs. The keys
 * are the hash names without "#".
 */
const sections: Record<string, () => ComponentChildren> = { bars: Bars, inputs: Inputs, buttons: Buttons };

function Showcase() {
  // "#inputs" is cut to "inputs" and finds Inputs; a missing or unknown hash finds nothing and
  // falls back to Bars. The capital letter matters: JSX would take a lowercase name for an HTML
  // tag.
  const Shown = sections[location.hash.slice(1)] ?? Bars;
  return (
    <VtSafeArea>
      <div style={{ width: '100%', minHeight: '100vh', alignSelf: 'start' }}>
        <Shown />
      </div>
    </VtSafeArea>
  );
}

// Has to stay below the sections table, since rendering starts at once and looks the section up
// there.
render(<Showcase />, document.getElementById('app')!);
