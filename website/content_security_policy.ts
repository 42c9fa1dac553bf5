import type { Plugin } from 'vite';
import { DEFAULT_PRODUCT_WEBSITE_HOST } from '../src/application/links/product_website.ts';

/*
 * The pages' Content-Security-Policy, carried by a <meta> element because the app is a set of
 * static files (in the Android web view there is no server to send a header). It lets the app
 * load only its own files and talk only to itself and the product website over HTTPS, so that
 * markup injected into the page can neither run code nor send data anywhere else.
 */

/** A host name with an optional port: nothing that could add a source or a directive. */
const HOST =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/**
 * The product website's host as the app's build reads it (`VITE_PRODUCT_WEBSITE_HOST`, trimmed,
 * the default when empty). A value that is not a plain host stops the build: it would end up
 * inside the policy and in every address the app opens.
 */
export function productWebsiteHostSetting(value: string | undefined): string {
  const host = value?.trim() || DEFAULT_PRODUCT_WEBSITE_HOST;
  if (!HOST.test(host)) {
    throw new Error(
      `VITE_PRODUCT_WEBSITE_HOST must be a host name such as "quintavopizza.pl", got ${JSON.stringify(host)}`,
    );
  }
  return host;
}

/**
 * The app's policy. Scripts stay strict; styles allow inline ones because the styling runtime
 * (Emotion, under MUI) writes `<style>` elements while the app runs, and a nonce would mean
 * nothing in a page that is the same static file for everyone.
 */
export function appContentSecurityPolicy(websiteHost: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data:",
    `connect-src 'self' https://${websiteHost}`,
    // The offline worker and the web app manifest, from the site itself.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The website's static pages: their own stylesheet and images, no scripts, no requests. */
export const SITE_PAGE_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'none'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' data:",
  "connect-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export function policyMetaElement(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/**
 * Puts the policy at the top of the page's head, right after its character set, before anything
 * the policy governs. (The Android web view adds its bridge script right after `<head>` only where
 * it cannot add it as a document-start script; there it still comes first and runs.)
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head === null) throw new Error('the page has no <head> to carry its policy');
  let at = head.index + head[0].length;
  const charset = /^\s*<meta\s+charset=[^>]*>/i.exec(html.slice(at));
  if (charset !== null) at += charset[0].length;
  return `${html.slice(0, at)}\n    ${policyMetaElement(policy)}${html.slice(at)}`;
}

/**
 * Adds the app's policy to the built index.html. Only in builds: the dev server's page runs
 * inline scripts of its own (the module reloading client and the React refresh preamble).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy: string;
  return {
    name: 'quintavo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = appContentSecurityPolicy(
        productWebsiteHostSetting(config.env.VITE_PRODUCT_WEBSITE_HOST as string | undefined),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, policy),
    },
  };
}
