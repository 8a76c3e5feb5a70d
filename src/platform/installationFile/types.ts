/** A file the user chose in the system's picker. */
export interface PickedFile {
  name: string;
  /** Its first `limit` bytes, or all of it when it is shorter: a huge file is never read whole. */
  read(limit: number): Promise<Uint8Array>;
}

/** How the installation file leaves the app and comes back into it. */
export interface InstallationFileHandOver {
  /**
   * Hands a text over as a file of that name: the system's share sheet on a phone, a download in
   * the browser. Resolves once the hand-over has started.
   */
  share(name: string, text: string): Promise<void>;
  /** The system's file picker: the chosen file, or null when the user chose none. */
  pick(): Promise<PickedFile | null>;
}
