/*
 * Tests WindowRule and distanceFromView without any browser layout: heights and distances are
 * plain numbers passed in by the tests. A card that logs its calls takes the place of a real box,
 * and the DrawQueue gets a frame function that only stores the run, so a report does nothing to a
 * card until the test calls `frame()`. Comparing the log and the slot's kept height then shows
 * both what was done and what was cancelled between two frames.
 */
import { DrawQueue } from './draw-queue';
import { WindowCard, WindowRule, WindowSlot, distanceFromView } from './window-rule';

/** A card that records what was done to its box. */
function card(): WindowCard & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    draw: () => log.push('draw'),
    clear: (height) => log.push(`clear ${height}`),
  };
}

/** A rule whose queue runs only when `frame()` is called, with all the time it wants. */
function setUp() {
  let pending: (() => void) | undefined;
  // The queue's request for a frame is only stored here. With a clock fixed at 0 and an unlimited
  // budget, elapsed time cannot split a run.
  const queue = new DrawQueue<WindowSlot>({ budgetMs: Infinity, now: () => 0, frame: (run) => (pending = run) });
  const frame = () => {
    const run = pending;
    // Emptied before the run, so that a frame the queue asks for while it runs is kept for the
    // next call.
    pending = undefined;
    run?.();
  };
  return { rule: new WindowRule(queue), queue, frame };
}

describe('WindowRule', () => {
  it('starts a card as an empty box and draws it in a frame after it is reported near', () => {
    const { rule, frame } = setUp();
    const c = card();
    const slot = rule.slot(c);
    expect(slot.drawn).toBe(false);
    rule.report(slot, true, 250, 0);
    expect(c.log).toEqual([]);
    frame();
    expect(c.log).toEqual(['draw']);
    expect(slot.drawn).toBe(true);
  });

  it.each([
    { name: 'a drawn card that leaves keeps the height it had', reports: [[true, 250], [false, 312]], log: ['draw', 'clear 312'], height: 312 },
    { name: 'a card that comes back is drawn, its height still kept', reports: [[true, 250], [false, 312], [true, 312]], log: ['draw', 'clear 312', 'draw'], height: 312 },
    { name: 'the height of its last leaving counts', reports: [[true, 0], [false, 312], [true, 0], [false, 280]], log: ['draw', 'clear 312', 'draw', 'clear 280'], height: 280 },
    { name: 'a list not laid out (height 0) keeps the measured height', reports: [[true, 0], [false, 312], [true, 0], [false, 0]], log: ['draw', 'clear 312', 'draw', 'clear 312'], height: 312 },
    { name: 'a card never drawn takes no height from its empty box', reports: [[false, 250]], log: [], height: null },
    { name: 'a second far report does not take the empty box as the height', reports: [[true, 0], [false, 312], [false, 20]], log: ['draw', 'clear 312'], height: 312 },
  ] as const)('$name', ({ reports, log, height }) => {
    const { rule, frame } = setUp();
    const c = card();
    const slot = rule.slot(c);
    for (const [near, h] of reports) {
      // A frame follows each report, so the next report meets the card already drawn or cleared;
      // without it, opposite reports would cancel each other in the queue.
      rule.report(slot, near, h, 0);
      frame();
    }
    expect(c.log).toEqual(log);
    expect(slot.height).toBe(height);
  });

  it('does nothing to a card that leaves and comes back between two frames', () => {
    const { rule, frame } = setUp();
    const [drawn, entering] = [card(), card()];
    const [a, b] = [rule.slot(drawn), rule.slot(entering)];
    rule.report(a, true, 300, 0);
    frame();
    // Scrolled away and back, or in and out, before the queue ran.
    rule.report(a, false, 300, 4000);
    // The slot still counts as drawn because its clearing has not run, so this report drops the
    // waiting clear instead of queueing a second draw.
    rule.report(a, true, 300, 0);
    rule.report(b, true, 250, 0);
    // This card was not drawn yet, so leaving only drops its waiting draw.
    rule.report(b, false, 250, 4000);
    frame();
    expect(drawn.log).toEqual(['draw']);
    expect(entering.log).toEqual([]);
  });

  it('does nothing more to a card that has left the list', () => {
    const { rule, queue, frame } = setUp();
    const c = card();
    const slot = rule.slot(c);
    rule.report(slot, true, 250, 0);
    rule.remove(slot);
    frame();
    expect(c.log).toEqual([]);
    expect(queue.size).toBe(0);
  });

  it('takes the mean height of the drawn cards measured as the height of a new box, until the text size changes', () => {
    const { rule, frame } = setUp();
    const slots = [rule.slot(card()), rule.slot(card()), rule.slot(card())];
    expect(rule.typicalHeight).toBeNull();
    for (const slot of slots) rule.report(slot, true, 250, 0);
    frame();
    // The empty boxes' reports before drawing count for nothing.
    expect(rule.typicalHeight).toBeNull();
    // Heights are added up in the report itself, with no frame needed: (300 + 281) / 2 = 290.5,
    // rounded to 291.
    rule.report(slots[0], false, 300, 3000);
    rule.report(slots[1], false, 281, 3000);
    expect(rule.typicalHeight).toBe(291);
    rule.forgetHeights(slots);
    expect(rule.typicalHeight).toBeNull();
  });

  it('forgets the heights of the cards not drawn when the text size changes, and only theirs', () => {
    const { rule, frame } = setUp();
    const [farCard, nearCard] = [card(), card()];
    const [far, near] = [rule.slot(farCard), rule.slot(nearCard)];
    for (const slot of [far, near]) rule.report(slot, true, 0, 0);
    frame();
    rule.report(far, false, 300, 3000);
    frame();
    // Works at once, outside the queue: `clear null` is in the log without another frame.
    rule.forgetHeights([far, near]);
    expect(far.height).toBeNull();
    expect(farCard.log).toEqual(['draw', 'clear 300', 'clear null']);
    // A drawn card is measured again when it leaves, at the new size.
    expect(nearCard.log).toEqual(['draw']);
    rule.report(near, false, 340, 3000);
    frame();
    expect(near.height).toBe(340);
  });
});

describe('distanceFromView', () => {
  // A view from 100 to 900 px, widened by one of its heights above and below.
  const widened = { top: -700, bottom: 1700 };
  it.each([
    { box: { top: 200, bottom: 450 }, distance: 0 },
    { box: { top: 850, bottom: 1100 }, distance: 0 },
    { box: { top: 1000, bottom: 1250 }, distance: 100 },
    { box: { top: -400, bottom: -150 }, distance: 250 },
  ])('a box from $box.top to $box.bottom stands $distance px from the view', ({ box, distance }) => {
    // With a band of 1 the widened 2400 px are three view heights of 800, which gives back the
    // view from 100 to 900: a box starting at 1000 is 100 below it, one ending at -150 is 250
    // above it.
    expect(distanceFromView(box, widened, 1)).toBe(distance);
  });
});
