import {
  SavedCredentialsAdapter,
  SavedWebCredentials,
} from '../../services/native/saved-credentials.adapter';

/** Answers what a test sets and counts the reads. */
export class FakeSavedCredentialsAdapter extends SavedCredentialsAdapter {
  saved: SavedWebCredentials | null = null;
  reads = 0;

  async read(): Promise<SavedWebCredentials | null> {
    this.reads++;
    return this.saved ? { ...this.saved } : null;
  }
}
