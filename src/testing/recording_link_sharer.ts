import { ShareOutcome, type LinkSharer, type SharedPage } from '../application/links/link_sharer';
import { Gate } from './gate';

/**
 * The sharing port for tests: it records each page it is asked to share and answers with
 * `outcome`. A share can be held until the test releases it, to see what happens meanwhile.
 */
export class RecordingLinkSharer implements LinkSharer {
  readonly shared: SharedPage[] = [];
  outcome: ShareOutcome = ShareOutcome.shared;
  private readonly gate = new Gate();

  /** Holds the next shares until `release` is called. */
  hold(): () => void {
    return this.gate.hold();
  }

  async share(page: SharedPage): Promise<ShareOutcome> {
    this.shared.push(page);
    await this.gate.passed();
    return this.outcome;
  }
}
