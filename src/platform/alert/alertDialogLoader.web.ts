// The alert dialog is loaded on first use; the web export puts it in a chunk of its own.
export const importAlertDialog = () => import('./AlertDialog.web');
