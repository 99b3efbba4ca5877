// The messages of the client's own failures, shown to the member as they stand.

export const clientMessages = {
  general: '잠시 후 다시 시도해 주시기 바랍니다.',
  timeout: 'timeout',
  lostLogin: '로그인 상태가 해제 되었습니다.\n다시 로그인 해주세요.',
} as const;
