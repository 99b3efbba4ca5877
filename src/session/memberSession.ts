// The one writer of the member's session: the saved login "currentUser", the local settings "appInfo"
// and the point card "pointcardInfo". Login, the member refresh, logout and every other loss of the
// login, automatic login, the push flag, the device record and the end of the tour all change them here.
import { AppInfo } from '../models/appInfo.ts';
import { Authentication, User, type MemberCard, type Paycard } from '../models/member.ts';
import { Api } from '../repository/apiGroups.ts';
import { AuthRepository } from '../repository/authRepository.ts';
import { CouponPointRepository } from '../repository/couponPointRepository.ts';
import { DeviceRepository } from '../repository/deviceRepository.ts';
import { UserRepository } from '../repository/userRepository.ts';
import { appInfoBox, authBox, boxKeys, localStore, pointBox } from '../store/appBoxes.ts';
import type { LocalStore } from '../store/localStore.ts';

/** The server's answer when the member has no membership card: the card is then absent, not unknown. */
export const noMemberCardMessage = '회원님의 멤버십카드 정보가 존재하지 않습니다.';
/** The login was accepted but this device could not be bound to the member. */
export const loginFailedMessage = '로그인에 실패하였습니다.';

export type YesNo = 'Y' | 'N';

export class MemberSession {
  private readonly authRepository = new AuthRepository(Api.auth);
  private readonly deviceRepository = new DeviceRepository(Api.device);
  private readonly userRepository = new UserRepository(Api.user);
  private readonly couponPointRepository = new CouponPointRepository(Api.couponPoint);
  /** Counts point-card loads and losses of the login: an older card answer never lands after a newer change. */
  private cardGeneration = 0;

  constructor(private readonly store: LocalStore) {}

  private get auth() {
    return authBox(this.store);
  }

  private get settingsBox() {
    return appInfoBox(this.store);
  }

  /** The saved login; nothing when nobody is logged in. */
  savedLogin(): Authentication | undefined {
    return this.auth.get(boxKeys.currentUser);
  }

  /** The stored local settings; nothing before the store has written its defaults. */
  settings(): AppInfo | undefined {
    return this.settingsBox.get(boxKeys.appInfo);
  }

  /**
   * Posts the login, binds this device to the member, saves the login (its password in the protected
   * credential storage) and loads the point card. Gives the message to show when the login was refused;
   * nothing when the member is logged in. A failure after the login was saved deletes it again and is
   * thrown on: the login either completes or leaves nothing saved.
   */
  async logIn(lgnId: string, password: string): Promise<string | undefined> {
    const answer = await this.authRepository.login(lgnId, password);
    if (!answer.isOk || !answer.data) return answer.msg;
    const login = answer.data;
    const deviceId = this.settings()?.deviceId;
    const binding = deviceId === undefined ? undefined : await this.deviceRepository.updateDeviceInfo({ userId: Number(login.user.id) }, deviceId);
    if (!binding?.isOk) return loginFailedMessage;
    const user = new User({ ...login.user, lgnPassword: password });
    try {
      // No card of an earlier member stays on show while this member's card loads.
      await this.forgetPointCard();
      await this.auth.put(boxKeys.currentUser, new Authentication({ ...login, user }));
      await this.reloadPointCard(login.user.id);
    } catch (error) {
      await this.logOut().catch(() => undefined);
      throw error;
    }
    return undefined;
  }

  /**
   * Refreshes the saved login from the servers, or drops it when the server no longer knows the member,
   * the member has withdrawn or this device is bound to nobody. A time-out or a lost connection keeps it.
   */
  async refreshMember(): Promise<void> {
    const saved = this.savedLogin();
    if (!saved) return;
    const memberId = Number.parseInt(saved.user.id, 10);

    // The client's own failures (time-out, no connection) say nothing about the login: it stays as it is.
    const userAnswer = await this.userRepository.showUser(memberId);
    if (userAnswer.isClientFailure) return;
    const member = userAnswer.data;
    if (!userAnswer.isOk || !member || member.delDt) return this.logOut();
    // The cards come with their own calls below; until they answer, the saved ones stay.
    const kept = await this.replaceMember(
      (current) =>
        new User({
          ...member,
          lgnPassword: current.lgnPassword,
          paycard: member.paycard ?? current.paycard,
          userCard: member.userCard ?? current.userCard,
        }),
    );
    if (!kept) return;

    const deviceId = this.settings()?.deviceId;
    if (deviceId === undefined) return this.logOut();
    const deviceAnswer = await this.deviceRepository.showDeviceInfo(deviceId);
    if (deviceAnswer.isClientFailure) return;
    if (!deviceAnswer.isOk || deviceAnswer.data?.userId === undefined) return this.logOut();

    const paycard = await this.userRepository.showPaycard(memberId);
    const memberCard = await this.userRepository.showMemberCard(memberId);
    await this.replaceMember((current) => {
      const cards: { paycard?: Paycard; userCard?: MemberCard } = {};
      if (paycard.isOk) cards.paycard = paycard.data?.id ? paycard.data : undefined;
      if (memberCard.isOk || memberCard.msg === noMemberCardMessage) cards.userCard = memberCard.data;
      return new User({ ...current, ...cards });
    });
  }

