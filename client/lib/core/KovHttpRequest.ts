/** One prepared server request, sent again unchanged when the server asks for it. */
export interface KovHttpRequest {
  readonly method: 'GET' | 'POST';
  /** The full address (for GET with its parameters). */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The form-encoded parameters; sent as the body of a POST. */
  readonly body: string;
}
