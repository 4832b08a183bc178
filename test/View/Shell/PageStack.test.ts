/*
 * Drives PageStack through a fake drawing side and checks how a push completes, which pages hear
 * of a system back, what analytics is told and where the focus returns. Stack and driver call each
 * other: a push leads to showPage, a pop to closeTopPage, and the driver reports each removal
 * through pageRemovedBySystem, whoever asked for it. The stack therefore has to tell its own
 * closings from the user's. The driver must know the stack before a page closes, or the removal
 * goes unreported.
 */
import type { Analytics } from '../../../src/Platform/Analytics/Analytics';
import type { PageDescription } from '../../../src/Platform/Navigation/Navigator';
import { AnalyticsObserver } from '../../../src/View/Shell/AnalyticsObserver';
import { PageStack, type StackDriver } from '../../../src/View/Shell/PageStack';
import { settle } from '../../support/fakes';

/** A drawing side that records what it was told, and removes routes as the library does. */
class RecordingDriver implements StackDriver {
  /**
   * Keys of the pages now on screen, lowest first. It shrinks as pages close, while calls keeps
   * the full history.
   */
  readonly shown: string[] = [];
  readonly calls: string[] = [];
  constructor(private stack?: PageStack) {}
  bind(stack: PageStack): void {
    this.stack = stack;
  }
  showPage(key: string): void {
    this.shown.push(key);
    this.calls.push(`show ${key}`);
  }
  closeTopPage(): void {
    // With nothing on screen this records "close undefined", so a close that should not have been
    // asked for shows up in calls.
    const key = this.shown.pop();
    this.calls.push(`close ${key}`);
    // The library announces every removal, also the ones the stack asked for.
    if (key) this.stack?.pageRemovedBySystem(key);
  }
  /** The user's system back action on the top page. */
  systemBack(): void {
    // Left out of calls, because the stack did not ask for this removal.
    const key = this.shown.pop();
    if (key) this.stack?.pageRemovedBySystem(key);
  }
}

class RecordingAnalytics implements Analytics {
  readonly sends = true;
  readonly reports: string[] = [];
  reject = false;
  async initialize(): Promise<void> {}
  logScreenView(name: string): Promise<void> {
    // Noted before the outcome is decided, so refused reports are in the list as well.
    this.reports.push(name);
    return this.reject ? Promise.reject(new Error('analytics refused')) : Promise.resolve();
  }
}

function page(): PageDescription & { systemBacks: number } {
  const description = {
    systemBacks: 0,
    onSystemBack() {
      // Counts through the variable and not through "this", so the count is right however the
      // callback is invoked.
      description.systemBacks++;
    },
  };
  return description;
}

function makeStack() {
  const analytics = new RecordingAnalytics();
  const stack = new PageStack([new AnalyticsObserver(analytics)]);
  const driver = new RecordingDriver();
  driver.bind(stack);
  stack.attach(driver);
  stack.start();
  return { analytics, stack, driver };
}

describe('PageStack', () => {
  it('completes push with the result given to pop, without the system back call', async () => {
    const { stack, driver } = makeStack();
    const picker = page();
    const result = stack.push<string>(picker);
    expect(stack.page(driver.shown[0])).toBe(picker);
    stack.pop('Вінниця');
    await expect(result).resolves.toBe('Вінниця');
    // The driver reported this removal too, yet the page must not take it for a system back, since
    // the stack itself asked for it.
    expect(picker.systemBacks).toBe(0);
    expect(stack.depth).toBe(0);
  });

  it('completes push with nothing and tells the page when the system back action closes it', async () => {
    const { stack, driver } = makeStack();
    const details = page();
    const result = stack.push(details);
    driver.systemBack();
    await expect(result).resolves.toBeUndefined();
    expect(details.systemBacks).toBe(1);
    expect(stack.depth).toBe(0);
  });

  it('closes only the top page on pop, and pop with no page pushed does nothing', async () => {
    const { stack, driver } = makeStack();
    const first = stack.push(page());
    const second = stack.push(page());
    // The result goes to the second push alone; the first stays pending until its own pop.
    stack.pop(2);
    await expect(second).resolves.toBe(2);
    expect(stack.depth).toBe(1);
    stack.pop(1);
    await expect(first).resolves.toBe(1);
    stack.pop('nothing');
    // The third pop leaves no trace: two pages, two closes.
    expect(driver.calls).toEqual(['show page-1', 'show page-2', 'close page-2', 'close page-1']);
  });

  it('shows the pages pushed before the drawing side is attached once it is', () => {
    const stack = new PageStack();
    void stack.push(page());
    const driver = new RecordingDriver(stack);
    // The page was pushed while no driver existed, so the stack has to hold it and show it now.
    stack.attach(driver);
    expect(driver.shown).toEqual(['page-1']);
  });
});

