// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { NavigationHost } from '../navigation/navigationHost.tsx';
import { navigation } from '../navigation/navigator.ts';
import { FakeExit } from '../platform/exitFake.testkit.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import { fakeWebViews, type FakeWebView } from '../platform/webViewFake.testkit.ts';
import { AddressDialog } from './addressDialog.tsx';
import { readAddressMessage } from './addressMessage.ts';

describe('address message', () => {
  // Both "%20" and "+" become blanks. The text "null" turns into undefined, while an empty zipCode
  // stays an empty string. "a%26b%3Dc" is decoded only after the query is split, so its "&" and
  // "=" do not start new pairs.
  test.each([
    [
      'address?jibunAddr=%EC%84%9C%EC%9A%B8%20%EC%A4%91%EA%B5%AC%20%ED%83%9C%ED%8F%89%EB%A1%9C1%EA%B0%80%2031&roadAddr=%EC%84%9C%EC%9A%B8+%EC%A4%91%EA%B5%AC+%EC%84%B8%EC%A2%85%EB%8C%80%EB%A1%9C+110&zipCode=04524',
      { jibunAddr: '서울 중구 태평로1가 31', roadAddr: '서울 중구 세종대로 110', zipCode: '04524' },
    ],
    ['address?jibunAddr=null&roadAddr=%EC%84%B8%EC%A2%85%EB%8C%80%EB%A1%9C&zipCode=04524', { jibunAddr: undefined, roadAddr: '세종대로', zipCode: '04524' }],
    ['address?jibunAddr=a&roadAddr=b', { jibunAddr: 'a', roadAddr: 'b', zipCode: undefined }],
    ['address?roadAddr=a%26b%3Dc&zipCode=', { jibunAddr: undefined, roadAddr: 'a&b=c', zipCode: '' }],
    ['address', { jibunAddr: undefined, roadAddr: undefined, zipCode: undefined }],
  ])('%s', (message, expected) => {
    expect(readAddressMessage(message)).toEqual(expected);
  });

  // The first four fail on the path, which must be exactly "address". The last has the right path
  // but a malformed escape, and one undecodable value discards the whole message.
  test.each(['/address?zipCode=04524', 'onLoad', 'addresses?zipCode=1', 'http://x/address?zipCode=1', 'address?zipCode=%E0%A4%A'])(
    '%s is ignored',
    (message) => {
      expect(readAddressMessage(message)).toBeUndefined();
    },
  );
});

describe('AddressDialog', () => {
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  let views: FakeWebView[];
  let result: Promise<unknown>;
  let unplug: () => void;

  // The host is rendered first so the dialog has somewhere to appear, and the fake web views are
  // plugged in before show(), because the dialog takes its factory from the platform object.
  beforeEach(async () => {
    render(<NavigationHost root={<p>setup page</p>} pages={[]} exit={new FakeExit()} />);
    const fakes = fakeWebViews();
    views = fakes.views;
    unplug = plugPlatformFakes({ webViews: fakes.factory });
    result = AddressDialog.show();
    // The dialog creates its web view while rendering, so views[0] exists only after this wait.
    await settle();
  });
  // The tree is unmounted while the fakes are still plugged in; only then is the platform
  // restored.
  afterEach(() => {
    cleanup();
    unplug();
  });

  test('loads the address page and closes with the address the page posts', async () => {
    expect(views[0].loadedUrls).toEqual(['http://localhost:4041/html/kakaoAdress.html']);
    views[0].post('kakaoAdress', 'onLoad');
    views[0].post('kakaoAdress', '/address?zipCode=1');
    // Two routes, the root and the dialog: neither of the messages above carried an address, so
    // the dialog is still open.
    expect(navigation.routes.value).toHaveLength(2);
    // An address with only a zip code still counts: the result object exists, so the dialog closes
    // with it.
    views[0].post('kakaoAdress', 'address?jibunAddr=null&roadAddr=null&zipCode=04524');
    await expect(result).resolves.toEqual({ jibunAddr: undefined, roadAddr: undefined, zipCode: '04524' });
  });

  test.each([
    ['the close icon', () => fireEvent.click(screen.getByLabelText('닫기'))],
    ['the back key', () => void navigation.backKey()],
  ])('%s closes it without an address', async (_, dismiss) => {
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  test('a page that fails to load shows the failure alert, then closes without an address', async () => {
    views[0].failLoading();
    await settle();
    expect(screen.getByText('잠시 후 다시 시도해 주시기 바랍니다.')).toBeTruthy();
    // The alert is a third route on top of the address dialog, which stays open until the alert is
    // answered.
    expect(navigation.routes.value).toHaveLength(3);
    fireEvent.click(screen.getByText('확인'));
    // Confirming the alert settles its promise, and that in turn closes the address dialog with no
    // result, leaving the root alone.
    await expect(result).resolves.toBeUndefined();
    expect(navigation.routes.value).toHaveLength(1);
  });
});
