// The provider's invoice HTML made safe to show: parsed and rebuilt from an allowlist of document
// tags and attributes (no scripts, event attributes, frames, objects, links to style sheets, base
// addresses or form controls), with style sheets cleaned of imports and of every address that is
// not an https or inline image; then wrapped as a complete document for the viewer and for PDF.
import postcss, { type Root } from 'postcss';
// sanitize-html is pinned at 2.17.5 in package.json: the later releases need a newer Node than 20, which the tests and tools run on.
import sanitizeHtml from 'sanitize-html';
import { escapeHtml } from '@/lib';

const ALLOWED_TAGS = [
  'html',
  'head',
  'body',
  'title',
  'meta',
  'style',
  'div',
  'span',
  'p',
  'br',
  'hr',
  'b',
  'i',
  'u',
  's',
  'strong',
  'em',
  'small',
  'big',
  'sub',
  'sup',
  'font',
  'center',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'label',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'col',
  'colgroup',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'img',
  'a',
  'figure',
  'figcaption',
  'section',
  'header',
  'footer',
  'article',
  'main',
  'aside',
];

const COMMON_ATTRIBUTES = [
  'class',
  'id',
  'style',
  'align',
  'valign',
  'width',
  'height',
  'title',
  'dir',
  'lang',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'nowrap',
  'color',
  'face',
  'size',
  'span',
];

/** At-rules a stylesheet may keep; every other one (imports, fonts, namespaces …) goes. */
const ALLOWED_AT_RULES = new Set(['media', 'page', 'supports', 'keyframes', '-webkit-keyframes']);

/** An image address that may be loaded: an https address or inline image data. */
function isLoadableImage(address: string): boolean {
  const a = address.trim().toLowerCase();
  return a.startsWith('https://') || a.startsWith('data:image/');
}

