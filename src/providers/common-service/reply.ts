// The readers live with the records they read, so the model needs nothing of the client; the
// client's callers keep reading replies from here.
export * from '../../model/reply';
