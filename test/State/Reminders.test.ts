/*
 * Checks which reminders are kept, over an in-memory store and a clock the test moves by hand.
 * Reminders are built relative to a fixed start time, and starting the list reads the store
 * against that clock. Tests then compare the entries in memory with the ids in the stored text,
 * since the two must agree after each change.
 */
import { type Reminder, Reminders, REMINDERS_KEY } from '../../src/State/Reminders';
import { ManualClock, MemoryKeyValueStore, RecordingLog } from '../support/fakes';

const NOW = Date.UTC(2027, 0, 1, 8, 0);
const MINUTE = 60_000;

/**
 * The minutes count to the reminder itself, and the departure is 15 minutes after it: 30 gives a
 * reminder at 08:30 UTC and a departure at 08:45. The departureTime text is fixed and does not
 * follow.
 */
function reminder(id: string, minutesAhead: number): Reminder {
  return {
    id,
    stationName: 'Київ АС "Дачна"',
    routeName: 'Київ - Львів',
    departureTime: '10:30',
    departureAt: NOW + (minutesAhead + 15) * MINUTE,
    remindAt: NOW + minutesAhead * MINUTE,
  };
}

async function started(stored: unknown[], clock = new ManualClock(NOW)) {
  const store = new MemoryKeyValueStore({ [REMINDERS_KEY]: JSON.stringify(stored) });
  const reminders = new Reminders(store, clock, new RecordingLog());
  await reminders.start();
  // Reads the stored text anew at each call, so it shows what was really written and not the list
  // in memory.
  const kept = () => (JSON.parse(store.values.get(REMINDERS_KEY) ?? '[]') as Reminder[]).map((r) => r.id);
  return { reminders, store, clock, kept };
}

describe('the kept reminders', () => {
  it('drops at start those already shown, and what is no reminder', async () => {
    // A reminder due exactly now counts as already shown, so only those with a time still ahead
    // stay.
    const { reminders, kept } = await started([
      reminder('past', -5),
      reminder('now', 0),
      reminder('soon', 1),
      { id: 'broken' },
      reminder('later', 600),
    ]);
    expect(reminders.entries.map((r) => r.id)).toEqual(['soon', 'later']);
    expect(kept()).toEqual(['soon', 'later']);
  });

  it('survives a restart, one per departure', async () => {
    const first = await started([]);
    expect(await first.reminders.add(reminder('a', 30))).toBe(true);
    // The same id again replaces the first reminder, which is why only '10:40' is left after the
    // restart.
    expect(await first.reminders.add({ ...reminder('a', 40), departureTime: '10:40' })).toBe(true);
    expect(await first.reminders.add(reminder('b', 60))).toBe(true);
    await first.reminders.remove('b');
    const again = new Reminders(first.store, new ManualClock(NOW), new RecordingLog());
    await again.start();
    expect(again.entries.map((r) => [r.id, r.departureTime])).toEqual([['a', '10:40']]);
  });

  it('keeps at most twenty that are still to come', async () => {
    const clock = new ManualClock(NOW);
    const { reminders } = await started([], clock);
    // Fills the list with r0 to r19, due 10 to 29 minutes from now.
    for (let i = 0; i < 20; i++) expect(await reminders.add(reminder(`r${i}`, 10 + i))).toBe(true);
    expect(reminders.hasRoom).toBe(false);
    expect(await reminders.add(reminder('one too many', 100))).toBe(false);
    expect(reminders.find('one too many')).toBeUndefined();
    // Replacing a kept one is no new one.
    expect(await reminders.add(reminder('r3', 50))).toBe(true);
    // Once the first has been shown there is room again, and the shown one goes.
    await clock.advance(10 * MINUTE);
    expect(reminders.hasRoom).toBe(true);
    expect(await reminders.add(reminder('next', 100))).toBe(true);
    expect(reminders.entries).toHaveLength(20);
    expect(reminders.find('r0')).toBeUndefined();
  });

  it('keeps only those the device will still show', async () => {
    const { reminders, kept } = await started([reminder('a', 10), reminder('b', 20), reminder('c', 30)]);
    // The unknown id 'x' is ignored, and what stays keeps the list's own order, a before c, not
    // the order of the ids given.
    await reminders.keepOnly(['c', 'a', 'x']);
    expect(kept()).toEqual(['a', 'c']);
  });
});
