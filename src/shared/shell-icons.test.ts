/*
 * Compares each export of shell-icons with the icon set's export of the same name.
 */
import * as iconSet from 'ionicons/icons';
import * as shellIcons from './shell-icons';

describe('the first screen’s icons', () => {
  it('are the icon set’s pictures of the same names', () => {
    const names = Object.keys(shellIcons);
    // Without this, an empty module would pass the loop unchecked.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(shellIcons[name as keyof typeof shellIcons], name).toBe(iconSet[name as keyof typeof iconSet]);
  });
});
