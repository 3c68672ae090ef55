export const links = {
  /** Opens an outside address in a new window without sending a referrer. */
  openExternal(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
