// The identity-check page: it starts the identity service's check, which posts its result to
// the return address the app gives.
import { settings } from 'virtual:page-settings';
import { channel, offer } from './channel.ts';

const post = channel('kgMobiliance');
const form = document.getElementById('certForm') as HTMLFormElement;

function field(name: string, value: string): void {
  (form.elements.namedItem(name) as HTMLInputElement).value = value;
}

offer({
  goKgCertificate(returnUrl: string, requestId: string) {
    try {
      if (!settings.certService) throw new Error('no identity service');
      form.action = settings.certService;
      field('Okurl', String(returnUrl));
      field('Tradeid', String(requestId));
      form.submit();
    } catch {
      post('error');
    }
  },
});

post('onLoad', { host: location.origin });
