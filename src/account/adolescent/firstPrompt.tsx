import { showAdolescentDialog } from './AdolescentDialog';

/** The first-start prompt: the same dialog as in the settings; completes when it closes. */
export function showAdolescentFirstPrompt(): Promise<void> {
  return showAdolescentDialog();
}
