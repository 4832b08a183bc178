/*
 * Checks that the system's background check is registered while a reminder is waiting and
 * unregistered otherwise. The reminders are real and are set through the service; the schedule
 * hears their changes after start(), or is asked directly through apply(), and sends its requests
 * to a recording fake. A request goes out when the wanted state differs from the one last
 * accepted, and requests follow one another in the order of the changes.
 */
import type { BackgroundWork } from '../../../src/Platform/BackgroundWork/BackgroundWork';
import { RecordingNotifications } from '../../../src/Platform/Notifications/RecordingNotifications';
import { Reminders } from '../../../src/State/Reminders';
import { BackgroundWatchSchedule } from '../../../src/View/Journey/BackgroundWatchSchedule';
import { ReminderService } from '../../../src/View/Journey/ReminderService';
import { deferred, ManualClock, MemoryKeyValueStore, RecordingLog, settle } from '../../support/fakes';
import { at, boardRow } from './journeySupport';

const STATION = 'Київ АС "Полісся"';
// 12:00 in Kyiv on 19.12.2026.
const NOW = at('2026-12-19T10:00:00Z');
/**
 * With the clock at 12:00, the 12:55 and 14:05 buses on this date are still to come.
 */
const row = (time: string) => boardRow(time, '19.12.2026', 'Київ-Львів');

/** The system's side: each request recorded; `answers` says whether it is done (true unless told). */
class RecordingWork implements BackgroundWork {
  readonly calls: string[] = [];
  /**
   * Used up from the front, one for each request of either kind.
   */
  answers: boolean[] = [];
  register(): Promise<boolean> {
    this.calls.push('register');
    return Promise.resolve(this.answers.shift() ?? true);
  }
  unregister(): Promise<boolean> {
    this.calls.push('unregister');
    return Promise.resolve(this.answers.shift() ?? true);
  }
}

async function setUp() {
  const clock = new ManualClock(NOW);
  const reminders = new Reminders(new MemoryKeyValueStore(), clock, new RecordingLog());
  const service = new ReminderService({
    reminders,
    notifications: new RecordingNotifications(),
    clock,
    log: new RecordingLog(),
  });
  await service.start();
  const work = new RecordingWork();
  const schedule = new BackgroundWatchSchedule({ reminders, work });
  return { clock, reminders, service, work, schedule };
}

describe('the background check registered while a reminder is set', () => {
  it('is unregistered at a start with no reminder, registered with the first, once, and unregistered with the last', async () => {
    const { reminders, service, work, schedule } = await setUp();
    schedule.start();
    await settle();
    // Even with nothing set, start() sends one request, so a registration the system kept from an
    // earlier run would not stay.
    expect(work.calls).toEqual(['unregister']);
    await service.set(STATION, row('12:55'));
    await service.set(STATION, row('14:05'));
    await settle();
    expect(work.calls).toEqual(['unregister', 'register']);
    // Both reminders are taken now, before the first cancel changes the list.
    const [first, second] = reminders.active;
    await service.cancel(first.id);
    await settle();
    expect(work.calls).toEqual(['unregister', 'register']);
    await service.cancel(second.id);
    await settle();
    expect(work.calls).toEqual(['unregister', 'register', 'unregister']);
  });

  it('is unregistered by the check after the last reminded bus has left, which changes no reminder', async () => {
    const { clock, service, work, schedule } = await setUp();
    await service.set(STATION, row('12:55'));
    await schedule.apply();
    // Moves the clock from 12:00 to 13:00, past the 12:55 bus. No reminder changes by this, so
    // apply() has to be called for the schedule to notice.
    await clock.advance(60 * 60_000);
    await schedule.apply();
    expect(work.calls).toEqual(['register', 'unregister']);
  });

  it('asks again at the next change after the system refused, and never asks twice at once', async () => {
    const { service, work, schedule } = await setUp();
    // Refuses the first request; later ones are accepted.
    work.answers = [false];
    await service.set(STATION, row('12:55'));
    await schedule.apply();
    expect(work.calls).toEqual(['register']);
    // The refusal left the check unregistered, so one more request is due; the two calls made
    // together must share it.
    await Promise.all([schedule.apply(), schedule.apply()]);
    expect(work.calls).toEqual(['register', 'register']);
  });

  it('stops hearing the reminders once stopped', async () => {
    const { service, work, schedule } = await setUp();
    schedule.start();
    await settle();
    // Without this, the set() below would lead to a register request.
    schedule.stop();
    await service.set(STATION, row('12:55'));
    await settle();
    expect(work.calls).toEqual(['unregister']);
  });

  it('tells the system in the order the reminders changed, one request after the other', async () => {
    const { reminders, service } = await setUp();
    // Keeps register unanswered, so that the moment between the two requests can be looked at.
    const held = deferred<boolean>();
    const calls: string[] = [];
    const slow = new BackgroundWatchSchedule({
      reminders,
      work: {
        register: () => {
          calls.push('register');
          return held.promise;
        },
        unregister: () => {
          calls.push('unregister');
          return Promise.resolve(true);
        },
      },
    });
    await service.set(STATION, row('12:55'));
    // Not awaited: it cannot finish before held is resolved, and the cancel has to happen in the
    // meantime.
    const registering = slow.apply();
    await service.cancel(reminders.active[0].id);
    const unregistering = slow.apply();
    await settle();
    // The reminder is already gone, yet unregister waits for the answer to register; sent earlier,
    // the two could take effect in the wrong order.
    expect(calls).toEqual(['register']);
    held.resolve(true);
    await Promise.all([registering, unregistering]);
    expect(calls).toEqual(['register', 'unregister']);
  });
});
