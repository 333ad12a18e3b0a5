/**
 * One run of an operation at a time: a call while a run is on its way joins it (the same
 * promise) instead of starting a second one, so a second press sends no second request.
 * Once the run has ended, the next call starts a new one.
 */
export class JoinedRun {
  private running: Promise<void> | undefined;

  run(start: () => Promise<void>): Promise<void> {
    this.running ??= start().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }
}
