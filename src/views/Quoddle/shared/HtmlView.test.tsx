/*
 * Checks the HTML renderer at three levels: the address rules, the parsed tree and the drawn
 * native views. Address tests call the predicates directly, while most tree tests write the nodes
 * back as markup so that a row can compare two strings. Rendering tests look for text, styles and
 * pictures on the screen, and link tests press the text while `Linking.openURL` is mocked. Hosts
 * come from the app's config, so the picture rows follow whatever servers are configured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { config } from '../../../app/config';
import { type HtmlNode, HtmlView, isAllowedPicture, isOpenableLink, parseHtml } from './HtmlView';

const main = config.MAIN_SERVER;

/** The parsed tree written back as tidy markup, every element closed. */
const markup = (nodes: readonly HtmlNode[]): string =>
  nodes
    .map((node) =>
      node.kind === 'text'
        ? node.text
        : `<${node.tag}${Object.entries(node.attrs)
            .map(([name, value]) => ` ${name}="${value}"`)
            .join('')}>${markup(node.children)}</${node.tag}>`,
    )
    .join('');

describe('what the HTML view lets through', () => {
  it.each<[string, boolean]>([
    [`https://${main}/graphics/a.png`, true],
    [`http://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/1.png`, true],
    [`https://${main}`, true],
    [`https://${main}.evil.test/a.png`, false],
    [`https://evil.test/${main}/a.png`, false],
    [`javascript://${main}/a.png`, false],
    [`data:image/png;base64,AAAA`, false],
    ['/graphics/a.png', false],
  ])('picture %s: %s', (address, allowed) => {
    expect(isAllowedPicture(address)).toBe(allowed);
  });

  // Links have no host list: an absolute http or https address on any host opens. `rules.html`
  // fails because a relative address does not parse on its own.
  it.each<[string, boolean]>([
    ['https://velora.test/rules', true],
    ['http://velora.test/rules', true],
    ['javascript:alert(1)', false],
    ['mailto:mods@velora.test', false],
    ['rules.html', false],
  ])('link %s opens: %s', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });

  // No attributes are listed for `p`, so both of its attributes vanish. The script leaves no node
  // behind, not even an empty one.
  it('keeps only the allowed attributes and drops scripts with their text', () => {
    expect(parseHtml('<p onclick="x()" style="color:red">Hi<script>bad()</script></p>')).toEqual([
      { kind: 'element', tag: 'p', attrs: {}, children: [{ kind: 'text', text: 'Hi' }] },
    ]);
  });

  // The outer view is drawn whatever the parser returns, so blank input, which parses to an empty
  // list, still has to leave it on the screen.
  it.each<[string, string]>([
    ['text with a bare "<"', 'plain & text < 5'],
    ['an unclosed bold', '<p>unclosed <b>bold</p>'],
    ['nothing', '   '],
  ])('%s draws without failing', async (_name, html) => {
    await render(<HtmlView html={html} testID="html" />);
    expect(screen.getByTestId('html')).toBeOnTheScreen();
  });

  // A plain lookup of `constructor` on `customTags` would find the function every object inherits
  // and treat it as a custom renderer. The own-property check makes such a tag ordinary inline
  // text, while `joinbtn` still resolves.
  it('draws tags named like what every object has as text, beside a custom tag', async () => {
    await render(
      <HtmlView
        html="<p>About</p><constructor>a</constructor><tostring>b</tostring><joinbtn/>"
        customTags={{ joinbtn: (key) => <Text key={key}>JOIN</Text> }}
      />,
    );
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(screen.getByText('JOIN')).toBeOnTheScreen();
  });

  // Custom tags count as blocks, so each one ends the text run before it and is drawn at its own
  // position. Both the paired and the self-closed form must produce one button.
  it('draws a custom tag in place, once per tag', async () => {
    await render(
      <HtmlView
        html="<p>About</p><joinbtn></joinbtn><p>More</p><joinbtn/>"
        customTags={{ joinbtn: (key) => <Text key={key}>JOIN</Text> }}
      />,
    );
    expect(screen.getAllByText('JOIN')).toHaveLength(2);
    expect(screen.getByText('More')).toBeOnTheScreen();
  });
});

