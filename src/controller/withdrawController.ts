// The withdrawal pages' state and the deletion of the account. It belongs to the withdrawal page,
// so every opening starts on page 1 with nothing typed.
import { signal } from '@preact/signals-core';
import { TextController } from '../components/textController.ts';
import type { Authentication } from '../models/member.ts';
import { clientMessages } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { UserRepository } from '../repository/userRepository.ts';
import { authBox, boxKeys } from '../store/appBoxes.ts';
import type { StoreBox } from '../store/box.ts';

/** What `withdrawUser` gives after a successful deletion. */
export const withdrawn = 'ok';
export const unpaidMessage = '미결제된 이용내역이 있습니다.\n고객센터를 통해 문의해주시기 바랍니다.';
export const withdrawFailed = '회원탈퇴에 실패하였습니다.';

export class WithdrawController {
  readonly userRepository = new UserRepository(Api.user);
  readonly authBox: StoreBox<Authentication> = authBox();
  readonly page = signal(1);
  readonly passwordController = new TextController();
  readonly passwordObscured = signal(true);
  readonly acknowledged = signal(false);
  readonly nextEnabled = signal(false);

  /** The password input changed: spaces leave it; "다음" needs something typed, spaces included. */
  passwordChanged(typed: string): void {
    this.passwordController.text = typed.replace(/\s/g, '');
    this.nextEnabled.value = typed !== '';
  }

  /** Whether the typed password is the saved login's, exactly; false without a saved login. */
  passwordMatches(): boolean {
    const saved = this.authBox.get(boxKeys.currentUser)?.user.lgnPassword;
    return saved !== undefined && this.passwordController.text === saved;
  }

  /** Deletes the account of the saved member: "ok", or the text to show the member. */
  async withdrawUser(): Promise<string> {
    const saved = this.authBox.get(boxKeys.currentUser);
    if (!saved) return clientMessages.general;
    const answer = await this.userRepository.withdrawUser(Number.parseInt(saved.user.id, 10));
    if (answer.isOk) return withdrawn;
    return answer.msg.includes('미결제') ? unpaidMessage : withdrawFailed;
  }
}
