// What the escape writes is read back by an HTML parser: each text must come back exactly as it
// was given, in element content and in attributes quoted either way, and add no element.
import { Parser } from 'htmlparser2';
import { escapeHtml } from './html';

type Parsed = { tags: string[]; attributes: Record<string, string>[]; texts: string[] };

/**
 * Records each opened element with its attributes and text. The three arrays grow together when a
 * tag opens, so one index means the same element in all of them.
 */
function parse(html: string): Parsed {
  const parsed: Parsed = { tags: [], attributes: [], texts: [] };
  const parser = new Parser(
    {
      onopentag: (name, attributes) => {
        parsed.tags.push(name);
        parsed.attributes.push(attributes);
        parsed.texts.push('');
      },
      ontext: (text) => {
        const last = parsed.texts.length - 1;
        // The parser may deliver one text in several pieces, for example around an entity, so they
        // are joined. They go to the element opened last, even if it has closed since; text before
        // the first element is dropped.
        if (last >= 0) parsed.texts[last] += text;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return parsed;
}

describe('escapeHtml read back by a parser', () => {
  test.each([
    ['an apostrophe', `Cà phê sữa đá 'Bạn'`],
    ['double quotes', 'ghi "chú"'],
    ['an attribute break-out with single quotes', `x' onmouseover='alert(1)`],
    ['an attribute break-out with double quotes', 'x" onmouseover="alert(1)'],
    ['a script element', '<script>alert(1)</script>'],
    ['a closing tag and a new element', '</p><b>bold</b><p>'],
    ['text that already looks escaped', '&amp; &#39; &lt;b&gt;'],
    ['an ampersand alone', 'A&B'],
    ['every special character', `&<>"'`],
  ])('%s comes back unchanged', (_name, value) => {
    const v = escapeHtml(value);
    // The value stands in both kinds of quotes and in content at once. A break-out would show as
    // an extra tag or attribute, or as changed text in either paragraph.
    const parsed = parse(`<p title="${v}" data-s='${v}'>${v}</p><p>sau</p>`);
    expect(parsed.tags).toEqual(['p', 'p']);
    expect(parsed.attributes[0]).toEqual({ title: value, 'data-s': value });
    expect(parsed.texts).toEqual([value, 'sau']);
  });

  test('other values are written as their text', () => {
    expect(parse(`<p>${escapeHtml(12.5)}</p>`).texts).toEqual(['12.5']);
    expect(parse(`<p>${escapeHtml(false)}</p>`).texts).toEqual(['false']);
  });

  test('the escape covers the five characters and nothing for missing values', () => {
    // The ampersand must be replaced first: done last, it would turn a "&lt;" just written into
    // "&amp;lt;".
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
    expect([escapeHtml(undefined), escapeHtml(null), escapeHtml('')]).toEqual(['', '', '']);
  });
});