  /** Stores the saved member with `change` applied (a consent the server took); nothing when nobody is logged in. */
  async changeMember(change: Partial<User>): Promise<void> {
    await this.replaceMember((current) => new User({ ...current, ...change }));
  }

  /**
   * Stores the saved login with its member replaced by `next(current member)`; the login is read
   * afresh, so tokens renewed meanwhile stay. A login deleted meanwhile stays deleted: gives false.
   */
  private async replaceMember(next: (current: User) => User): Promise<boolean> {
    const current = this.savedLogin();
    if (!current) return false;
    await this.auth.put(boxKeys.currentUser, new Authentication({ ...current, user: next(current.user) }));
    return true;
  }

  /** Reloads the member's point card into "pointBox"; a failed or empty answer removes it. */
  async reloadPointCard(memberId: string): Promise<void> {
    const generation = ++this.cardGeneration;
    const answer = await this.couponPointRepository.showCardInfo(memberId);
    // A logout, another login or a newer load came first: this answer is for nobody now.
    if (generation !== this.cardGeneration) return;
    if (answer.isOk && answer.data) await pointBox(this.store).put(boxKeys.pointcardInfo, answer.data);
    else await this.deletePointCard();
  }

  /**
   * Every loss of the saved login (logout, withdrawal, a refused login, the password change, the
   * refresh finding the member gone): "currentUser" and the point card leave the store and its files.
   */
  async logOut(): Promise<void> {
    const auth = this.auth;
    await this.forgetPointCard();
    if (auth.containsKey(boxKeys.currentUser)) await auth.delete(boxKeys.currentUser);
  }

  /** Drops the stored point card and any card answer still on its way. */
  private async forgetPointCard(): Promise<void> {
    this.cardGeneration += 1;
    await this.deletePointCard();
  }

  private async deletePointCard(): Promise<void> {
    const box = pointBox(this.store);
    if (box.containsKey(boxKeys.pointcardInfo)) await box.delete(boxKeys.pointcardInfo);
  }

  /** Turns automatic login on or off. */
  flipAutoLogin(): Promise<void> {
    return this.changeSettings((info) => ({ isAutoAuth: !info.isAutoAuth }));
  }

  /** Stores the push flag the app server took. */
  storePushFlag(pushYn: YesNo): Promise<void> {
    return this.changeSettings(() => ({ pushYn }));
  }

  /** Stores what the push registration chose: the flag, the token, the permission question asked. */
  storePushRegistration(pushYn: string, deviceToken: string | undefined): Promise<void> {
    return this.changeSettings(() => ({ pushYn, deviceToken, isPermissionWelcom: false }));
  }

  /** Stores the id of the device record the app server made. */
  storeDeviceId(deviceId: number | undefined): Promise<void> {
    return this.changeSettings(() => ({ deviceId }));
  }

  /** "시작하기": the tour is over for good. */
  endTour(): Promise<void> {
    return this.changeSettings(() => ({ isWelcome: false }));
  }

  private async changeSettings(change: (info: AppInfo) => Partial<AppInfo>): Promise<void> {
    const info = this.settings();
    if (info) await this.settingsBox.put(boxKeys.appInfo, new AppInfo({ ...info, ...change(info) }));
  }
}

const sessions = new WeakMap<LocalStore, MemberSession>();

/** The session over `store` (the app's store unless a test starts its own); one per store. */
export function memberSession(store: LocalStore = localStore): MemberSession {
  let session = sessions.get(store);
  if (!session) sessions.set(store, (session = new MemberSession(store)));
  return session;
}
