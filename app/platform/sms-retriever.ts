/** The platform's SMS code auto-fill: the app's signature and the codes of incoming messages. */
export interface SmsRetriever {
  /** The short hash the code message must carry for the phone to hand it to this app; none when the platform has none. */
  appSignature(): Promise<string | undefined>;
  /** Calls the listener with each code received; returns the stop. */
  listenForCode(listener: (code: string) => void): () => void;
}
