// Test support for the home and charging screens: a recording stand-in for the screen's dialogs and
// navigation, and the servers' answers that keep the sample member logged in. Only tests import this.
import type { Routes } from '../../controller/testWorld.testkit.ts';
import { fail, ok } from '../../controller/testWorld.testkit.ts';
import { noMemberCardMessage } from '../../session/memberSession.ts';
import type { ScreenUi } from '../shared/screenUi.ts';

/** Records what the screen showed and where it went, in order, as short texts. */
export class RecordingUi implements ScreenUi {
  readonly events: string[] = [];

  async alert(title: string, message: string): Promise<void> {
    this.events.push(`alert ${title}: ${message}`);
  }
  toast(message: string, durationMs: number): void {
    this.events.push(`toast ${message} (${durationMs})`);
  }
  showLoader(): void {
    this.events.push('loader on');
  }
  hideLoader(): void {
    this.events.push('loader off');
  }
  goTo(name: string): void {
    this.events.push(`go ${name}`);
  }
  goHome(): void {
    this.events.push('home');
  }
  pushScreen(screen: { className: string }): void {
    this.events.push(`push ${screen.className}`);
  }
}

// The sample member of the store's fixtures is 1024 on device 5.
export const memberRoutes = {
  showUser: 'GET /api/v1/users/show/1024',
  showDevice: 'GET /api/v1/devices/5',
  showPaycard: 'GET /api/v1/users/showPaycard/1024',
  showMemberCard: 'GET /api/v1/users/showMembershipCard/1024',
} as const;

export type CardsOnServer = 'ready' | 'noPaycard' | 'noMemberCard' | 'stopped';

/** The server's answers to the member refresh: the member stays logged in with these cards. */
export function memberOnServer(cards: CardsOnServer = 'ready'): Routes {
  const memberCard = { id: '55', userId: '1024', cardNo: '1010010000001234', sttus: cards === 'stopped' ? 'STOP' : 'READY' };
  return {
    [memberRoutes.showUser]: ok({ id: '1024', nm: '김볼트', lgnId: 'voltkim' }),
    [memberRoutes.showDevice]: ok({ deviceId: 5, userId: 1024 }),
    [memberRoutes.showPaycard]: cards === 'noPaycard' ? ok(null) : ok({ id: '9', userId: '1024', paycardNo: '5310-****-****-1234' }),
    [memberRoutes.showMemberCard]: cards === 'noMemberCard' ? fail(noMemberCardMessage) : ok(memberCard),
  };
}

/** The member refresh finds the member withdrawn: the saved login is dropped. */
export const memberGone: Routes = { [memberRoutes.showUser]: fail('회원 정보가 존재하지 않습니다.') };
