// The phone change: the identity check for a new number, pushed over the member-data screen and
// loaded only when first asked for.
import type { UserController } from '../../controller/userController.ts';

export async function openPhoneCertification(userController: UserController): Promise<void> {
  const { openMyInfoCertification } = await import('./myInfoCertificationScreen.tsx');
  openMyInfoCertification(userController);
}
