import { ShareOutcome, type LinkSharer, type SharedPage } from '../application/links/link_sharer';

/**
 * The sharing port for tests: it records each page it is asked to share and answers with
 * `outcome`. A share can be held until the test releases it, to see what happens meanwhile.
 */
export class RecordingLinkSharer implements LinkSharer {
  readonly shared: SharedPage[] = [];
  outcome: ShareOutcome = ShareOutcome.shared;
  private held: Promise<void> | undefined;

  /** Holds the next shares until `release` is called. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  async share(page: SharedPage): Promise<ShareOutcome> {
    this.shared.push(page);
    await this.held;
    return this.outcome;
  }
}