describe('reading the HTML servers send', () => {
  // Each row holds a name, the loose input and the tidy tree expected. In `<p><b>One<p>Two` the
  // second `p` searches outward past the open `b`, finds the first `p` and closes both, so the
  // paragraphs become siblings. In the nested list the search stops at the inner `ul`, so `Inner`
  // does not close `Top`.
  it.each<[string, string, string]>([
    ['unclosed paragraphs', '<p>One<p>Two', '<p>One</p><p>Two</p>'],
    ['a paragraph ended by a list', '<p>Intro<ul><li>a</ul>', '<p>Intro</p><ul><li>a</li></ul>'],
    ['a paragraph ended by a heading', '<p>Intro<h2>Rules</h2>', '<p>Intro</p><h2>Rules</h2>'],
    ['a paragraph left open inside bold', '<p><b>One<p>Two', '<p><b>One</b></p><p>Two</p>'],
    ['unclosed list items', '<ol><li>One<li>Two', '<ol><li>One</li><li>Two</li></ol>'],
    ['a list item left open inside bold', '<ul><li>a<b>bold<li>b</ul>', '<ul><li>a<b>bold</b></li><li>b</li></ul>'],
    ['a list item holding an open paragraph', '<ul><li><p>a<li>b</ul>', '<ul><li><p>a</p></li><li>b</li></ul>'],
    [
      'a nested list with unclosed items',
      '<ul><li>Top<ul><li>Inner<li>Inner 2</ul><li>Next</ul>',
      '<ul><li>Top<ul><li>Inner</li><li>Inner 2</li></ul></li><li>Next</li></ul>',
    ],
    ['bare ampersands', '<p>Tom & Jerry, AT&T &co;</p>', '<p>Tom & Jerry, AT&T &co;</p>'],
    ['a bare less-than', '1 < 2 > 0', '1 < 2 > 0'],
    ['named entities', '&nbsp;&eacute;&rsquo;&hellip;&copy;&amp;&lt;&gt;&quot;', '\u00a0é’…©&<>"'],
    ['named entities without their semicolon', '&copy 2024 &amp co', '© 2024 & co'],
    ['numeric entities', '&#233;&#x2019;&#X2014;&#128512;', 'é’—😀'],
    [
      'each way of writing a line break',
      'a<br>b<br/>c<BR >d<br />e</br>f',
      'a<br></br>b<br></br>c<br></br>d<br></br>e<br></br>f',
    ],
    ['upper-case tags and attributes', '<P ALIGN=center><B>Bold</B></P>', '<p><b>Bold</b></p>'],
    [
      'unquoted attributes',
      `<a href=https://${main}/rules?a=1&b=2>rules</a><img src=https://${main}/a.png width=100 height=50 alt=Logo>`,
      `<a href="https://${main}/rules?a=1&b=2">rules</a><img src="https://${main}/a.png" width="100" height="50" alt="Logo"></img>`,
    ],
    [
      'headings of every level',
      '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6',
      '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>',
    ],
    [
      'the join tag in each form',
      '<joinbtn/><p>After</p><JOINBTN></JOINBTN>',
      '<joinbtn></joinbtn><p>After</p><joinbtn></joinbtn>',
    ],
    [
      'scripts and styles with their text, even markup inside them',
      '<p>Hi<script>if (a < b) alert("</p>")</script>!</p><style>p { color: red }</style>',
      '<p>Hi!</p>',
    ],
    ['frames and a title with their content', '<title>T</title><iframe src=x>fallback</iframe><p>ok', '<p>ok</p>'],
    ['comments and a doctype', '<!DOCTYPE html><!-- note --><p>x</p>', '<p>x</p>'],
    ['stray end tags', '</div>text</span>', 'text'],
    ['unknown tags keep their text, not their attributes', '<font color=red>Red</font>', '<font>Red</font>'],
    [
      'tags named like what every object has',
      '<constructor>a</constructor><toString>b</toString><hasOwnProperty>c',
      '<constructor>a</constructor><tostring>b</tostring><hasownproperty>c</hasownproperty>',
    ],
  ])('%s', (_name, html, expected) => {
    // The helper closes every element and escapes nothing. That is why a line break is expected as
    // `<br></br>`, and why decoded entities and bare ampersands appear as plain characters.
    expect(markup(parseHtml(html))).toBe(expected);
  });

  // The heading's bold face is applied after `baseStyle`, so it wins over the regular face. The
  // paragraph after it must be back to regular, which shows that bold is passed down to children
  // and not on to siblings.
  it.each([1, 2, 3, 4, 5, 6])('draws an h%i heading bold, and the text after it plain', async (level) => {
    await render(
      <HtmlView html={`<h${level}>Title</h${level}><p>Body`} baseStyle={{ fontFamily: 'Poppins-Regular' }} />,
    );
    expect(screen.getByText('Title')).toHaveStyle({ fontFamily: 'Poppins-SemiBold' });
    expect(screen.getByText('Body')).toHaveStyle({ fontFamily: 'Poppins-Regular' });
  });

  // Numbers come from an item's position among its own list's items, so the nested list does not
  // disturb the outer count: `Second` is 2. The exact bullet count would catch an inner item drawn
  // twice.
  it('draws nested lists with unclosed items, each item once', async () => {
    await render(<HtmlView html="<ol><li>First<ul><li>Inner<li>Inner 2</ul><li>Second</ol>" />);
    expect(screen.getAllByText('\u2022 ')).toHaveLength(2);
    expect(screen.getByText('1. ')).toBeOnTheScreen();
    expect(screen.getByText('2. ')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('draws pictures given with unquoted sizes, only from the community hosts', async () => {
    await render(
      <HtmlView
        html={`<p><img src=https://${main}/graphics/a.png width=600 height=300><img src=https://evil.test/a.png width=10>`}
        contentWidth={300}
      />,
    );
    const pictures = screen.getAllByTestId('html-picture');
    // Comparing the whole list of addresses proves both that the first picture is drawn and that
    // the one from the other host leaves no image at all.
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual([`https://${main}/graphics/a.png`]);
    // The width is capped at `contentWidth` and the height follows in proportion: min(600, 300) is
    // 300, and 300 * 300 / 600 is 150.
    expect(pictures[0]).toHaveStyle({ width: 300, height: 150 });
  });

  // The last column is the address expected to open, or undefined when the press must do nothing.
  // Entities are decoded before the address is checked, so `&amp;` opens as `&` and
  // `&#106;avascript:` is judged as `javascript:`. URL parsing lowercases the scheme and strips
  // leading spaces, so those spellings are refused too.
  it.each<[string, string, string | undefined]>([
    ['opens an unquoted web address', '<a href=https://velora.test/rules>go</a>', 'https://velora.test/rules'],
    [
      'opens an address with an encoded ampersand',
      '<a href="https://velora.test/r?a=1&amp;b=2">go</a>',
      'https://velora.test/r?a=1&b=2',
    ],
    ['refuses a script link', '<a href="javascript:alert(1)">go</a>', undefined],
    ['refuses a script link in capitals', '<a href="JavaScript:alert(1)">go</a>', undefined],
    ['refuses a script link spelt with an entity', '<a href="&#106;avascript:alert(1)">go</a>', undefined],
    ['refuses a script link behind spaces', '<a href="  javascript:alert(1)">go</a>', undefined],
    ['refuses a data link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', undefined],
  ])('%s', async (_name, html, opened) => {
    // The mock stands in for the platform call, so a press records the address without opening
    // anything.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HtmlView html={`<p>${html}</p>`} />);
    await fireEvent.press(screen.getByText('go'));
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
    // Restoring the real function removes this row's recorded calls, which would otherwise upset a
    // later row that expects none.
    open.mockRestore();
  });
});
