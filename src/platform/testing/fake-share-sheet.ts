import type { ShareFileRequest, ShareSheet } from '../ports';

/** Records what was offered; `answer` decides how the share sheet ends. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareFileRequest[] = [];
  answer: () => Promise<void> = async () => {};

  shareFile(request: ShareFileRequest): Promise<void> {
    this.requests.push(request);
    return this.answer();
  }
}
