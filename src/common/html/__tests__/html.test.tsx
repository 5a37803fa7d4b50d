/*
 * Checks the HTML sanitiser by itself and then through the view that draws its result. The first
 * table covers markup that keeps its structure, the second markup that is reduced to its text, so
 * together they pin both branches of `sanitizeHtml`. The view tests then render real markup and
 * look at the drawn tree, which shows that the view passes on the sanitised HTML and not its
 * input.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlView } from '../HtmlView';
import { sanitizeHtml } from '../sanitize';

describe('sanitizeHtml', () => {
  it.each([
    [
      'formatting stays',
      '<h2>Title</h2><p style="color:red;text-align:center">A <b>b</b> <i>i</i></p><ul><li>x</li></ul>',
      '<h2>Title</h2><p style="color:red; text-align:center;">A <b>b</b> <i>i</i></p><ul><li>x</li></ul>',
    ],
    [
      'http(s) links and images stay',
      '<a href="https://a.example/x?y=1">ok</a><img src="http://a.example/i.png" width="10">',
      '<a href="https://a.example/x?y=1">ok</a><img src="http://a.example/i.png" width="10">',
    ],
    [
      'other addresses are dropped',
      '<a href="ftp://a.example">f</a><a href="/local">l</a><img src="data:image/png;base64,AAAA">',
      '<a>f</a><a>l</a><img>',
    ],
    ['unknown tags keep their text', '<marquee>moving</marquee><form action="https://x">in</form>', 'movingin'],
    ['styles and comments are dropped with their content', '<style>p{}</style><!-- note --><p>x</p>', '<p>x</p>'],
    ['a tag cut at the end is left out', '<p>abc</p><img src="https://a.exa', '<p>abc</p>'],
    ['nothing gives nothing', undefined, ''],
  ])('%s', (_name, source, html) => {
    // Comparing the whole object also proves that the probe for code did not fire: a row wrongly
    // flagged would come back with `textOnly` true and without its tags.
    expect(sanitizeHtml(source)).toEqual({ html, textOnly: false });
  });

  it.each([
    ['a script', '<p>Hello<script>alert(1)</script> world</p>', '<p>Hello world</p>'],
    ['an onerror attribute', '<p>Hi</p><img src="https://a.example/i.png" onerror="alert(1)">', '<p>Hi</p>'],
    ['an event attribute in capitals without quotes', '<P ONCLICK=steal()>Hi</P>', '<p>Hi</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<p>tap</p>'],
    ['a javascript: link hidden by entities and blanks', '<a href=" java&#x09;script&#58;alert(1)">tap</a>', '<p>tap</p>'],
    ['a script inside an svg', '<svg><script>alert(1)</script></svg>text', '<p>text</p>'],
    ['an iframe', '<iframe src="https://a.example"></iframe>after', '<p>after</p>'],
  ])('markup with %s draws its text only', (_name, source, html) => {
    const clean = sanitizeHtml(source);
    expect(clean.textOnly).toBe(true);
    // The text-only branch strips the source's own paragraphs and wraps the joined text in one new
    // `<p>`, so both sides are compared without `<p>` tags and only the text counts.
    expect(clean.html.replace(/<\/?p>/g, '')).toBe(html.replace(/<\/?p>/g, ''));
    expect(clean.html).not.toMatch(/<(a|img|script|svg|iframe)\b|on\w+=|javascript/i);
  });
});

describe('HtmlView', () => {
  it('draws the text of safe markup', () => {
    render(<HtmlView html="<p>Light <b>frame</b></p>" width={300} />);
    expect(screen.getByText(/Light/)).toBeTruthy();
    expect(screen.getByText('frame')).toBeTruthy();
  });

  it('draws only the text of markup that tries to run code', () => {
    const { toJSON } = render(
      <HtmlView
        html={'<p>Safe words<script>alert("x")</script><img src="https://a.example/i.png" onerror="alert(1)"></p>'}
        width={300}
      />,
    );
    // A string query matches a node's full text, so script content left next to the words would
    // make this fail too.
    expect(screen.getByText('Safe words')).toBeTruthy();
    const tree = JSON.stringify(toJSON());
    expect(tree).not.toContain('alert');
    expect(tree).not.toContain('a.example');
  });
});
