// The screens one screen pushes as objects for another, each loaded with its first push. Screen
// modules take these objects from here, never from each other, so no two of them import each other.
import { h } from 'preact';
import type { UserController } from '../controller/userController.ts';
import { lazyPage, type ScreenLoader } from '../navigation/lazyScreen.tsx';
import type { ScreenObject } from '../navigation/navigator.ts';
import type { CertificationResult } from './signUp/identityCheck.ts';

const lazyScreen = (className: string, load: ScreenLoader): ScreenObject => ({ className, view: lazyPage(load) });

export const chargingHistoryScreen = lazyScreen('ChargingHistoryScreen', () =>
  import('./chargingHistory/chargingHistoryScreen.tsx').then((m) => h(m.ChargingHistoryScreen, {})),
);

export const noticeDetailScreen = (noticeId: string) =>
  lazyScreen('NoticeDetailScreen', () => import('./notice/noticeDetailScreen.tsx').then((m) => h(m.NoticeDetailScreen, { noticeId })));

export const alarmScreen = lazyScreen('AlarmScreen', () => import('./alarm/alarmScreen.tsx').then((m) => h(m.AlarmScreen, {})));

export const alarmDetailScreen = (alarmId: number) =>
  lazyScreen('AlarmDetailScreen', () => import('./alarm/alarmDetailScreen.tsx').then((m) => h(m.AlarmDetailScreen, { alarmId })));

/** The identity check of a phone change on the member-data screen. */
export const myInfoCertificationScreen = (userController: UserController) =>
  lazyScreen('MyInfoCertificationScreen', () =>
    import('./myInfo/myInfoCertificationScreen.tsx').then((m) => h(m.MyInfoCertificationScreen, { userController })),
  );

/** The decrypt step of a phone change. */
export const myInfoDecryptScreen = (certification: CertificationResult, userController: UserController) =>
  lazyScreen('MyInfoDecryptScreen', () =>
    import('./myInfo/myInfoDecryptScreen.tsx').then((m) => h(m.MyInfoDecryptScreen, { certification, userController })),
  );
