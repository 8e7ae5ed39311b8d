import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '../../../app/config';
import { HtmlView, isAllowedPicture, isOpenableLink, parseHtml } from './HtmlView';

const main = config.MAIN_SERVER;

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

  it.each<[string, boolean]>([
    ['https://velora.test/rules', true],
    ['http://velora.test/rules', true],
    ['javascript:alert(1)', false],
    ['mailto:mods@velora.test', false],
    ['rules.html', false],
  ])('link %s opens: %s', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });

  it('keeps only the allowed attributes and drops scripts with their text', () => {
    expect(parseHtml('<p onclick="x()" style="color:red">Hi<script>bad()</script></p>')).toEqual([
      { kind: 'element', tag: 'p', attrs: {}, children: [{ kind: 'text', text: 'Hi' }] },
    ]);
  });

  it.each<[string, string]>([
    ['text with a bare "<"', 'plain & text < 5'],
    ['an unclosed bold', '<p>unclosed <b>bold</p>'],
    ['nothing', '   '],
  ])('%s draws without failing', async (_name, html) => {
    await render(<HtmlView html={html} testID="html" />);
    expect(screen.getByTestId('html')).toBeOnTheScreen();
  });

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
