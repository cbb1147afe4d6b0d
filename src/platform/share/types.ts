/** The system share sheet. */
export interface ShareSheet {
  /** Shows the share sheet with `text`. */
  share(text: string): Promise<void>;
}
