/*
 * Exercises the choice of watched boxes with plain numbers in place of elements. Each test reports
 * boxes as near or far, then calls `settle`, which returns only the changes since the last call:
 * what to start watching and what to stop. Reports alone return nothing, so every expected change
 * is read from a `settle` after them.
 */
import { WatchSet } from './watch-set';

/** A list of boxes 0 to `count - 1` in order, watched with `reach` neighbours on each side. */
function setUp(count: number, reach = 2) {
  // Both callbacks read this array when called, so a test that splices it changes the list the set
  // sees.
  const boxes = Array.from({ length: count }, (_, i) => i);
  const neighbours = (box: number, r: number) => boxes.filter((b) => b !== box && Math.abs(b - box) <= r);
  const set = new WatchSet<number>(reach, neighbours, () => boxes);
  for (const box of boxes) set.add(box);
  const watched = () => boxes.filter((b) => set.isWatched(b));
  return { set, boxes, watched };
}

describe('WatchSet', () => {
  it('watches every new box until its first report, then the near ones and their neighbours only', () => {
    const { set, watched } = setUp(20);
    expect(set.settle().watch).toHaveLength(20);
    for (let box = 0; box < 20; box++) set.report(box, box >= 8 && box <= 10);
    const { watch, unwatch } = set.settle();
    expect(watch).toEqual([]);
    // Near boxes 8 to 10 with a reach of 2 keep 6 to 12, seven boxes, so 13 of the 20 go.
    expect(unwatch).toHaveLength(13);
    expect(watched()).toEqual([6, 7, 8, 9, 10, 11, 12]);
  });

  it('follows the band as it moves: a neighbour reported near brings the next ones in', () => {
    const { set, watched } = setUp(20);
    set.settle();
    for (let box = 0; box < 20; box++) set.report(box, box <= 2);
    set.settle();
    expect(watched()).toEqual([0, 1, 2, 3, 4]);
    set.report(0, false);
    set.report(3, true);
    // Near are now 1, 2 and 3: 3 + 2 brings in 5, while 0 stays within reach of 1.
    expect(set.settle()).toEqual({ watch: [5], unwatch: [] });
    set.report(1, false);
    set.report(4, true);
    expect(set.settle()).toEqual({ watch: [6], unwatch: [] });
    expect(watched()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Box 0 is now beyond the reach of every near box.
    set.report(2, false);
    // With 3 and 4 near, the reach goes down to 1 only.
    expect(set.settle()).toEqual({ watch: [], unwatch: [0] });
  });

  it('watches every box again once none is near (a jump, a list not laid out)', () => {
    const { set, watched } = setUp(20);
    set.settle();
    for (let box = 0; box < 20; box++) set.report(box, box === 5);
    set.settle();
    set.report(5, false);
    const { watch } = set.settle();
    // Box 5 alone had kept 3 to 7 watched, so the other 15 come back.
    expect(watch).toHaveLength(15);
    expect(watched()).toHaveLength(20);
  });

  it('keeps a box added later watched until it is reported, and forgets a removed one', () => {
    const { set, boxes } = setUp(10);
    set.settle();
    for (let box = 0; box < 10; box++) set.report(box, box < 2);
    set.settle();
    // 42 is not in `boxes` and is nobody's neighbour, so only its missing report keeps it watched.
    set.add(42);
    expect(set.settle().watch).toEqual([42]);
    set.report(42, false);
    expect(set.settle().unwatch).toEqual([42]);
    boxes.splice(1, 1);
    set.remove(1);
    // Boxes 0, 2 and 3 are still watched from before, so the next `settle` adds just 4 to 9.
    set.report(0, false);
    // Box 1 left the list, box 0 is far: nothing near, so every box of the list is watched.
    expect(set.settle().watch).toEqual([4, 5, 6, 7, 8, 9]);
    expect(set.isWatched(1)).toBe(false);
  });
});
