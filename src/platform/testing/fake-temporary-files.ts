/*
 * Holds written blobs in a map keyed by path.
 */
import type { TemporaryFile, TemporaryFiles } from '../ports';

/** An in-memory temporary directory; writes fail with `writeError` when set. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Blob>();
  writeCount = 0;
  writeError: Error | undefined;

  constructor(readonly directory = '/data/tmp') {}

  async directoryPath(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Blob): Promise<TemporaryFile> {
    // Checked first, so a failed write changes neither the count nor the files.
    if (this.writeError) throw this.writeError;
    this.writeCount++;
    // Writing to the same path again replaces the blob, though the count still rises.
    this.files.set(path, bytes);
    return { path };
  }
}
