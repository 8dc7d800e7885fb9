import { ShareSheet, type ShareAnchor, type ShareBackend, type ShareOutcome } from './share';

/** Tests: a share sheet that records what it was given and answers `outcome`. */
export class RecordingShareSheet implements ShareBackend {
  readonly shared: Array<{ text: string; anchor: ShareAnchor | null }> = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  shareText(text: string, anchor: ShareAnchor | null): Promise<ShareOutcome> {
    this.shared.push({ text, anchor });
    return Promise.resolve(this.outcome);
  }

  /** Installs a fresh recorder as the share sheet. */
  static install(outcome?: ShareOutcome): RecordingShareSheet {
    const sheet = new RecordingShareSheet(outcome);
    ShareSheet.setBackend(sheet);
    return sheet;
  }
}
