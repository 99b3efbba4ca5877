// The one rule for links in content from outside (notices, FAQ, terms, consent texts, alarms):
// they may only leave the app for a web page, the dialler or mail. Everything else, relative
// addresses and "//host" included, is no link at all.

export const outsideLinkPattern = /^(?:https?|tel|mailto):/i;

/** Whether an address from outside content may be opened (through the URL launcher). */
export function isOutsideLink(href: string): boolean {
  return outsideLinkPattern.test(href.trim());
}

