// The texts the identity check shows.
export const identityTitle = '본인인증';
export { appNoticeTitle, retryLaterMessage } from '../shared/messages.ts';
export const certificationFailedMessage = '본인인증에 실패하였습니다.';
export const passAppMissingMessage = 'Pass App 설치가 필요합니다.';
export const installButtonText = '설치하기';
