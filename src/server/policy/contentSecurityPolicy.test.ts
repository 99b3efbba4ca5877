/*
 * Checks the policy strings built from a configuration, and their trip through a document: written
 * in as a meta element, read back, and sent as a header. The policy tests share one `config`,
 * which they read or spread into a copy but never change, so they do not depend on order.
 * `directives` turns a policy string into an object, so that a test can look at one directive
 * without fixing the order of the rest.
 */
import { describe, expect, it } from 'vitest';
import { appPolicy, documentHeaders, documentPolicy, pagePolicy, tileSource, withPolicyMeta } from './contentSecurityPolicy.ts';
import { config as devConfig, type Config } from '../../config.ts';

// A production-like build: servers with paths and ports, services on hosts of their own.
const config = {
  ...devConfig,
  mainServer: 'https://api.voltane.example',
  appServer: 'https://app.voltane.example:8443',
  cmsServer: 'https://cms.voltane.example/base',
  push: { ...devConfig.push, relay: 'https://push.voltane.example' },
  pg: { ...devConfig.pg, formAction: 'https://pg.gateway.example/payment/card-register?x=1' },
  cert: { ...devConfig.cert, service: 'https://cert.identity.example/cert/request' },
  postcodeScript: 'https://cdn.postcode.example/postcode.v2.js',
  mapTiles: 'https://{s}.tile.maps.example/{z}/{x}/{y}.png',
} as Config;

/**
 * Splits at the exact separators that `serialise` writes, "; " between directives and one space
 * between sources. The order of directives is lost, but the order of sources stays and is
 * compared.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  }));

describe('policies', () => {
  it('lets the app run only its own scripts, call its servers and frame its pages and services', () => {
    const policy = directives(appPolicy(config));
    // `toMatchObject` leaves directives not named here unchecked, such as `style-src`, but
    // compares each listed array whole, so an additional source fails. Only origins may appear:
    // "/base" is dropped from the cms address, while port 8443 stays.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'connect-src': ["'self'", 'https://api.voltane.example', 'https://app.voltane.example:8443', 'https://cms.voltane.example', 'https://push.voltane.example'],
      'frame-src': ["'self'", 'https://pg.gateway.example', 'https://cert.identity.example', 'https://cdn.postcode.example'],
    });
    // Searches the whole policy text, so the word is caught in whichever directive it turns up.
    expect(appPolicy(config)).not.toMatch(/unsafe-eval/);
  });

  // `map` and `decrypt` have no form target in `formTargets`, so they must get an explicit 'none':
  // `form-action` does not fall back to `default-src`, and leaving it out would allow every
  // target.
  it.each([
    ['smartro', ['https://pg.gateway.example']],
    ['kgMobiliance', ['https://cert.identity.example']],
    ['map', ["'none'"]],
    ['decrypt', ["'none'"]],
  ] as const)('lets the %s page send forms only where it must', (page, targets) => {
    expect(directives(pagePolicy(page, config, ['AAA=']))['form-action']).toEqual(targets);
    expect(directives(appPolicy(config))['form-action']).toEqual(["'none'"]);
  });

  // A page's `script-src` has no 'self', so even the app's own script files cannot load there. The
  // address page alone adds a service's origin to its scripts.
  it.each([
    ['smartro', ["'sha256-AAA='"], ["'self'", 'data:', 'blob:']],
    ['map', ["'sha256-AAA='"], ["'self'", 'data:', 'blob:', 'https://*.tile.maps.example']],
    ['kakaoAdress', ["'sha256-AAA='", 'https://cdn.postcode.example'], ["'self'", 'data:', 'blob:', 'https://cdn.postcode.example']],
  ] as const)('lets the %s page run its own inline script by hash and no other', (page, scripts, images) => {
    const policy = directives(pagePolicy(page, config, ['AAA=']));
    expect(policy['script-src']).toEqual(scripts);
    expect(policy['img-src']).toEqual(images);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('leaves out services whose address is not set', () => {
    const policy = directives(pagePolicy('map', { ...config, mapTiles: '' }, ['AAA=']));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });
});

describe('tileSource', () => {
  // Everything up to the last label with a placeholder becomes one "*": "a{s}.b{r}.maps.example"
  // keeps "maps.example". At least two labels must remain after it, so "{s}.example" gives nothing
  // rather than a wildcard over a whole top-level domain.
  it.each([
    ['https://{s}.tile.maps.example/{z}/{x}/{y}.png', ['https://*.tile.maps.example']],
    ['https://tiles.maps.example:8080/{z}/{x}/{y}.png', ['https://tiles.maps.example:8080']],
    ['https://a{s}.b{r}.maps.example/{z}.png', ['https://*.maps.example']],
    ['https://{s}.example/{z}.png', []],
    ['', []],
    ['/tiles/{z}/{x}/{y}.png', []],
  ])('%s gives %j', (template, source) => {
    expect(tileSource(template)).toEqual(source);
  });
});

describe('the policy in the document', () => {
  it.each([
    ['app', "default-src 'self'; frame-ancestors 'self'", 'SAMEORIGIN'],
    ['nobody', "default-src 'self'; frame-ancestors 'none'", 'DENY'],
  ] as const)('goes out framed by the %s alone, with X-Frame-Options beside it', (framedBy, policy, options) => {
    const html = withPolicyMeta('<html><head><meta charset="UTF-8"></head></html>', "default-src 'self'");
    expect(documentHeaders(html, framedBy)).toEqual({ 'content-security-policy': policy, 'x-frame-options': options });
    // Without a policy in the document, the framing rule stands alone, with no "; " before it.
    expect(documentHeaders('<html><head></head></html>', framedBy)['content-security-policy']).toMatch(/^frame-ancestors/);
  });

  it('goes right after the charset, and reads back as it was written', () => {
    // The quotes and the "&amp" test the escaping: they are stored as "&quot;" and "&amp;amp". An
    // unescaped quote would end the content attribute early and cut the policy short.
    const policy = `default-src 'self'; script-src 'sha256-a+b/c=' "odd" &amp`;
    const html = withPolicyMeta('<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>t</title><script>x()</script></head></html>', policy);
    expect(html.indexOf('http-equiv')).toBeGreaterThan(html.indexOf('charset'));
    // A policy in a meta element does not govern what comes before it, so it has to precede the
    // first script.
    expect(html.indexOf('http-equiv')).toBeLessThan(html.indexOf('<script>'));
    expect(documentPolicy(html)).toBe(policy);
  });

  it('goes at the head when there is no charset; a document without one has no policy', () => {
    // The attribute on the head tag checks that the fallback inserts after the whole tag.
    expect(documentPolicy(withPolicyMeta('<html><head lang="ko"><title>t</title></head></html>', "default-src 'self'"))).toBe("default-src 'self'");
    expect(documentPolicy('<html><head><meta charset="UTF-8"></head></html>')).toBeUndefined();
  });
});