function isSafeDeclaration(prop: string, value: string): boolean {
  const p = prop.toLowerCase();
  const v = value.toLowerCase();
  if (p.includes('behavior') || p.includes('binding')) return false;
  // Escapes can spell a function or a scheme that a plain look would not see.
  if (v.includes('\\') && (v.includes('(') || !(p === 'content' || p === 'font-family'))) return false;
  if (/expression\s*\(|javascript:|vbscript:|image-set|cross-fade|element\s*\(|paint\s*\(|\bsrc\s*\(/.test(v)) return false;
  if (!v.includes('url')) return true;
  const urls = [...v.matchAll(/url\s*\(\s*(['"]?)([^'")]*)\1\s*\)/g)];
  const mentions = v.split('url').length - 1;
  return urls.length === mentions && urls.every((m) => isLoadableImage(m[2]));
}

function cleanCssTree(root: Root): void {
  root.walkAtRules((rule) => {
    if (!ALLOWED_AT_RULES.has(rule.name.toLowerCase())) rule.remove();
  });
  root.walkDecls((decl) => {
    if (!isSafeDeclaration(decl.prop, decl.value)) decl.remove();
  });
}

/** A style sheet without imports, fonts and addresses other than https or inline images; empty when it cannot be read. */
export function cleanStyleSheet(css: string): string {
  try {
    const root = postcss.parse(css);
    cleanCssTree(root);
    return root.toString().replace(/<\//g, '<\\/');
  } catch {
    return '';
  }
}

/** The declarations of a style attribute that may stay. */
function cleanStyleAttribute(style: string): string {
  try {
    const root = postcss.parse(`x{${style}}`);
    const rule = root.first;
    if (!rule || rule.type !== 'rule' || root.nodes.length !== 1) return '';
    cleanCssTree(root);
    const out: string[] = [];
    rule.each((node) => {
      if (node.type === 'decl') out.push(`${node.prop}:${node.value}${node.important ? ' !important' : ''}`);
    });
    return out.join(';');
  } catch {
    return '';
  }
}

/** The schemes a kept link may have; any other link, relative ones included, loses its target. */
const LINK_SCHEME = /^\s*(?:https?|mailto|tel):/i;

const SANITIZE_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ALLOWED_TAGS,
  allowedAttributes: {
    '*': COMMON_ATTRIBUTES,
    img: ['src', 'alt'],
    a: ['href', 'name'],
    meta: ['charset', 'name', 'content'],
  },
  allowedSchemes: ['https', 'http', 'mailto', 'tel'], // the same as LINK_SCHEME
  allowedSchemesByTag: { img: ['https', 'data'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'template', 'xmp', 'iframe', 'noembed', 'noframes', 'object'],
  // The style element is kept on purpose: its text is cleaned below.
  allowVulnerableTags: true,
  transformTags: {
    '*': (tagName, attribs) => {
      const next = { ...attribs };
      if (typeof next.style === 'string') {
        const style = cleanStyleAttribute(next.style);
        if (style) next.style = style;
        else delete next.style;
      }
      if (tagName === 'img' && typeof next.src === 'string' && !isLoadableImage(next.src)) delete next.src;
      // A link keeps its target only with a scheme of its own: a relative one would open this app's
      // own page inside the viewer's frame.
      if (tagName === 'a' && typeof next.href === 'string' && !LINK_SCHEME.test(next.href)) delete next.href;
      return { tagName, attribs: next };
    },
  },
};

/** The provider's HTML without active content; anything that is not text gives empty text. */
export function sanitizeInvoiceHtml(html: unknown): string {
  if (typeof html !== 'string') return '';
  const clean = sanitizeHtml(html, SANITIZE_OPTIONS);
  // The text of a kept style element comes through as written: clean it as a style sheet.
  return clean
    .replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/gi, (_m, open: string, css: string, close: string) => `${open}${cleanStyleSheet(css)}${close}`)
    .trim();
}

const EMPTY_DOCUMENT_MESSAGE = 'Không xem được hoá đơn từ nhà cung cấp (nội dung trống).';
const DEFAULT_TITLE = 'Hoá đơn điện tử';

const CHARSET_META = '<meta charset="utf-8">';
const VIEWPORT_META = '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=4.0, user-scalable=yes">';
/** A second wall behind the cleaning: no script, frame, form or fetch; images only over https or inline. */
export const INVOICE_CONTENT_POLICY =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'; font-src data:; base-uri 'none'; form-action 'none'";
const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${INVOICE_CONTENT_POLICY}">`;
const PREVIEW_STYLE =
  '<style id="pos-einvoice-preview-style">body{margin:0;padding:8px;background:#ffffff;color:#111827;' +
  '-webkit-text-size-adjust:100%;text-size-adjust:100%;overflow-x:auto;}img,table{max-width:100%;}</style>';

/** A complete document of the cleaned HTML, ready for the viewer and for PDF rendering; fails when nothing is left. */
export function prepareInvoiceHtmlDocument(html: unknown, title?: string | null): string {
  const body = sanitizeInvoiceHtml(html);
  if (!body) throw new Error(EMPTY_DOCUMENT_MESSAGE);
  const titleText = escapeHtml((typeof title === 'string' ? title.trim() : '') || DEFAULT_TITLE);
  const titleTag = `<title>${titleText}</title>`;
  const htmlStart = /<html(?=[\s>])[^>]*>/i.exec(body);
  if (!htmlStart) {
    return `<!DOCTYPE html><html lang="vi"><head>${POLICY_META}${CHARSET_META}${VIEWPORT_META}${titleTag}${PREVIEW_STYLE}</head><body>${body}</body></html>`;
  }
  const additions = [
    POLICY_META,
    /<meta\b[^>]*\bcharset\s*=/i.test(body) ? '' : CHARSET_META,
    /<meta\b[^>]*\bname\s*=\s*["']?viewport/i.test(body) ? '' : VIEWPORT_META,
    PREVIEW_STYLE,
  ].join('');
  const headStart = /<head(?=[\s>])[^>]*>/i.exec(body);
  if (headStart) {
    const at = headStart.index + headStart[0].length;
    return body.slice(0, at) + additions + body.slice(at);
  }
  const at = htmlStart.index + htmlStart[0].length;
  return `${body.slice(0, at)}<head>${titleTag}${additions}</head>${body.slice(at)}`;
}
