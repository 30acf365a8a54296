import { WindowRule } from './window-rule';

describe('WindowRule', () => {
  it('draws a new card until it is reported far from the view', () => {
    const rule = new WindowRule();
    const slot = rule.slot();
    expect(slot.drawn()).toBe(true);
    expect(slot.height()).toBeNull();
  });

  it.each([
    { name: 'a card that leaves keeps the height it had', reports: [[false, 312]], drawn: false, height: 312 },
    { name: 'a card that comes back is drawn, its height still kept', reports: [[false, 312], [true, 312]], drawn: true, height: 312 },
    { name: 'the height of its last leaving counts', reports: [[false, 312], [true, 0], [false, 280]], drawn: false, height: 280 },
    { name: 'a list not laid out (height 0) keeps the measured height', reports: [[false, 312], [true, 0], [false, 0]], drawn: false, height: 312 },
    { name: 'a second far report does not take the empty box as the height', reports: [[false, 312], [false, 20]], drawn: false, height: 312 },
    { name: 'a card far from the start, never measured, takes the estimate', reports: [[false, 0]], drawn: false, height: null },
  ] as const)('$name', ({ reports, drawn, height }) => {
    const rule = new WindowRule();
    const slot = rule.slot();
    for (const [near, h] of reports) rule.report(slot, near, h);
    expect(slot.drawn()).toBe(drawn);
    expect(slot.height()).toBe(height);
  });

  it('draws exactly the cards reported near, whatever the order of the reports', () => {
    const rule = new WindowRule();
    const slots = Array.from({ length: 6 }, () => rule.slot());
    // Scrolled down: the first three leave, then the first comes back as the reader scrolls up.
    [0, 1, 2].forEach((i) => rule.report(slots[i], false, 240 + i));
    rule.report(slots[0], true, 0);
    expect(slots.map((s) => s.drawn())).toEqual([true, false, false, true, true, true]);
    expect(slots.map((s) => s.height())).toEqual([240, 241, 242, null, null, null]);
  });

  it('forgets the heights of the cards not drawn when the text size changes, and only theirs', () => {
    const rule = new WindowRule();
    const [far, near] = [rule.slot(), rule.slot()];
    rule.report(far, false, 300);
    rule.report(near, false, 260);
    rule.report(near, true, 0);
    rule.forgetHeights([far, near]);
    expect(far.height()).toBeNull();
    expect(far.drawn()).toBe(false);
    // A drawn card is measured again when it leaves, at the new size.
    expect(near.drawn()).toBe(true);
    rule.report(near, false, 340);
    expect(near.height()).toBe(340);
  });
});