describe('analytics reports of the navigation stack', () => {
  it('reports "/" at start and on each return to the home page, and never a pushed page', async () => {
    const { stack, analytics, driver } = makeStack();
    expect(analytics.reports).toEqual(['/']);
    void stack.push(page());
    expect(analytics.reports).toEqual(['/']);
    void stack.push(page());
    // Uncovers the other pushed page, not the home page, so no report follows; the next pop
    // reaches home and adds one.
    stack.pop();
    expect(analytics.reports).toEqual(['/']);
    stack.pop();
    expect(analytics.reports).toEqual(['/', '/']);
    void stack.push(page());
    driver.systemBack();
    expect(analytics.reports).toEqual(['/', '/', '/']);
  });

  it('ignores a rejected report', async () => {
    const { stack, analytics } = makeStack();
    // Set after makeStack, so the report at start has succeeded and only the one for the return
    // home is refused.
    analytics.reject = true;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void stack.push(page());
      stack.pop();
      // Node raises unhandledRejection only after the microtasks have drained, so the test has to
      // let full turns pass before it looks.
      await settle();
      await new Promise((done) => setImmediate(done));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(analytics.reports).toEqual(['/', '/']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('ignores a report that fails at once', () => {
    const observer = new AnalyticsObserver({
      sends: true,
      initialize: async () => {},
      logScreenView: () => {
        // Throws straight away instead of returning a rejected promise, so a handler on the
        // promise alone would not catch it.
        throw new Error('not initialised');
      },
    });
    expect(() => observer.pageBecameCurrent('/')).not.toThrow();
  });
});

describe('PageStack: a system back action from outside the drawing side', () => {
  it('closes the top page once, with its system back effects and no result; the home page stays', async () => {
    const { stack, driver, analytics } = makeStack();
    const lower = page();
    const upper = page();
    void stack.push(lower);
    const result = stack.push(upper);
    // Starts at the stack, not at the driver, so the driver must be told to remove the page.
    // Unlike after pop, the page still gets its onSystemBack.
    stack.closeTopBySystem();
    await expect(result).resolves.toBeUndefined();
    expect([upper.systemBacks, lower.systemBacks]).toEqual([1, 0]);
    expect(stack.depth).toBe(1);
    expect(driver.shown).toEqual(['page-1']);
    stack.closeTopBySystem();
    // The call before this one closed the lower page; this one finds only the home page and must
    // not count a second system back.
    stack.closeTopBySystem();
    expect(lower.systemBacks).toBe(1);
    expect(stack.depth).toBe(0);
    await settle();
    expect(analytics.reports).toEqual(['/', '/']);
  });
});

describe('PageStack and the focus', () => {
  /** A focus memory that records each page's opener as the number of the push, and each return. */
  function recordingFocus() {
    const returned: number[] = [];
    let pushes = 0;
    return {
      returned,
      memory: {
        remember: () => {
          // Openers are numbered 1, 2, 3 in push order, and the function returned for a page notes
          // its number when the focus goes back.
          const opener = ++pushes;
          return () => returned.push(opener);
        },
      },
    };
  }
  // Hides the outer helper of the same name: these pages have no onSystemBack, so closing must
  // work without it.
  const page = (): PageDescription => ({});

  it('gives the focus back to the opener of each page that closes, by pop or by the system back action', () => {
    const focus = recordingFocus();
    const stack = new PageStack([], focus.memory);
    const driver = new RecordingDriver(stack);
    stack.attach(driver);
    void stack.push(page());
    void stack.push(page());
    stack.pop();
    expect(focus.returned).toEqual([2]);
    stack.closeTopBySystem();
    expect(focus.returned).toEqual([2, 1]);
  });

  it('when pages go together, the lowest one gives the focus back last', () => {
    const focus = recordingFocus();
    const stack = new PageStack([], focus.memory);
    const driver = new RecordingDriver(stack);
    stack.attach(driver);
    void stack.push(page());
    void stack.push(page());
    void stack.push(page());
    // Removing page-2 takes page-3 above it along. The focus goes back to opener 3 and then to 2,
    // so the opener of the lowest closed page has the last word; opener 1 is not called, as page-1
    // stays.
    stack.pageRemovedBySystem(driver.shown[1]);
    expect(focus.returned).toEqual([3, 2]);
  });
});
