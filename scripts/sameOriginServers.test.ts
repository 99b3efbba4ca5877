/*
 * Checks both directions of the same mapping: a request path turned into a server's address, and
 * the app's origin turned into the build settings that lead to those paths. Each target has its
 * own port, so a path sent to the wrong server shows in the address.
 */
import { describe, expect, it } from 'vitest';
import { proxiedAddress, sameOriginSettings, type ProxyTargets } from './sameOriginServers.ts';

const targets: ProxyTargets = {
  VITE_MAIN_SERVER: 'http://127.0.0.1:4100',
  VITE_APP_SERVER: 'http://127.0.0.1:4101',
  VITE_CMS_SERVER: 'http://127.0.0.1:4102',
  VITE_PUSH_RELAY: 'http://127.0.0.1:4106',
};

describe('the servers under the app origin', () => {
  it.each([
    ['/server/main/api/v1/users/me', 'http://127.0.0.1:4100/api/v1/users/me'],
    ['/server/app/api/v1/versions/latest/ANDROID', 'http://127.0.0.1:4101/api/v1/versions/latest/ANDROID'],
    ['/server/push', 'http://127.0.0.1:4106/'],
    // Another host cannot be named from the path.
    ['/server/cms//elsewhere.example/x', 'http://127.0.0.1:4102//elsewhere.example/x'],
  ])('%s leads to %s', (path, address) => {
    expect(proxiedAddress(path, targets)?.href).toBe(address);
  });

  // A prefix counts only when it is the whole path or a slash follows it: "/server/mainx/api"
  // begins with the letters of "/server/main" but belongs to no server.
  it.each(['/', '/home', '/server', '/server/mainx/api', '/assets/index-abc.js'])('%s is no server path', (path) => {
    expect(proxiedAddress(path, targets)).toBeUndefined();
  });

  it('points each build setting at its path under the origin', () => {
    expect(sameOriginSettings('http://localhost:4041')).toEqual({
      VITE_MAIN_SERVER: 'http://localhost:4041/server/main',
      VITE_APP_SERVER: 'http://localhost:4041/server/app',
      VITE_CMS_SERVER: 'http://localhost:4041/server/cms',
      VITE_PUSH_RELAY: 'http://localhost:4041/server/push',
    });
  });
});
