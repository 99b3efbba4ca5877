export { appNoticeTitle, retryLaterMessage } from '../shared/messages.ts';
// The texts the payment-card screens show in their alerts.
export const cancelledMessage = '결제카드 등록을 취소 하셨습니다.';
export const changedMessage = '회원님의 결제카드가 변경되었습니다.';
export const noPaycardMessage = '등록된 결제카드가 존재하지 않습니다.\n콜센터로 문의 부탁드립니다.';
