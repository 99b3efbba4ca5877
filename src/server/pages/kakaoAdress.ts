// The address search page: it embeds the postcode search and posts the address the member picks,
// with the text "null" for a value the search did not give.
import { settings } from 'virtual:page-settings';
import { channel, passEscapeToApp } from './channel.ts';

const post = channel('kakaoAdress');
passEscapeToApp();

interface PostcodeAnswer {
  jibunAddress?: string;
  roadAddress?: string;
  zonecode?: string;
}

interface PostcodeWidget {
  embed(element: HTMLElement): void;
}

declare global {
  interface Window {
    daum?: { Postcode: new (options: { oncomplete(answer: PostcodeAnswer): void; width: string; height: string }) => PostcodeWidget };
  }
}

const orNull = (value: string | undefined) => (value ? value : 'null');

function start(): void {
  const Postcode = window.daum?.Postcode;
  if (!Postcode) return;
  new Postcode({
    width: '100%',
    height: '100%',
    oncomplete(answer) {
      post('address', { jibunAddr: orNull(answer.jibunAddress), roadAddr: orNull(answer.roadAddress), zipCode: orNull(answer.zonecode) });
    },
  }).embed(document.getElementById('search')!);
  post('onLoad');
}

// A search that cannot be loaded posts nothing: the app's web view then reports the page as failed.
const script = document.createElement('script');
script.src = settings.postcodeScript;
script.onload = start;
document.head.appendChild(script);
