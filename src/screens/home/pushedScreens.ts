// The screens the home pushes as objects, each loaded with its first push.
import { h } from 'preact';
import { lazyPage } from '../../navigation/lazyScreen.tsx';
import type { ScreenObject } from '../../navigation/navigator.ts';

export const chargingHistoryScreen: ScreenObject = {
  className: 'ChargingHistoryScreen',
  view: lazyPage(() => import('../chargingHistory/chargingHistoryScreen.tsx').then((m) => h(m.ChargingHistoryScreen, {}))),
};

export function noticeDetailScreen(noticeId: string): ScreenObject {
  return {
    className: 'NoticeDetailScreen',
    view: lazyPage(() => import('../notice/noticeDetailScreen.tsx').then((m) => h(m.NoticeDetailScreen, { noticeId }))),
  };
}
