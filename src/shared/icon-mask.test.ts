/*
 * Checks the text that `iconMask` returns, for two icons of the set and for two hand-written data
 * addresses; nothing is drawn.
 */
import { arrowForward, shareSocial } from 'ionicons/icons';
import { iconMask } from './icon-mask';

describe('iconMask', () => {
  it('gives a line icon its stroke and no fill, as the icon element would draw it', () => {
    const mask = iconMask(arrowForward);
    expect(mask.startsWith('url("data:image/svg+xml;utf8,<svg fill=\'black\' stroke=\'black\' ')).toBe(true);
    expect(mask).toContain("fill='none'");
    // A leftover class would do nothing here: its rule lives in the icon element's stylesheet.
    expect(mask).not.toContain('ionicon-fill-none');
  });

  it('keeps a filled icon filled', () => {
    const mask = iconMask(shareSocial);
    expect(mask).toContain("<svg fill='black'");
    expect(mask).not.toContain("fill='none'");
  });

  it.each([
    { name: 'a quote cannot end the CSS string', icon: `data:image/svg+xml;utf8,<svg x="a") b>`, absent: '"a"' },
    { name: 'a "#" cannot cut the picture short', icon: "data:image/svg+xml;utf8,<svg fill='#fff'>", absent: '#' },
  ])('$name', ({ icon, absent }) => {
    // Cuts five characters in front and two behind, because the wrapper's own quotes would fail
    // the check below.
    const inner = iconMask(icon).slice('url("'.length, -'")'.length);
    expect(inner).not.toContain(absent);
    expect(inner).not.toContain('"');
  });
});
