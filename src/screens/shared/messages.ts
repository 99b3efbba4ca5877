// Texts that several screens, controllers and the navigation layer show alike.
import { clientMessages } from '../../repository/clientMessages.ts';

/** Title of every system, charging and load-failure message. */
export const appNoticeTitle = '앱 사용 안내';
/** The general failure: a load, a request or a page that did not answer (the client's own text). */
export const retryLaterMessage = clientMessages.general;
/** Title of the login panel's messages. */
export const loginNoticeTitle = '로그인 안내';
/** Answer of every login-guarded action without a saved login. */
export const loginRequiredMessage = '로그인 후 사용가능한 기능입니다.';
/** A member whose card may not start a charge. */
export const memberNotChargeableMessage = '충전이 불가능한 회원입니다.';
/** A station whose details did not load. */
export const stationLoadFailureMessage = '충전소 정보를 가져오는데 실패하였습니다.';
