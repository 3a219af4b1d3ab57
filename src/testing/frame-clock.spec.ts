// The test window's frame clock: frames must keep coming whatever timers a test faked before.
describe('frames in the test window', () => {
  const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

  afterEach(() => vi.useRealTimers());

  it('a frame asked for under fake timers still comes once they are gone, and so do later ones', async () => {
    // requestAnimationFrame is left out of this list, so the next call reaches the window's own
    // one while timeouts and intervals are fake.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const came: string[] = [];
    requestAnimationFrame(() => came.push('under fake timers'));
    vi.useRealTimers();
    // `wait` looks up setTimeout when called, so under the fake one, which nothing advances, this
    // would never resolve.
    await wait(60);
    requestAnimationFrame(() => came.push('after'));
    await wait(60);
    expect(came).toEqual(['under fake timers', 'after']);
  });

  it('runs the frames asked for in order, skips a cancelled one and goes on past one that throws', async () => {
    const came: number[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    requestAnimationFrame(() => came.push(1));
    const cancelled = requestAnimationFrame(() => came.push(2));
    requestAnimationFrame(() => {
      throw new Error('frame');
    });
    requestAnimationFrame(() => came.push(3));
    // Runs in the same task as the requests, before any frame can come, so 2 is never pushed.
    cancelAnimationFrame(cancelled);
    await wait(60);
    expect(came).toEqual([1, 3]);
    // The throw must surface as one console.error call and not stop the 3 asked for after it.
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
