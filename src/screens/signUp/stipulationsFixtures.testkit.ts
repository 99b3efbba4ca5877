// Test fixtures: the sign-up terms as the main server answers them.
import { ok, type Routes } from '../../controller/testWorld.testkit.ts';

export const route = (name: string) => `GET /api/v1/stipulations/${encodeURIComponent(name)}`;
export const documentNamed = (id: string, stplatNm: string, esntlYn: string) => ok({ id, stplatNm, cn: `<p>${stplatNm}</p>`, esntlYn });

/** The three essential documents and the optional marketing one. */
export const termsOnServer: Routes = {
  [route('이용약관')]: documentNamed('1', '이용약관', 'Y'),
  [route('위치기반서비스 이용약관')]: documentNamed('2', '위치기반서비스 이용약관', 'Y'),
  [route('개인정보 수집 및 이용 동의')]: documentNamed('3', '개인정보 수집 및 이용 동의', 'Y'),
  [route('마케팅 정보 수신 동의')]: documentNamed('4', '마케팅 정보 수신 동의', 'N'),
};

