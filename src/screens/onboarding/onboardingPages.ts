// The texts of the tour's pages 2 to 5; page 1 shows the logo and the slogan.

export interface OnboardingTexts {
  readonly title: string;
  readonly titleSecondary: string;
  readonly planeTextFirst: string;
  readonly planeTextSecond: string;
}

export const onboardingPageCount = 5;
export const slogan = '스마트한 충전 라이프';

export const onboardingTexts: readonly OnboardingTexts[] = [
  { title: '자주가는 충전소', titleSecondary: '즐겨찾기', planeTextFirst: '자주가는 충전소를', planeTextSecond: '즐겨찾기 설정할 수 있어요' },
  { title: '즐겨찾는 충전소', titleSecondary: '충전가능여부', planeTextFirst: '즐겨찾는 충전소의 충전가능여부를', planeTextSecond: '앱으로 미리 확인할 수 있어요' },
  { title: '앱으로', titleSecondary: '간편하게 이용', planeTextFirst: '멤버십카드가 없어도 앱으로', planeTextSecond: '간편하게 이용 할 수 있어요' },
  { title: '충전내역을', titleSecondary: '한눈에', planeTextFirst: '나의 이용내역을', planeTextSecond: '한눈에 확인할 수 있어요' },
];

/** The picture of page `index` (0 for page 1). */
export const onboardingPicture = (index: number) => `assets/images/onboarding${index + 1}.png`;
