/**
 * What a fake waits on while a test holds its calls up, to see what happens before they end:
 * open until `hold`, then held until the release that `hold` returned is called.
 */
export class Gate {
  private held: Promise<void> | undefined;

  /** Holds every later `passed` until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => {
      release = () => {
        this.held = undefined;
        resolve();
      };
    });
    return release;
  }

  /** Settles at once while the gate is open, else once it is released. */
  async passed(): Promise<void> {
    await this.held;
  }
}
