export const dialogs = {
  /** The plain system alert. */
  alert(message: string): void {
    window.alert(message);
  },
};
