/** Success toasts that a page can ask for with the query parameter `action`. */
export const ACTION_TOASTS: Record<string, string> = {
  deleted: 'toasts.deleted',
  success: 'toasts.success',
};
