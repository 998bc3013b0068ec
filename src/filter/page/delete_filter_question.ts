/** Asked before a saved filter is deleted, from its list entry or its editing screen. */
export const deleteFilterQuestion = {
  title: "Delete filter",
  message: "Do you want to delete the filter?",
  actionLabel: "Delete",
  cancelLabel: "Cancel",
};
