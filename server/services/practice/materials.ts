// Study materials as the app receives them: addresses on this site made absolute, since the app may run elsewhere.
import { onSiteOf } from '../../infra/siteAddress';
import type { Material } from '../../repositories/practiceBanks';

export const RICH_TEXT = 1;
export const VIDEO = 2;

const SITE_RELATIVE_ATTRIBUTE = /(\s(?:src|href)\s*=\s*)(["'])(\/(?!\/)[^"']*)\2/gi;

/** Site-relative src and href values inside markup, made absolute; nothing else in it changes. */
export const absoluteMarkup = (site: string, html: string) => html.replace(SITE_RELATIVE_ATTRIBUTE, (_whole, name: string, quote: string, path: string) => `${name}${quote}${site}${path}${quote}`);

const isMarkup = (material: Material) => material.materialType === RICH_TEXT || (material.materialType === VIDEO && /<iframe/i.test(material.content));

export function materialForApp(site: string, material: Material): Material {
  const content = isMarkup(material) ? absoluteMarkup(site, material.content) : onSiteOf(site, material.content.trim());
  return { ...material, content };
}
