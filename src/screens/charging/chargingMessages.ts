// The messages of the three ways into a charge.
import { memberNotChargeableMessage, stationLoadFailureMessage } from '../shared/messages.ts';

export const chargingMessages = {
  notChargeable: '충전이 불가능한 충전기 입니다.',
  noPaycard: '연동된 결제카드가 존재하지 않습니다.\n결제카드 등록 후 사용해주세요.',
  noMemberCard: '멤버십카드 발송이 시작되면 알림톡이 전송됩니다.\n알림톡을 수신하신 뒤 충전서비스를 이용해주세요.',
  /** The station row's form of `noMemberCard`, on one line. */
  noMemberCardOneLine: '멤버십카드 발송이 시작되면 알림톡이 전송됩니다. 알림톡을 수신하신 뒤 충전서비스를 이용해주세요.',
  memberCardStopped: '회원님의 멤버십카드가 정지되어 서비스 이용이 불가능합니다.\n볼테인 고객센터(0000-0000)으로 문의해주세요.',
  memberNotChargeable: memberNotChargeableMessage,
  startFailed: '충전요청이 실패하였습니다.',
  chargerInfoFailed: '충전기 정보를 가져오는데 실패하였습니다.',
  stationInfoFailed: stationLoadFailureMessage,
  noChargerNumber: '충전기 번호가 존재하지 않습니다.\n다른 충전기를 이용해주세요.',
} as const;
