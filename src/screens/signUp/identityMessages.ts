// The texts the identity check shows.
export const identityTitle = '본인인증';
export const appNoticeTitle = '앱 사용 안내';
export const retryLaterMessage = '잠시 후 다시 시도해 주시기 바랍니다.';
export const certificationFailedMessage = '본인인증에 실패하였습니다.';
export const passAppMissingMessage = 'Pass App 설치가 필요합니다.';
export const installButtonText = '설치하기';
