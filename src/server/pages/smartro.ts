// The card-registration page: the app fills the gateway's form, then the page submits it.
// The gateway returns its result to the loopback server's fixed address.
import { settings } from 'virtual:page-settings';
import { channel, offer } from './channel.ts';
import { resultAddress } from '../loopbackProtocol.ts';

const post = channel('smartro');

/** Where the gateway posts its result: always the loopback server, whatever the page is told. */
const returnAddress = resultAddress('pg');

/** The gateway form's fields, in the order `setInputValue` gives their values. */
const fieldOrder = ['Mid', 'Moid', 'RequestDate', 'ReturnUrl', 'SignData', 'SubMid', 'SendDate'] as const;

const form = document.getElementById('payForm') as HTMLFormElement;

offer({
  setInputValue(...values: string[]) {
    try {
      if (!settings.pgFormAction || values.length !== fieldOrder.length) throw new Error('form cannot be filled');
      form.action = settings.pgFormAction;
      fieldOrder.forEach((name, index) => {
        const input = form.elements.namedItem(name) as HTMLInputElement;
        input.value = name === 'ReturnUrl' ? returnAddress : String(values[index]);
      });
      post('complete');
    } catch {
      post('error');
    }
  },
  goPay() {
    try {
      form.submit();
    } catch {
      post('error');
    }
  },
});

post('onLoad', { host: location.host });
