import { FilterXSS, escapeHtml, getDefaultWhiteList, parseAttr, safeAttrValue, type IWhiteList } from 'xss';

/**
 * Staff-written HTML (product descriptions and their details tab) is drawn only after it went through
 * here. The same code runs on phones and on the web: the sanitiser is a plain parser with an allow
 * list, so it needs no DOM.
 *
 * - Tags outside the allow list are dropped (their text stays); `script`, `style` and the like are
 *   dropped with their content.
 * - Attributes outside the allow list are dropped, so no event handler (`on…`) survives.
 * - `href` and `src` are kept only when they are absolute http(s) addresses.
 * - Markup that tried to run code (a script, an event attribute, a `javascript:` address) is not
 *   trusted at all: only its text is drawn.
 */

const textTags = [
  'p',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'small',
  'sub',
  'sup',
  'mark',
  'blockquote',
  'pre',
  'code',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'font',
  'center',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
];

function allowList(): IWhiteList {
  const defaults = getDefaultWhiteList();
  const list: IWhiteList = {};
  for (const tag of textTags) list[tag] = [...(defaults[tag as keyof IWhiteList] ?? []), 'style', 'dir'];
  list.a = ['href', 'title', 'style'];
  list.img = ['src', 'alt', 'title', 'width', 'height', 'style'];
  return list;
}

/** Tags whose content is code or invisible data, never text. */
const dropWithContent = [
  'script',
  'style',
  'noscript',
  'iframe',
  'object',
  'embed',
  'template',
  'svg',
  'math',
  'textarea',
  'select',
];

const httpAddress = /^https?:\/\/[^\s]+$/i;

/** An address that runs code, also when its scheme is hidden behind entities or blanks. */
function isCodeAddress(value: string): boolean {
  const plain = value
    .replace(/&#0*58;?|&#x0*3a;?|&colon;/gi, ':')
    .replace(/&#0*(9|10|13);?|&#x0*(9|a|d);?|&tab;|&newline;/gi, '')
    .replace(/[\u0000-\u0020]/g, '');
  return /^(javascript|vbscript):/i.test(plain);
}

/** Whether markup holds something that tries to run code. */
function triesToRunCode(html: string): boolean {
  let found = false;
  const probe = new FilterXSS({
    whiteList: {},
    onTag(tag, tagHtml) {
      if (tag === 'script' || tag === 'iframe' || tag === 'object' || tag === 'embed') found = true;
      const blank = tagHtml.search(/\s/);
      if (blank < 0) return '';
      parseAttr(tagHtml.slice(blank, -1), (name, value) => {
        if (/^on/i.test(name) || isCodeAddress(value)) found = true;
        return '';
      });
      return '';
    },
  });
  probe.process(html);
  return found;
}

/** Nested dropped tags (a script inside an svg) leave the sanitiser's own markers behind. */
function dropMarkers(html: string): string {
  return html.replace(/\[\/?removed\]/g, '');
}

const markup = new FilterXSS({
  whiteList: allowList(),
  stripIgnoreTag: true,
  stripIgnoreTagBody: dropWithContent,
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    if (name === 'href' || name === 'src') {
      const address = value.trim();
      return httpAddress.test(address) ? escapeHtml(address).replace(/"/g, '&quot;') : '';
    }
    return safeAttrValue(tag, name, value, cssFilter);
  },
  onTagAttr(_tag, name, value) {
    // An address that did not survive leaves no empty attribute behind.
    if ((name === 'href' || name === 'src') && !httpAddress.test(value.trim())) return '';
    return undefined;
  },
});

const textOnly = new FilterXSS({
  whiteList: {},
  stripIgnoreTag: true,
  stripIgnoreTagBody: dropWithContent,
  allowCommentTag: false,
});

/** A tag cut off at the end of a shortened text (`<img src="http…`) is left out. */
function dropCutTag(html: string): string {
  const open = html.lastIndexOf('<');
  return open >= 0 && html.indexOf('>', open) < 0 ? html.slice(0, open) : html;
}

export type CleanHtml = {
  /** Markup safe to hand to the renderer. */
  html: string;
  /** True when the source tried to run code and only its text is kept. */
  textOnly: boolean;
};

/** Sanitises staff-written HTML for drawing; see the rules at the top of this file. */
export function sanitizeHtml(source: string | null | undefined): CleanHtml {
  const html = dropCutTag(typeof source === 'string' ? source : '');
  if (triesToRunCode(html)) {
    const text = dropMarkers(textOnly.process(html)).trim();
    return { html: text ? `<p>${text}</p>` : '', textOnly: true };
  }
  return { html: dropMarkers(markup.process(html)), textOnly: false };
}
