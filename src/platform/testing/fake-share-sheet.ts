import type { ShareFileRequest, ShareOutcome, ShareSheet } from '../ports';

/** Records what was offered; `answer` decides how the share sheet ends (shared, unless it says otherwise). */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareFileRequest[] = [];
  answer: () => Promise<ShareOutcome | void> = async () => {};

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return (await this.answer()) ?? 'shared';
  }
}
