export interface ExternalLink {
  /**
   * Opens a web address outside the app, leaving the app as it is. False when the system has
   * nothing to open it with; a failure rejects.
   */
  open(url: string): Promise<boolean>;
}
