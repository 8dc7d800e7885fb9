import { mountLocalTestPage } from '../../../../utils/local_test_page';

/** The URL hash that opens the relationship options test page in local builds. */
export const RELATION_OPTIONS_HASH = '#relation-options';

/** Local builds: a page that opens the relationship options dialog and prints the choice. */
export function mountRelationOptionsTestPage(): Promise<boolean> {
  return mountLocalTestPage(RELATION_OPTIONS_HASH, async (root, params) => {
    const { renderRelationOptionsTestPage } = await import('./relation_options_test_page');
    renderRelationOptionsTestPage(root, params.get('name') ?? 'Kenji');
  });
}
